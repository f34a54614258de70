// The tray icon: a status item with a small menu. The desktop one speaks the session bus's
// status-notifier protocol; where no panel answers, the terminal the host runs in stands in.

export type TrayMenuItem =
  { kind: "item"; label: string; enabled: boolean; click?: () => void } | { kind: "separator" };

/** What the icon shows: the print connections' state in one word. */
export type TrayIconState = "unpaired" | "connected" | "disconnected";

export interface Tray {
  setToolTip(text: string): void;
  setIcon(state: TrayIconState): void;
  setContextMenu(items: readonly TrayMenuItem[]): void;
  onClick(listener: () => void): void;
  destroy(): void | Promise<void>;
}
