import { loadLateTexts } from "../src/renderer/foundation/i18n/catalogues";

// The screens' code reads its texts as a window does once its first chunk is in: every text.
await loadLateTexts();
