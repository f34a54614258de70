// The active screen and the back history: a pure step for each change, so the shell's state moves
// in one place and a repeated change is harmless.

export const HISTORY_LIMIT = 20;

interface HistoryEntry {
  screen: string;
  /** The order whose drawer was open on that screen when it was left. */
  order: string | null;
}

export interface NavState {
  active: string;
  history: readonly HistoryEntry[];
  /** A pending request to close the cash register, in ms; 0 = none. */
  closeNow: number;
}

export const START: NavState = { active: "orders", history: [], closeNow: 0 };

/** Going to a screen; "cash-close" shows "cash" with a close request made at `now`. */
export function goTo(
  state: NavState,
  screen: string,
  openOrder: string | null,
  now: number,
): NavState {
  const target = screen === "cash-close" ? "cash" : screen;
  let history = state.history;
  const last = history.at(-1);
  const repeated = last?.screen === state.active && last.order === openOrder;
  if (target !== state.active && !state.active.startsWith("counter-") && !repeated) {
    history = [...history, { screen: state.active, order: openOrder }].slice(-HISTORY_LIMIT);
  }
  if (screen === "cash-close") return { active: "cash", history, closeNow: now };
  if (target === state.active && history === state.history) return state;
  return { ...state, active: target, history };
}

interface BackStep {
  state: NavState;
  /** The order to hand to the screen returned to; null when there was no entry. */
  order: string | null;
  moved: boolean;
}

/**
 * Going back one entry, passing over entries whose screen is no longer available (a screen hidden
 * or gone since it was left is not reachable by history either); the fallback when none is left.
 */
export function goBack(
  state: NavState,
  available: (screen: string) => boolean,
  fallback?: string,
): BackStep {
  const history = [...state.history];
  let entry = history.pop();
  while (entry && !available(entry.screen)) entry = history.pop();
  const screen = entry?.screen ?? fallback;
  if (screen === undefined) return { state, order: null, moved: false };
  return {
    state: { ...state, active: screen, history },
    order: entry?.order ?? null,
    moved: true,
  };
}
