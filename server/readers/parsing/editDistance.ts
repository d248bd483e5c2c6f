/** Edits (letters changed, lost or added) between two words, or Infinity past `most`. */
export function editDistance(a: string, b: string, most: number): number {
  if (Math.abs(a.length - b.length) > most) return Infinity;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      // Dropping a letter of a comes from the row above, adding one of b from the left, and
      // keeping or changing one from the diagonal.
      const value = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      row.push(value);
      if (value < best) best = value;
    }
    // A row's smallest value never falls in later rows, so the result is already past the limit.
    if (best > most) return Infinity;
    previous = row;
  }
  return previous[b.length] <= most ? previous[b.length] : Infinity;
}
