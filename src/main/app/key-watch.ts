import type { AppWindow } from "../shell/windows";

// A Chromium app window tells the host about a key press through a script that waits for it:
// each evaluation resolves on the next matching key-down, and the host asks again. A page that
// navigates away rejects the wait, and the wait is asked again once the new page stands.

export type SetTimer = (fn: () => void, ms: number) => () => void;

export interface KeyPress {
  key: string;
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
}

const RETRY_MS = 500;

/** The page script: runs `prelude`, then waits for one key-down that `match` accepts. */
export function keyWaitScript(match: string, prelude = ""): string {
  return `new Promise((resolve) => { ${prelude}
  const h = (e) => { if (e.defaultPrevented || !(${match})) return; e.preventDefault();
    removeEventListener("keydown", h, true);
    resolve({ key: e.key, ctrl: e.ctrlKey, meta: e.metaKey, alt: e.altKey }); };
  addEventListener("keydown", h, true); })`;
}

function asPress(v: unknown): KeyPress | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  return typeof r.key === "string"
    ? { key: r.key, ctrl: r.ctrl === true, meta: r.meta === true, alt: r.alt === true }
    : null;
}

/** Watches a window's keys until it closes or the returned stop is called. */
export function watchKeys(
  win: AppWindow,
  script: () => string,
  onKey: (press: KeyPress) => unknown,
  setTimer: SetTimer,
): () => void {
  let stopped = false;
  let cancelRetry: (() => void) | null = null;
  const loop = async (): Promise<void> => {
    while (!stopped && !win.destroyed) {
      let answer: unknown;
      try {
        answer = await win.evaluate(script());
      } catch {
        if (stopped || win.destroyed) return;
        await new Promise<void>((r) => {
          cancelRetry = setTimer(r, RETRY_MS);
        });
        continue;
      }
      const press = asPress(answer);
      // A window that answers nothing cannot watch keys.
      if (!press) return;
      if (!stopped) await onKey(press);
    }
  };
  void loop().catch(() => {});
  return () => {
    stopped = true;
    cancelRetry?.();
  };
}
