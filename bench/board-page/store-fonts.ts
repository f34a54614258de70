import "../../src/renderer/foundation/look/fonts";

// The store's type, as the window bundles it, loaded before either page draws: a page measured
// in the browser's fallback font lays its lines out differently from a cashier's board.
await Promise.all(
  [
    "400 12px 'Instrument Sans Variable'",
    "700 12px 'Bricolage Grotesque Variable'",
    "400 12px 'Spline Sans Mono'",
    "600 12px 'Spline Sans Mono'",
  ].map((font) => document.fonts.load(font, "Aá1")),
);
