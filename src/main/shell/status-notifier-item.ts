/*
 * Holds the tray item's state and answers the bus calls that panels make about it. The setters
 * store a new value and then emit a signal that carries no data. A panel that wants the value has
 * to read the properties again, and these are built from the current fields at each read. Incoming
 * calls enter through `handle`, which passes them with `busObject` to `answerFor`; a click ends in
 * the one registered listener.
 */
import type { CallAnswer, IncomingCall } from "./dbus-link";
import { Variant } from "./dbus-link";
import { MENU_PATH } from "./dbus-menu";
import { answerFor, type BusObjectShape, bool, str, withoutControls } from "./dbus-object";
import { escapeNoticeMarkup } from "./notifier";
import type { IconPixmap } from "./tray-icon";

// The tray icon as a status-notifier item: the properties the panels read, the clicks they send
// back, and a signal for each change so they read again.

export const ITEM_PATH = "/StatusNotifierItem";
export const ITEM_IFACE = "org.kde.StatusNotifierItem";

/**
 * Each type here must match the `Variant` signature that `properties` returns under the same name,
 * so change both together.
 */
const MEMBERS = [
  ...[
    ["Category", "s"],
    ["Id", "s"],
    ["Title", "s"],
    ["Status", "s"],
    ["WindowId", "i"],
    ["IconName", "s"],
    ["IconPixmap", "a(iiay)"],
    ["AttentionIconName", "s"],
    ["OverlayIconName", "s"],
    ["ToolTip", "(sa(iiay)ss)"],
    ["ItemIsMenu", "b"],
    ["Menu", "o"],
  ].map(([name, type]) => `<property name="${name}" type="${type}" access="read"/>`),
  '<method name="Activate"><arg type="i" direction="in"/><arg type="i" direction="in"/></method>',
  '<method name="SecondaryActivate"><arg type="i" direction="in"/><arg type="i" direction="in"/></method>',
  '<method name="ContextMenu"><arg type="i" direction="in"/><arg type="i" direction="in"/></method>',
  '<method name="Scroll"><arg type="i" direction="in"/><arg type="s" direction="in"/></method>',
  '<signal name="NewTitle"/><signal name="NewIcon"/><signal name="NewToolTip"/>',
  '<signal name="NewStatus"><arg type="s"/></signal>',
].join("");

/** Text a panel shows: some read markup, so it is escaped as the notices are; no control chars. */
function panelText(text: string): string {
  return escapeNoticeMarkup(withoutControls(text));
}

type ItemSignals = (member: "NewToolTip" | "NewIcon" | "NewTitle") => void;

export class StatusNotifierItem {
  private toolTip = "";
  private icon: IconPixmap | null = null;
  private clickListener: (() => void) | null = null;

  constructor(
    private readonly id: string,
    private readonly title: string,
    private readonly signal: ItemSignals,
  ) {}

  setToolTip(text: string): void {
    // An unchanged text sends no signal, which spares the panels a needless read.
    if (text === this.toolTip) return;
    // Stored before the signal, so a panel that reads at once gets the new text.
    this.toolTip = text;
    this.signal("NewToolTip");
  }

  setIcon(icon: IconPixmap): void {
    this.icon = icon;
    this.signal("NewIcon");
  }

  onClick(listener: () => void): void {
    // A later call replaces the earlier listener.
    this.clickListener = listener;
  }

  private pixmaps(): unknown[] {
    const i = this.icon;
    // With no icon set the list is empty, which is still a valid `a(iiay)`. A 32 by 32 icon gives
    // one entry with 32 * 32 * 4 = 4096 bytes, copied by `Buffer.from`.
    return i ? [[i.width, i.height, Buffer.from(i.argb)]] : [];
  }

  readonly busObject: BusObjectShape = {
    path: ITEM_PATH,
    iface: ITEM_IFACE,
    members: MEMBERS,
    // An arrow function, so the fields are read at call time and not when the object is built.
    properties: () => ({
      Category: str("ApplicationStatus"),
      Id: str(this.id),
      Title: str(panelText(this.title)),
      Status: str("Active"),
      WindowId: new Variant("i", 0),
      IconName: str(""),
      IconPixmap: new Variant("a(iiay)", this.pixmaps()),
      AttentionIconName: str(""),
      OverlayIconName: str(""),
      ToolTip: new Variant("(sa(iiay)ss)", ["", this.pixmaps(), panelText(this.toolTip), ""]),
      ItemIsMenu: bool(false),
      Menu: new Variant("o", MENU_PATH),
    }),
    method: (call) => this.method(call),
  };

  private method(call: IncomingCall): CallAnswer {
    switch (call.member) {
      case "Activate":
        // The listener runs before the reply is returned, so slow work in it delays the answer.
        this.clickListener?.();
        return { signature: "", body: [] };
      case "SecondaryActivate":
      case "ContextMenu":
      case "Scroll":
        // Accepted with an empty reply and no effect.
        return { signature: "", body: [] };
      default:
        return null;
    }
  }

  handle(call: IncomingCall): CallAnswer {
    return answerFor(this.busObject, call);
  }
}
