import type { MenuProduct } from "../../src/renderer/counter/rules/menu-product";

// What both pages offer the bench: a menu of n products (n from the page's address), and one
// keystroke in the search timed from the key to the first frame painted after it, and on to the
// last frame that still changed the page.

/** The counter's product panel as a 1366×768 window draws it, beside the cart: both pages' box. */
export const PANEL_BOX = { width: 714, height: 525 } as const;

export interface KeyTiming {
  /** The keystroke's script, the render and its commit (both sides render synchronously). */
  commit: number;
  /** To the first frame painted after the key. */
  paint: number;
  /** The main thread's own work for that frame: the commit, then the frame from its start to
   * its paint, without the wait for the frame's turn. */
  work: number;
  /** To the paint of the last frame that changed the page (tiles drawn after the first frame). */
  settled: number;
}

declare global {
  interface Window {
    kordioCounterSearchBench?: {
      ready(): boolean;
      /** Tiles or rows on the page now. */
      shown(): number;
      /** Products the search text holds, drawn or not. */
      hits(): number;
      /** Sets the search text as one keystroke and times it. */
      type(query: string): Promise<KeyTiming>;
    };
  }
}

const WORDS = [
  "Pizza",
  "Pastel",
  "Frango",
  "Calabresa",
  "Catupiry",
  "Queijo",
  "Carne",
  "Bacon",
  "Suco",
  "Refrigerante",
  "Coxinha",
  "Esfiha",
  "Lanche",
  "Marmita",
  "Salada",
  "Torta",
  "Bolo",
  "Doce",
  "Cerveja",
  "Agua",
];

/** The page's product count, `?n=` of its address. */
export function productCount(): number {
  return Number(new URLSearchParams(location.search).get("n") ?? "5000");
}

/** Plain ASCII names, so a bare lower-case filter finds what the accent-blind search finds. */
export function productOf(n: number): MenuProduct {
  return {
    publicId: `p${n}`,
    name: `${WORDS[n % 20]} ${WORDS[(n * 7 + 3) % 20]} ${n}`,
    code: n + 1,
    priceCents: 500 + ((n * 37) % 5000),
    available: true,
    modifiers: [],
  };
}

/** Resolves with the frame's start (its animation callback) and the time it has painted. */
function nextFrame(): Promise<{ start: number; painted: number }> {
  return new Promise((done) =>
    requestAnimationFrame((start) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done({ start, painted: performance.now() });
      };
      channel.port2.postMessage(null);
    }),
  );
}

// Frames a page may go on drawing after the key before the bench stops waiting.
const SETTLE_FRAMES = 10;

/** Runs one keystroke and times its commit, its first paint and the last frame it changed. */
export async function timed(type: () => void): Promise<KeyTiming> {
  let changed = false;
  const watch = new MutationObserver(() => {
    changed = true;
  });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  const t0 = performance.now();
  type();
  const commit = performance.now() - t0;
  const first = await nextFrame();
  watch.takeRecords();
  changed = false;
  let settled = first.painted;
  // A frame with no change since the last one: the page has settled.
  for (let i = 0; i < SETTLE_FRAMES; i++) {
    const frame = await nextFrame();
    if (watch.takeRecords().length === 0 && !changed) break;
    settled = frame.painted;
    changed = false;
  }
  watch.disconnect();
  return {
    commit,
    paint: first.painted - t0,
    work: commit + (first.painted - Math.max(first.start, t0 + commit)),
    settled: settled - t0,
  };
}

// Once the first tiles are on the page: a frame to lay them out, the fonts they asked for, then an
// idle moment, as a cashier's first key comes some time after the menu shows. The first keystroke
// must not wait on a font, be laid out again when one comes in, or meet work the page left for
// its first idle moment.
let settled = false;
let settling = false;
function settle(): void {
  settling = true;
  requestAnimationFrame(() => {
    void document.fonts.ready.then(() => {
      requestIdleCallback(() => {
        settled = true;
      });
    });
  });
}

/** Offers the page's api to the bench; `ready` holds once its first tiles have settled too. */
export function install(api: NonNullable<Window["kordioCounterSearchBench"]>): void {
  window.kordioCounterSearchBench = {
    ...api,
    ready: () => {
      if (!api.ready()) return false;
      if (!settling) settle();
      return settled;
    },
  };
}
