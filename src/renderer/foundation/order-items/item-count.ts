// How many items an order holds, as its tab card and its receive dialog both say it: the units of
// each line, a line sold by weight (0,350 kg) counting as one item.

interface CountedLine {
  quantity?: number | null;
}

/** The items of the lines: each line's whole units, one for a weighed line, none without a quantity. */
export function itemCount(lines: readonly CountedLine[]): number {
  let count = 0;
  for (const line of lines) {
    const quantity = line.quantity ?? 0;
    if (quantity <= 0) continue;
    count += Number.isInteger(quantity) ? quantity : 1;
  }
  return count;
}
