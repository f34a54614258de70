// Option groups that split one price among flavours (a pizza of two or three flavours): the
// group's price and its split into whole-cent unit prices, one per picked option.

/** One option picked in the group; the same flavour picked twice has quantity 2. */
export interface FlavorPick {
  priceCents: number;
  quantity: number;
}

/** The group's price for one item and one unit price per pick, in pick order. */
export interface FlavorSplitPrice {
  totalCents: number;
  unitCents: number[];
}

/** True for the flavour-split modes "average" and "highest". */
export function isFlavorSplitMode(mode: string | null | undefined): boolean {
  return mode === "average" || mode === "highest";
}

function cleanPick(pick: FlavorPick): FlavorPick {
  // Non-finite values count as 0 like negative ones, so one bad option cannot poison the total.
  const price = Number.isFinite(pick.priceCents) ? Math.max(0, Math.round(pick.priceCents)) : 0;
  const quantity = Number.isFinite(pick.quantity) ? Math.max(0, Math.floor(pick.quantity)) : 0;
  return { priceCents: price, quantity };
}

/**
 * Splits totalCents into unit prices by weight: each pick's share rounded down, then spare cents
 * one per unit in pick order, then any rest on the first pick of a single unit. Cents that find no
 * place are left out.
 */
export function share(
  picks: readonly FlavorPick[],
  totalCents: number,
  unitsOf: (pick: FlavorPick, index: number) => number,
  weightOf: (pick: FlavorPick, index: number) => number = () => 1,
): number[] {
  const units = picks.map(unitsOf);
  const weights = picks.map(weightOf);
  const unitCents = picks.map(() => 0);
  let totalWeight = 0;
  units.forEach((n, i) => {
    totalWeight += n * (weights[i] ?? 0);
  });
  if (totalWeight <= 0) return unitCents;

  let used = 0;
  units.forEach((n, i) => {
    if (n <= 0) return;
    // Multiply before dividing: integer cents stay exact.
    const unit = Math.floor((totalCents * (weights[i] ?? 0)) / totalWeight);
    unitCents[i] = unit;
    used += unit * n;
  });
  let rest = totalCents - used;
  for (let i = 0; i < units.length && rest > 0; i += 1) {
    const n = units[i] ?? 0;
    if (n > 0 && n <= rest) {
      unitCents[i] = (unitCents[i] ?? 0) + 1;
      rest -= n;
    }
  }
  if (rest > 0) {
    const single = units.indexOf(1);
    if (single >= 0) unitCents[single] = (unitCents[single] ?? 0) + rest;
  }
  return unitCents;
}

function addUp(picks: readonly FlavorPick[]): FlavorSplitPrice {
  return {
    totalCents: picks.reduce((sum, p) => sum + p.priceCents * p.quantity, 0),
    unitCents: picks.map((p) => p.priceCents),
  };
}

/** The group's price and unit prices; a flavour split drops the cents it cannot place. */
export function priceGroupPicks(mode: string, rawPicks: readonly FlavorPick[]): FlavorSplitPrice {
  const picks = rawPicks.map(cleanPick);
  const fractions = picks.reduce((sum, p) => sum + p.quantity, 0);
  if (!isFlavorSplitMode(mode) || fractions === 0) return addUp(picks);

  let unitCents: number[];
  if (mode === "highest") {
    let winner = -1;
    picks.forEach((p, i) => {
      const best = picks[winner]?.priceCents ?? -1;
      if (p.quantity > 0 && p.priceCents > best) winner = i;
    });
    const total = picks[winner]?.priceCents ?? 0;
    unitCents = share(picks, total, (p, i) => (i === winner ? p.quantity : 0));
  } else {
    const sum = picks.reduce((acc, p) => acc + p.priceCents * p.quantity, 0);
    // Half up on integers: floor((2·sum + n) / 2n).
    const average = Math.floor((2 * sum + fractions) / (2 * fractions));
    unitCents = share(
      picks,
      average,
      (p) => p.quantity,
      (p) => p.priceCents,
    );
  }
  const totalCents = unitCents.reduce((acc, unit, i) => acc + unit * (picks[i]?.quantity ?? 0), 0);
  return { totalCents, unitCents };
}

function gcd(a: number, b: number): number {
  let x = a;
  let y = b;
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** "1/2", "2/3"... for a pick's share of the item; empty for a whole item or a nonsense count. */
export function pizzaFractionLabel(count: number, total: number): string {
  if (!Number.isInteger(count) || !Number.isInteger(total)) return "";
  if (total <= 1 || count >= total || count < 1) return "";
  const d = gcd(count, total);
  return `${count / d}/${total / d}`;
}
