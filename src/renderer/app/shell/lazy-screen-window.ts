import { chunkOf, partOf } from "../../foundation/chunks/lazy-part";
import { withLateTexts } from "../../foundation/i18n/catalogues";

// The board's chunk, which a wall screen's window draws alone. The root reaches it from here, so
// the loaders of the other areas' chunks come with the frame, not in the first page.
export const boardChunk = chunkOf(() => withLateTexts(import("./area-screens/board")));

export const ScreenWindow = partOf(boardChunk, "ScreenWindow");
