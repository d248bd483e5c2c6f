import { editDistance } from './editDistance';
import { inCaseOf, LITTLE, plain } from './kitchenWords';

/**
 * The names of more than one word that Brazilian recipes weigh most, and a read name put
 * right to one of them. A word misread beyond a kitchen word's reach alone is still plain
 * beside the words read right around it: "Farinha de tige" can only be farinha de trigo,
 * "Requeijão cremes" requeijão cremoso.
 */

export const KITCHEN_NAMES: readonly string[] = [
  'farinha de trigo', 'farinha de milho', 'farinha de mandioca', 'farinha de rosca', 'amido de milho', 'fubá mimoso',
  'polvilho doce', 'polvilho azedo', 'fermento biológico', 'fermento biológico seco', 'fermento químico',
  'fermento em pó', 'fermento fresco', 'açúcar refinado', 'açúcar cristal', 'açúcar mascavo', 'açúcar de confeiteiro',
  'açúcar impalpável', 'leite integral', 'leite em pó', 'leite condensado', 'creme de leite', 'doce de leite',
  'leite de coco', 'coco ralado', 'manteiga sem sal', 'manteiga com sal', 'gordura vegetal', 'óleo de soja',
  'azeite de oliva', 'queijo parmesão', 'queijo ralado', 'queijo meia cura', 'queijo meia cura ralado',
  'requeijão cremoso', 'chocolate em pó', 'chocolate meio amargo', 'chocolate ao leite', 'chocolate branco',
  'chocolate granulado', 'cacau em pó', 'essência de baunilha', 'extrato de tomate', 'molho de tomate',
  'peito de frango', 'peito de frango desfiado', 'carne moída', 'milho verde', 'nozes picadas', 'maçãs picadas',
  'bananas maduras', 'banana nanica', 'suco de limão', 'raspas de limão', 'sal refinado', 'canela em pó',
  'cravo moído', 'aveia em flocos', 'água morna', 'água gelada', 'leite morno', 'presunto picado', 'goiabada cascão',
  'bicarbonato de sódio', 'manteiga gelada', 'queijo canastra', 'pão amanhecido',
];

const PLAIN_NAMES = KITCHEN_NAMES.map((name) => name.split(' ').map(plain));

/** Letters a word of a name may have wrong beside the words read right: two in five. */
const WRONG_SHARE = 0.4;

/** Edits from a read word to a name's word, or Infinity past what the word's length allows. */
function wordEdits(read: string, word: string): number {
  if (read === word) return 0;
  // A little word is short: one letter off at most ("ae" for "ao").
  const most = LITTLE.has(word) ? 1 : Math.max(1, Math.floor(WRONG_SHARE * word.length));
  return editDistance(read, word, most);
}

/**
 * The read name (its words already spelt one by one) as the one kitchen name it is nearest,
 * word for word, in the case it was read in; or as read. A word of the name other than a
 * little one must be read right, so that a name like no other ("Farinha de arroz") stays.
 */
export function kitchenName(name: string): string {
  const words = name.split(' ');
  const keys = words.map(plain);
  let best: number[] = [];
  let bestEdits = Infinity;
  PLAIN_NAMES.forEach((parts, n) => {
    if (parts.length !== keys.length || parts.length < 2) return;
    const edits = parts.map((part, i) => wordEdits(keys[i], part));
    const anchored = parts.some((part, i) => !LITTLE.has(part) && edits[i] === 0);
    const total = edits.reduce((sum, e) => sum + e, 0);
    if (!anchored || total === Infinity) return;
    if (total < bestEdits) {
      bestEdits = total;
      best = [n];
    } else if (total === bestEdits) {
      best.push(n);
    }
  });
  if (best.length !== 1 || bestEdits === 0) return name;
  return KITCHEN_NAMES[best[0]]
    .split(' ')
    .map((word, i) => inCaseOf(words[i], word))
    .join(' ');
}
