import { afterPaint } from "./after-paint";
import { commits } from "./render-hook";

export { afterPaint };

// What both pages offer the bench: press a rail entry and time it to the first paint after,
// and push a snapshot with one order changed and see what rendered.

export interface PressTiming {
  commit: number;
  paint: number;
}

export interface PushResult {
  commit: number;
  rendered: string[];
}

declare global {
  interface Window {
    kordioShellBench?: {
      ready(): boolean;
      press(label: string): Promise<PressTiming>;
      push(seq: number): Promise<PushResult>;
    };
  }
}

/** Presses the rail button named `label` and times the commit and the paint it causes. */
export async function pressTimed(label: string): Promise<PressTiming> {
  const button = document.querySelector<HTMLButtonElement>(`nav button[aria-label="${label}"]`);
  if (!button) throw new Error(`no rail button ${label}`);
  const before = commits.length;
  const t0 = performance.now();
  button.click();
  const painted = await afterPaint();
  const commit = commits[before]?.at ?? Number.NaN;
  return { commit: commit - t0, paint: painted - t0 };
}

/** Sends one snapshot and waits for the commits it causes to settle. */
export async function pushTimed(send: () => void): Promise<PushResult> {
  const before = commits.length;
  const t0 = performance.now();
  send();
  await afterPaint();
  const mine = commits.slice(before);
  return {
    commit: (mine[0]?.at ?? Number.NaN) - t0,
    rendered: mine.flatMap((c) => c.rendered),
  };
}
