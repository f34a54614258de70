// The frame clock every screen bench reads. It loads no measuring hook: a page that only times
// paints must not pay for a walk of its component tree on every commit.

/** Resolves after the next frame has painted. */
export function afterPaint(): Promise<number> {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done(performance.now());
      };
      channel.port2.postMessage(null);
    }),
  );
}
