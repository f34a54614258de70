// Keyboard handlers elsewhere tell that an overlay is open by these classes alone, so every
// overlay carries exactly these while it is shown.

/** Modal backdrop (also the confirm dialog's). */
export const OVERLAY = "overlay";
/** Modal dialog box. */
export const MODAL = "modal";
/** Drawer backdrop. */
export const DRAWER_BACK = "drawer-back";
/** Drawer side sheet. */
export const DRAWER = "drawer";
/** Popup menu box (popover and context menu). */
export const POPMENU = "popmenu";
/** Context menu box, besides `popmenu`. */
export const CTXMENU = "ctxmenu";
/** Toast host. */
export const TOASTS = "toasts";

const OPEN_SELECTOR = `.${OVERLAY}, .${DRAWER_BACK}, .${POPMENU}`;

/** Whether a modal, a drawer or a popup menu is open in the page. */
export function overlayOpen(root: ParentNode = document): boolean {
  return root.querySelector(OPEN_SELECTOR) !== null;
}

// Stacking, lowest first: drawers, popup menus, modals.
function layerOf(element: Element): number {
  if (element.classList.contains(OVERLAY)) return 2;
  if (element.classList.contains(POPMENU)) return 1;
  return 0;
}

/**
 * Whether the overlay whose marker element is given is the top one, so that Escape closes only
 * that one: nothing open inside it, nothing on a higher layer outside it, and nothing on its own
 * layer drawn after it.
 */
export function isTopOverlay(element: Element): boolean {
  const layer = layerOf(element);
  for (const other of element.ownerDocument.querySelectorAll(OPEN_SELECTOR)) {
    if (other === element || other.contains(element)) continue;
    if (element.contains(other)) return false;
    const otherLayer = layerOf(other);
    if (otherLayer > layer) return false;
    const after = element.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING;
    if (otherLayer === layer && after) return false;
  }
  return true;
}
