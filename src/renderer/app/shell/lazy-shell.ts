import { chunkOf, partOf } from "../../foundation/chunks/lazy-part";
import { withLateTexts } from "../../foundation/i18n/catalogues";

// The signed-in frame (rail, top bar, pills, the providers every screen reads) comes in a chunk of
// its own, apart from the first page (the splash) and the gate's chunk (the login and the
// operator gate). The root fetches it while the splash shows.
const shell = chunkOf(() => withLateTexts(import("./shell")));

export const Shell = partOf(shell, "Shell");

/** Fetches the frame ahead; a failure is left for its first draw to show. */
export function preloadShell(): Promise<void> {
  return shell.load().then(
    () => {},
    () => {},
  );
}
