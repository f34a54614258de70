import { afterPaint } from "../shell-page/after-paint";

// What the pages offer the bench: arm a timing, then the bench presses one key; the timing runs
// from the keydown to the first frame painted after the event it causes (a button's click or a
// field's input). The dialog stops clicks from bubbling, so the click is caught on its way down
// and its commit read from a task posted then, which runs once the whole dispatch (React's
// synchronous render of a discrete event included) is over.

export interface PressTiming {
  commit: number;
  paint: number;
}

declare global {
  interface Window {
    subsBench?: {
      ready(): boolean;
      arm(): void;
      result(): Promise<PressTiming> | null;
    };
  }
}

export function install(ready: () => boolean): void {
  let pending: Promise<PressTiming> | null = null;
  window.subsBench = {
    ready,
    arm: () => {
      pending = new Promise((done) => {
        let t0 = 0;
        const onKey = () => {
          t0 = performance.now();
        };
        const onDone = () => {
          window.removeEventListener("keydown", onKey, true);
          window.removeEventListener("click", onDone, true);
          window.removeEventListener("input", onDone, true);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            const commit = performance.now() - t0;
            afterPaint().then((at) => done({ commit, paint: at - t0 }));
          };
          channel.port2.postMessage(null);
        };
        window.addEventListener("keydown", onKey, true);
        window.addEventListener("click", onDone, true);
        window.addEventListener("input", onDone, true);
      });
    },
    result: () => pending,
  };
}
