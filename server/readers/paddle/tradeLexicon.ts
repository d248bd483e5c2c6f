import { KITCHEN_WORDS } from '../parsing/kitchenWords';
import { COMPANY_WORDS } from './companyWords';
import { knows, lexiconOf, type Lexicon } from './lexicon';
import { TRADE_WORDS } from './tradeWords';

/** The words invoices and recipes of the food trade are mostly written in, as one lexicon, made once per thread. */
let made: Lexicon | null = null;

export function tradeLexicon(): Lexicon {
  made ??= lexiconOf([...TRADE_WORDS, ...COMPANY_WORDS, ...KITCHEN_WORDS]);
  return made;
}

/** Whether a read word is a word of the trade, accents and case aside ("ACUCAR", "Farinha"). */
export function isTradeWord(word: string): boolean {
  return knows(tradeLexicon(), word);
}
