// Times a change from its start to the frame after the DOM under `root` changed.
export function afterCommitFrame(root: Element, start: () => void): Promise<number> {
  return new Promise((done) => {
    const t0 = performance.now();
    const watch = new MutationObserver(() => {
      watch.disconnect();
      requestAnimationFrame(() => done(performance.now() - t0));
    });
    watch.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
    start();
  });
}

/** The frame after a synchronous change (a click whose render and effects run at once). */
export function nextFrame(start: () => void): Promise<number> {
  return new Promise((done) => {
    const t0 = performance.now();
    start();
    requestAnimationFrame(() => done(performance.now() - t0));
  });
}

declare global {
  interface Window {
    routesBench?: {
      ready(): boolean;
      /** From the start of the script to the frame after the day first showed. */
      firstPaint: number | null;
      move(): Promise<number>;
      redraw?(): Promise<number>;
    };
  }
}
