// The UI preferences of this PC as the screens read them and change them through "ui:set".

export type Theme = "light" | "dark" | "auto";

export interface UiPrefs {
  theme: Theme;
  railCollapsed: boolean;
  railAuto?: boolean;
  storeSelection: string[];
  quickReplies?: string[];
  chatMuted?: boolean;
  orderChat?: boolean;
  orderFull?: boolean;
  counterStore?: string;
  counterView?: "grid" | "list";
  counterCats?: "side" | "top";
  kdsLayout?: "mixed" | "side" | "stacked";
  afterSale?: "orders" | "newSale";
  hiddenNav?: string[];
  idleLockMinutes?: number;
  zoom?: number;
}
