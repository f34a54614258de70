import { LOOKS } from "./look-values";
import { LOOK_ROLES, type LookName, type LookRole, type LookTheme } from "./roles";

/** Class of the root element and the page body while the new look is on. */
const NEW_LOOK_CLASS = "new-look";
/** Class of the root element while the new look is dark. */
const DARK_CLASS = "dark";

/** The look's roles as custom properties, for a root element or any subtree's style. */
function roleVars(look: LookName, theme: LookTheme): Record<`--${LookRole}`, string> {
  const values = LOOKS[look][theme];
  const vars = {} as Record<`--${LookRole}`, string>;
  for (const role of LOOK_ROLES) vars[`--${role}`] = values[role];
  return vars;
}

/**
 * Puts a look in a theme on the page: every role on the root element, the new-look classes on
 * the root and the body, `dark` for the new look's dark theme, and the theme attribute that the
 * old look follows.
 */
export function applyLook(doc: Document, look: LookName, theme: LookTheme): void {
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(roleVars(look, theme))) {
    root.style.setProperty(name, value);
  }
  const isNew = look === "new";
  root.classList.toggle(NEW_LOOK_CLASS, isNew);
  doc.body.classList.toggle(NEW_LOOK_CLASS, isNew);
  root.classList.toggle(DARK_CLASS, isNew && theme === "dark");
  root.dataset.theme = theme;
}
