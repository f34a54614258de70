/*
 * Keeps the latest tool tip, icon, menu and click listener it was given, each call replacing the
 * one before, so a test can read them or act as the user through click and choose.
 */
import type { Tray, TrayIconState, TrayMenuItem } from "../../src/main/shell/tray";

/** Records what the root asks of the tray and clicks its entries. */
export class FakeTray implements Tray {
  toolTip = "";
  icon: TrayIconState | null = null;
  menu: readonly TrayMenuItem[] = [];
  destroyed = false;
  private clickListener: (() => void) | null = null;

  setToolTip(text: string): void {
    this.toolTip = text;
  }
  setIcon(state: TrayIconState): void {
    this.icon = state;
  }
  setContextMenu(items: readonly TrayMenuItem[]): void {
    this.menu = items;
  }
  onClick(listener: () => void): void {
    this.clickListener = listener;
  }
  destroy(): void {
    this.destroyed = true;
  }
  click(): void {
    this.clickListener?.();
  }
  /** Clicks the menu entry with that label. */
  choose(label: string): void {
    // A disabled entry or an unknown label does nothing and raises no error; entries sharing a
    // label are all clicked.
    for (const item of this.menu) {
      if (item.kind === "item" && item.label === label && item.enabled) item.click?.();
    }
  }
  labels(): string[] {
    return this.menu.map((i) => (i.kind === "item" ? i.label : "—"));
  }
}
