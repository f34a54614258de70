import { chunkOf, partOf } from "../../foundation/chunks/lazy-part";
import { withLateTexts } from "../../foundation/i18n/catalogues";

// The gate (the login, the operator gate, the shell's door) and the update notice come in a chunk
// of their own, so the first page carries only the splash: the splash shows at least 1.5 s, and
// the root fetches them while it does.
const gate = chunkOf(() => withLateTexts(import("./gate-parts")));

export const KordioScreen = partOf(gate, "KordioScreen");
export const UpdateAlert = partOf(gate, "UpdateAlert");

/** Fetches the gate ahead; a failure is left for its first draw to show. */
export function preloadGate(): Promise<void> {
  return gate.load().then(
    () => {},
    () => {},
  );
}
