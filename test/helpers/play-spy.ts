import type { Page } from "playwright-core";

// Every play of an audio element is recorded on the page, and succeeds without a sound card.
// Add it to a context before the page opens.
export const PLAY_SPY = `
  window.__plays = [];
  HTMLMediaElement.prototype.play = function () {
    window.__plays.push(this.currentSrc || this.src);
    return Promise.resolve();
  };
`;

/** The sources played on the page so far, oldest first. */
export function playsOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
}
