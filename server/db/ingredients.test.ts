/*
 * Checks how a product finds its ingredient: by code, then by name key, else as a new row, and
 * within one company. Each test starts from a migrated in-memory database holding two companies,
 * and equal or different row ids tell a match from a creation.
 */
import { openDatabase, type Db } from './database';
import { findOrCreateIngredient } from './ingredients';

describe('findOrCreateIngredient', () => {
  let db: Db;
  let companyA: number;
  let companyB: number;
  beforeEach(() => {
    db = openDatabase(':memory:');
    const add = db.prepare("INSERT INTO companies (name, created_at) VALUES (?, 'x')");
    companyA = Number(add.run('A').lastInsertRowid);
    companyB = Number(add.run('B').lastInsertRowid);
  });
  afterEach(() => db.close());

  it('creates a new ingredient in kg with its name key', () => {
    // The stored name is only trimmed, while the key also loses case and accents.
    const row = findOrCreateIngredient(db, companyA, { name: '  Açúcar Refinado ', productCode: '123' });
    expect(row).toMatchObject({ company_id: companyA, name: 'Açúcar Refinado', name_key: 'acucar refinado', product_code: '123', unit: 'kg' });
  });

  it('matches by product code even when the name differs', () => {
    const first = findOrCreateIngredient(db, companyA, { name: 'Farinha T1', productCode: '789' });
    expect(findOrCreateIngredient(db, companyA, { name: 'FARINHA TIPO 1 25KG', productCode: '789' }).id).toBe(first.id);
  });

  // Each of these codes counts as none, so the name decides, even though the stored row has code
  // 555. The doubled blank in the second name collapses in the key.
  it.each([['MANUAL'], ['manual'], [''], [null], [undefined]])('matches by name when the code is %j', (code) => {
    const first = findOrCreateIngredient(db, companyA, { name: 'Fermento Biológico', productCode: '555' });
    expect(findOrCreateIngredient(db, companyA, { name: 'fermento  biologico', productCode: code }).id).toBe(first.id);
  });

  it('lets a recipe ingredient met by name take the product code of a later receipt', () => {
    const fromRecipe = findOrCreateIngredient(db, companyA, { name: 'Manteiga' });
    const fromReceipt = findOrCreateIngredient(db, companyA, { name: 'manteiga', productCode: '42' });
    expect(fromReceipt.id).toBe(fromRecipe.id);
    // This name has another key, so only code 42, written to the row by the call before, can lead
    // back to it.
    expect(findOrCreateIngredient(db, companyA, { name: 'Manteiga s/ sal', productCode: '42' }).id).toBe(fromRecipe.id);
  });

  it('keeps two products of the same name but different codes apart', () => {
    const one = findOrCreateIngredient(db, companyA, { name: 'Leite', productCode: '1' });
    // The name does find the first row, but that row already holds code 1, so a second one is
    // inserted.
    const two = findOrCreateIngredient(db, companyA, { name: 'Leite', productCode: '2' });
    expect(two.id).not.toBe(one.id);
  });

  it('never matches another company’s ingredient', () => {
    const a = findOrCreateIngredient(db, companyA, { name: 'Sal', productCode: '9' });
    // Name and code are both equal, which leaves the company id in the lookups as the only thing
    // keeping the rows apart.
    const b = findOrCreateIngredient(db, companyB, { name: 'Sal', productCode: '9' });
    expect(b.id).not.toBe(a.id);
    expect(b.company_id).toBe(companyB);
  });

  it('stores names with SQL metacharacters verbatim', () => {
    const name = "Farinha'); DROP TABLE ingredients;--";
    const row = findOrCreateIngredient(db, companyA, { name });
    expect(row.name).toBe(name);
    expect(findOrCreateIngredient(db, companyA, { name }).id).toBe(row.id);
  });
});
