// The arrow keys in a pop-up menu of buttons: Down and Up move to the next and previous item
// (round the ends), Home and End to the first and last. The caller handles the other keys.

const ITEM = '[role="menuitem"]:not(:disabled)';

const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** Moves the focus for an arrow, Home or End key; true when the key was one of them. */
export function moveInMenu(menu: Element, key: string): boolean {
  const move = MOVES[key];
  if (!move) return false;
  const items = [...menu.querySelectorAll<HTMLElement>(ITEM)];
  if (items.length === 0) return true;
  const at = items.indexOf(document.activeElement as HTMLElement);
  items[at < 0 ? 0 : move(at, items.length)]?.focus();
  return true;
}

/** The first item of the menu takes the focus. */
export function enterMenu(menu: Element | null): boolean {
  const first = menu?.querySelector<HTMLElement>(ITEM);
  first?.focus();
  return first != null;
}
