import { afterPaint } from "../shell-page/after-paint";

// What the page offers the bench: arm a timing, then the bench presses one key in a field; the
// timing runs from the keydown to the first frame painted after the field's input event.

export interface KeyTiming {
  commit: number;
  paint: number;
}

declare global {
  interface Window {
    cashBench?: {
      ready(): boolean;
      /** Listens for the next keystroke typed anywhere on the page. */
      arm(): void;
      /** The timing of the keystroke typed since `arm`. */
      result(): Promise<KeyTiming> | null;
    };
  }
}

export function install(): void {
  let pending: Promise<KeyTiming> | null = null;
  window.cashBench = {
    ready: () => document.querySelector('input[data-bench="peer"]') !== null,
    arm: () => {
      pending = new Promise((done) => {
        let t0 = 0;
        const onKey = () => {
          t0 = performance.now();
        };
        // Bubbling to the window, after React's own listener on the root has committed.
        const onInput = () => {
          const commit = performance.now() - t0;
          window.removeEventListener("keydown", onKey, true);
          window.removeEventListener("input", onInput);
          afterPaint().then((at) => done({ commit, paint: at - t0 }));
        };
        window.addEventListener("keydown", onKey, true);
        window.addEventListener("input", onInput);
      });
    },
    result: () => pending,
  };
}
