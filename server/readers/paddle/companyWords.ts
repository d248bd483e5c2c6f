import { plainKey } from './portuguese';

/**
 * The words Brazilian company names are made of, for putting a supplier's name back together
 * when its bold type was read in pieces ("CÉREA LISTÃ", "LAC TIC ÍNIOS") or with a letter or two
 * wrong ("FRIGORILICO", "AL THENTOS"). Spelt as a DANFE prints them, with their accents.
 */
export const COMPANY_WORDS: readonly string[] = [
  'Comércio', 'Comercial', 'Comercializadora', 'Indústria', 'Indústrias', 'Industrial', 'Alimentos', 'Alimentícios', 'Alimentícia',
  'Laticínios', 'Lacticínios', 'Laticínio', 'Frigorífico', 'Frigoríficos', 'Cerealista', 'Cereais', 'Embalagens', 'Distribuidora',
  'Distribuição', 'Distribuidor', 'Atacadista', 'Atacado', 'Atacadão', 'Hortifruti', 'Hortifrutigranjeiros', 'Padaria', 'Panificadora',
  'Panificação', 'Confeitaria', 'Avícola', 'Agropecuária', 'Agrícola', 'Agroindustrial', 'Agroindústria', 'Supermercado',
  'Supermercados', 'Mercado', 'Mercantil', 'Importação', 'Exportação', 'Importadora', 'Exportadora', 'Produtos', 'Bebidas', 'Carnes',
  'Pescados', 'Chocolates', 'Biscoitos', 'Temperos', 'Condimentos', 'Torrefação', 'Moinho', 'Cooperativa', 'Serviços',
  'Transportes', 'Logística', 'Representações', 'Empreendimentos', 'Participações', 'Nutrição', 'Descartáveis', 'Higiene',
  'Limpeza', 'Química', 'Granja', 'Fazenda', 'Estância', 'Hortaliças', 'Verduras', 'Legumes', 'Congelados', 'Massas', 'Doces',
  'Sorvetes', 'Especiarias', 'Companhia', 'Irmãos', 'Filhos', 'Brasileira', 'Nacional', 'Nordeste', 'Distribuidores', 'Varejista',
  'Empório', 'Armazém', 'Casa', 'Produtora', 'Fábrica', 'Usina', 'Engenho', 'Vinícola', 'Cervejaria', 'Delicatessen',
];

const BY_KEY = new Map(COMPANY_WORDS.map((w) => [plainKey(w), w]));

/** Pieces of one word are joined this many at most. */
const MOST_PIECES = 4;
/** From this length one letter may be wrong, from the next two. */
const ONE_WRONG_FROM = 7;
const TWO_WRONG_FROM = 9;

/** Letters told apart at the same places: a misread letter keeps the word's length, a lost one does not. */
function lettersApart(a: string, b: string): number {
  if (a.length !== b.length) return Infinity;
  let apart = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) apart++;
  return apart;
}

/** The company word `key` is, or is a letter or two off from when only one is that near. */
function companyWord(key: string): string | null {
  const exact = BY_KEY.get(key);
  if (exact !== undefined) return exact;
  const most = key.length >= TWO_WRONG_FROM ? 2 : key.length >= ONE_WRONG_FROM ? 1 : 0;
  if (most === 0) return null;
  let found: string | null = null;
  let best = Infinity;
  let ties = 0;
  for (const [word, spelt] of BY_KEY) {
    const apart = lettersApart(key, word);
    if (apart > most || apart > best) continue;
    if (apart === best) ties++;
    else {
      best = apart;
      ties = 0;
      found = spelt;
    }
  }
  return ties === 0 ? found : null;
}

/** The word in the case the name was read in: all capitals, or a capital first. */
function inCaseOf(read: string, spelt: string): string {
  return read === read.toUpperCase() ? spelt.toUpperCase() : spelt.charAt(0).toUpperCase() + spelt.slice(1).toLowerCase();
}

const LETTERS = /^\p{L}+$/u;

/**
 * The name with its company words put together and spelt right. Pieces are joined only when
 * not every one of them is a company word already ("CASA" stays apart from what follows), and
 * a word is respelt only when it is no company word itself, keeps its length, and exactly one
 * company word is that near: plurals and other words of the name stay as read.
 */
export function companyWords(name: string): string {
  const words = name.split(' ').filter((w) => w !== '');
  const out: string[] = [];
  for (let i = 0; i < words.length; ) {
    let taken = 0;
    for (let n = Math.min(MOST_PIECES, words.length - i); n >= 1 && taken === 0; n--) {
      const pieces = words.slice(i, i + n);
      if (!pieces.every((p) => LETTERS.test(p))) continue;
      if (n > 1 && pieces.every((p) => BY_KEY.has(plainKey(p)))) continue;
      const spelt = companyWord(plainKey(pieces.join('')));
      if (spelt === null) continue;
      out.push(inCaseOf(pieces.join(''), spelt));
      taken = n;
    }
    if (taken === 0) {
      out.push(words[i]);
      taken = 1;
    }
    i += taken;
  }
  return out.join(' ');
}
