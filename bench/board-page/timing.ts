import { afterPaint } from "../shell-page/after-paint";
import { commits } from "../shell-page/render-hook";

/**
 * Runs a change and times its first commit and the paint after it, with the cards that rendered.
 * The render hook's walk of the tree runs inside each commit and grows with the page: its time is
 * taken out of the paint, so each side is timed without the counting.
 */
export async function timed(change: () => void, card: string) {
  const before = commits.length;
  const t0 = performance.now();
  change();
  const painted = await afterPaint();
  const mine = commits.slice(before);
  return {
    commit: (mine[0]?.at ?? Number.NaN) - t0,
    paint: painted - t0 - mine.reduce((ms, c) => ms + c.cost, 0),
    cards: mine.reduce((n, c) => n + c.rendered.filter((name) => name === card).length, 0),
    mounted: mine.reduce((n, c) => n + c.mounted.filter((name) => name === card).length, 0),
  };
}
