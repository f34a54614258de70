// Which method a number key picks, and where an arrow key moves focus among a dialog's choices.

const DIGIT = /^(?:Digit|Numpad)([1-9])$/;

/** The 1-based place a physical key names: top-row and keypad digits 1 to 9; 0 never picks. */
export function digitOf(code: string): number | null {
  const match = DIGIT.exec(code);
  return match ? Number(match[1]) : null;
}

export type Direction = "left" | "right" | "up" | "down";

const DIRECTIONS: Readonly<Record<string, Direction>> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
};

export function directionOf(key: string): Direction | null {
  return Object.hasOwn(DIRECTIONS, key) ? (DIRECTIONS[key] as Direction) : null;
}

export interface Point {
  x: number;
  y: number;
}

// Centres closer than this along the direction count as level with the focused one.
const SLACK = 4;
// Drifting across the direction costs three times as much as going along it.
const ACROSS = 3;

/**
 * The index of the candidate focus moves to from `from`, or null when none lies ahead. The
 * lowest score wins; on a tie the first in page order.
 */
export function arrowTarget(
  direction: Direction,
  from: Point,
  candidates: readonly Point[],
): number | null {
  let best: number | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  candidates.forEach((point, index) => {
    const dx = point.x - from.x;
    const dy = point.y - from.y;
    const horizontal = direction === "left" || direction === "right";
    const along = horizontal ? dx : dy;
    const ahead = direction === "left" || direction === "up" ? along < -SLACK : along > SLACK;
    if (!ahead) return;
    const score = Math.abs(along) + ACROSS * Math.abs(horizontal ? dy : dx);
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}
