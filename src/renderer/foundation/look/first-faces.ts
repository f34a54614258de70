import { LOOKS } from "./look-values";
import type { LookName } from "./roles";
import { SPLASH_TYPE } from "./splash-faces";
import { WINDOW_LOOK } from "./travion-layout";

// Imported first by the main page, ahead of React: the faces the splash draws with load while the
// screens' code runs, so its first layout finds them ready instead of shaping with the system's
// fallbacks (one font lookup per size and weight) and swapping a moment later. The page's HTML
// has asked for the default look's files already; this covers the other look.

/** Asks the browser for the look's splash faces; a face that fails leaves its fallback drawn. */
export function loadSplashFaces(
  fonts: Pick<FontFaceSet, "load"> | undefined,
  look: LookName,
): void {
  if (!fonts) return;
  const values = LOOKS[look].light;
  for (const [role, size] of SPLASH_TYPE) fonts.load(`${size} ${values[role]}`).catch(() => {});
}

if (typeof document !== "undefined") loadSplashFaces(document.fonts, WINDOW_LOOK);
