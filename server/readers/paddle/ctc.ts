/** Greedy CTC decoding of the recogniser's output. */

export interface Decoded {
  text: string;
  /** Mean probability of the characters kept; 0 when none. */
  confidence: number;
  /** The step at which each character of `text` was read. */
  steps: number[];
}

/**
 * Decodes one sequence of `steps` × `classes` probabilities starting at `offset`: the most
 * likely class at each step, repeats merged, blanks (class 0) dropped.
 */
export function decodeGreedy(probs: Float32Array, offset: number, steps: number, classes: number, characters: string[]): Decoded {
  let text = '';
  let sum = 0;
  let kept = 0;
  let previous = -1;
  const at: number[] = [];
  for (let t = 0; t < steps; t++) {
    const base = offset + t * classes;
    let best = 0;
    let bestP = probs[base];
    for (let c = 1; c < classes; c++) {
      const p = probs[base + c];
      if (p > bestP) {
        bestP = p;
        best = c;
      }
    }
    if (best !== 0 && best !== previous) {
      const character = characters[best] ?? '';
      text += character;
      for (let i = 0; i < character.length; i++) at.push(t);
      sum += bestP;
      kept++;
    }
    previous = best;
  }
  return { text, confidence: kept === 0 ? 0 : sum / kept, steps: at };
}
