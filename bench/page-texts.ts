import { loadLateTexts } from "../src/renderer/foundation/i18n/catalogues";

// A bench page draws our screens as a window does once its first chunk is in: with every text.
// Imported first, it holds the page's own code until they are.
await loadLateTexts();
