/**
 * Schema of the reference services, in order. Each step runs once and is recorded in
 * schema_migrations; never edit a step that has shipped, add a new one.
 *
 * Storage notes:
 * - Times are ISO 8601 UTC texts (`new Date().toISOString()`).
 * - nfes.total_value holds the invoice total as JSON text of the value as given: a number stays a
 *   number (`1234.5`), a money text stays a text (`"R$ 1.234,56"`), a missing total is `null`.
 * - batch_records.initial_quantity is the lot's quantity as received; batch_records.quantity is what
 *   is left of it after productions.
 * - production_batch_lots.quantity_used is what the production asked for; quantity_taken is what it
 *   actually took off the lot (a lot never goes below 0), so a lot's initial_quantity minus the sum
 *   of its quantity_taken is its quantity.
 * - login_attempts (by e-mail) and login_address_attempts (by client address) count the login
 *   attempts not yet known to have succeeded; an attempt is counted before its password is checked.
 * - idempotency_keys holds the answer of a save made with an Idempotency-Key, written in the same
 *   transaction as the save, so a key is never seen without its answer.
 */
export interface Migration {
  id: number;
  name: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
    id: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  producao_estoque_active INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE employees (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  whatsapp TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  unidade TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX employees_company ON employees(company_id);

CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX auth_tokens_employee ON auth_tokens(employee_id);

CREATE TABLE login_attempts (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  failures INTEGER NOT NULL DEFAULT 0,
  last_failure_at TEXT,
  locked_until TEXT
);

CREATE TABLE images (
  name TEXT PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('nfe', 'lote', 'recipe')),
  mime_type TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE nfes (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  nfe_number TEXT NOT NULL DEFAULT '',
  supplier_name TEXT NOT NULL DEFAULT '',
  supplier_cnpj TEXT NOT NULL DEFAULT '',
  total_value TEXT NOT NULL DEFAULT 'null',
  access_key TEXT,
  image_url TEXT NOT NULL DEFAULT '',
  session_date TEXT,
  employee_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
  captured_at TEXT NOT NULL,
  cancelled_at TEXT
);
CREATE INDEX nfes_company_number ON nfes(company_id, nfe_number) WHERE cancelled_at IS NULL;

CREATE TABLE nfe_items (
  id INTEGER PRIMARY KEY,
  nfe_id INTEGER NOT NULL REFERENCES nfes(id) ON DELETE CASCADE,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  product_name TEXT NOT NULL DEFAULT '',
  product_code TEXT NOT NULL DEFAULT '',
  unit_price REAL,
  quantity REAL,
  unit_weight_kg REAL,
  lote TEXT NOT NULL DEFAULT '',
  validade TEXT NOT NULL DEFAULT '',
  image_url TEXT NOT NULL DEFAULT '',
  temperatura TEXT,
  embalagem_integra INTEGER,
  temp_dentro_faixa INTEGER,
  aprovado INTEGER,
  unidade TEXT NOT NULL DEFAULT '',
  extra_json TEXT
);
CREATE INDEX nfe_items_nfe ON nfe_items(nfe_id);
CREATE INDEX nfe_items_company_code ON nfe_items(company_id, product_code);

CREATE TABLE ingredients (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  product_code TEXT,
  unit TEXT NOT NULL DEFAULT 'kg',
  created_at TEXT NOT NULL
);
CREATE INDEX ingredients_company_key ON ingredients(company_id, name_key);
CREATE INDEX ingredients_company_code ON ingredients(company_id, product_code);

CREATE TABLE batch_records (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  ingredient_id INTEGER NOT NULL REFERENCES ingredients(id) ON DELETE CASCADE,
  nfe_item_id INTEGER REFERENCES nfe_items(id) ON DELETE SET NULL,
  lote_number TEXT NOT NULL DEFAULT '',
  expiration_date TEXT NOT NULL DEFAULT '',
  initial_quantity REAL NOT NULL DEFAULT 0,
  quantity REAL NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT 'kg',
  received_at TEXT NOT NULL,
  removed_at TEXT
);
CREATE INDEX batch_records_company ON batch_records(company_id, ingredient_id);
CREATE INDEX batch_records_item ON batch_records(nfe_item_id);

CREATE TABLE recipes (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  yield_quantity REAL NOT NULL DEFAULT 0,
  version INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX recipes_company ON recipes(company_id);

CREATE TABLE recipe_ingredients (
  id INTEGER PRIMARY KEY,
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  ingredient_id INTEGER NOT NULL REFERENCES ingredients(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  quantity_required REAL NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT 'kg'
);
CREATE INDEX recipe_ingredients_recipe ON recipe_ingredients(recipe_id);

-- A production keeps the recipe's name so that deleting the recipe leaves its history readable.
CREATE TABLE production_batches (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  recipe_id INTEGER REFERENCES recipes(id) ON DELETE SET NULL,
  recipe_name TEXT NOT NULL,
  produced_quantity REAL NOT NULL DEFAULT 0,
  production_date TEXT NOT NULL,
  created_by INTEGER REFERENCES employees(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX production_batches_company ON production_batches(company_id, production_date);

CREATE TABLE production_batch_lots (
  id INTEGER PRIMARY KEY,
  production_batch_id INTEGER NOT NULL REFERENCES production_batches(id) ON DELETE CASCADE,
  batch_record_id INTEGER NOT NULL REFERENCES batch_records(id) ON DELETE CASCADE,
  ingredient_id INTEGER NOT NULL REFERENCES ingredients(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  quantity_used REAL NOT NULL DEFAULT 0,
  quantity_taken REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX production_batch_lots_batch ON production_batch_lots(production_batch_id);
CREATE INDEX production_batch_lots_record ON production_batch_lots(batch_record_id);
`,
  },
  {
    id: 2,
    name: 'login attempts per client address',
    sql: `
CREATE TABLE login_address_attempts (
  address TEXT PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  last_failure_at TEXT,
  locked_until TEXT
);
`,
  },
  {
    id: 3,
    name: 'idempotency keys of saved sessions',
    sql: `
CREATE TABLE idempotency_keys (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  status INTEGER,
  body TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (company_id, idempotency_key)
);
`,
  },
];
