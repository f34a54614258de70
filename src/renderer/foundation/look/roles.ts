/** The colour roles every stylesheet reads, by `var(--name)`; looks fill them with values. */
export const LOOK_ROLES = [
  "page",
  "rail",
  "surface",
  "raised",
  "border",
  "text",
  "muted",
  "strong",
  "soft",
  "shadow",
  // What lies over the page behind a dialog, and the lighter one behind a side drawer.
  "scrim",
  "scrim-soft",
  "primary",
  "primary-pale",
  // Text drawn over a filled primary, or over a filled tone (danger and success buttons).
  "on-primary",
  "on-tone",
  "ok",
  "ok-pale",
  "warn",
  "warn-pale",
  "dng",
  "dng-pale",
  "info",
  "info-pale",
  "neu",
  "neu-pale",
  "vio",
  "vio-pale",
  "font-body",
  "font-display",
  "font-mono",
] as const;

export type LookRole = (typeof LOOK_ROLES)[number];

/** One look in one theme: a value for every role. */
export type RoleValues = Readonly<Record<LookRole, string>>;

/** The window's two looks. */
export type LookName = "new" | "old";

export type LookTheme = "light" | "dark";
