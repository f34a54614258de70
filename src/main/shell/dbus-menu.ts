/*
 * Serves a flat list of tray entries as a menu that panels read and click over the bus. Calls
 * enter at `handle`; `answerFor` deals with the path, properties and introspection and passes the
 * menu's own members to `method`. Ids are positions, not lasting names: 0 is the root and n is
 * `items[n - 1]`, so replacing the list changes what an id means. `set` swaps the list and, when
 * the visible part differs, raises the revision and reports it, so that panels fetch the layout
 * again.
 */
import type { CallAnswer, IncomingCall } from "./dbus-link";
import { Variant } from "./dbus-link";
import { answerFor, type BusObjectShape, bool, str, withoutControls } from "./dbus-object";
import type { TrayMenuItem } from "./tray";

// The tray's menu as the panels read it over the bus (the "dbusmenu" layout protocol): a root
// item whose children are the entries, each with a label, an enabled flag or the separator type.

export const MENU_PATH = "/MenuBar";
export const MENU_IFACE = "com.canonical.dbusmenu";

/**
 * The out arguments declared here and the signatures returned in `method` describe the same
 * replies, so a change to one needs the other.
 */
const MEMBERS = [
  '<method name="GetLayout"><arg type="i" direction="in"/><arg type="i" direction="in"/><arg type="as" direction="in"/><arg type="u" direction="out"/><arg type="(ia{sv}av)" direction="out"/></method>',
  '<method name="GetGroupProperties"><arg type="ai" direction="in"/><arg type="as" direction="in"/><arg type="a(ia{sv})" direction="out"/></method>',
  '<method name="GetProperty"><arg type="i" direction="in"/><arg type="s" direction="in"/><arg type="v" direction="out"/></method>',
  '<method name="Event"><arg type="i" direction="in"/><arg type="s" direction="in"/><arg type="v" direction="in"/><arg type="u" direction="in"/></method>',
  '<method name="EventGroup"><arg type="a(isvu)" direction="in"/><arg type="ai" direction="out"/></method>',
  '<method name="AboutToShow"><arg type="i" direction="in"/><arg type="b" direction="out"/></method>',
  '<method name="AboutToShowGroup"><arg type="ai" direction="in"/><arg type="ai" direction="out"/><arg type="ai" direction="out"/></method>',
  '<signal name="ItemsPropertiesUpdated"><arg type="a(ia{sv})"/><arg type="a(ias)"/></signal>',
  '<signal name="LayoutUpdated"><arg type="u"/><arg type="i"/></signal>',
  '<property name="Version" type="u" access="read"/>',
  '<property name="TextDirection" type="s" access="read"/>',
  '<property name="Status" type="s" access="read"/>',
  '<property name="IconThemePath" type="as" access="read"/>',
].join("");

/**
 * A label as the panels show it: an underscore marks the access key there, so a real one is
 * doubled; control characters become blanks.
 */
export function menuLabel(text: string): string {
  return withoutControls(text).replace(/_/g, "__");
}

type Props = Record<string, Variant>;

function itemProps(item: TrayMenuItem): Props {
  if (item.kind === "separator") return { type: str("separator") };
  return { label: str(menuLabel(item.label)), enabled: bool(item.enabled), visible: bool(true) };
}

/**
 * An empty list of names asks for all properties; otherwise names the item lacks are simply left
 * out.
 */
function pick(props: Props, names: readonly unknown[]): Props {
  if (names.length === 0) return props;
  return Object.fromEntries(Object.entries(props).filter(([k]) => names.includes(k)));
}

const ROOT_PROPS: Props = { "children-display": str("submenu") };

export class DbusMenu {
  private items: readonly TrayMenuItem[] = [];
  /**
   * Starts as text that no JSON array equals, so the first `set` is announced even for an empty
   * list ("[]"), with revision 2.
   */
  private shape = "";
  private revision = 1;

  /** `changed` tells the panels to read the layout again (the LayoutUpdated signal). */
  constructor(private readonly changed: (revision: number) => void) {}

  /** Takes the entries; the panels hear of it only when what they show changed. */
  set(items: readonly TrayMenuItem[]): void {
    // Stored before the comparison: entries that look the same may carry new click handlers, and
    // those must take effect without an announcement.
    this.items = items;
    // Only what a panel shows counts: an enabled "Open" and a separator give [["Open",true],0].
    const shape = JSON.stringify(items.map((i) => (i.kind === "item" ? [i.label, i.enabled] : 0)));
    if (shape === this.shape) return;
    this.shape = shape;
    this.revision++;
    this.changed(this.revision);
  }

  private propsOf(id: number): Props | null {
    if (id === 0) return ROOT_PROPS;
    const item = this.items[id - 1];
    return item ? itemProps(item) : null;
  }

  /**
   * Only the root has children, so depth matters only there: 0 gives none, while 1 or -1 gives the
   * whole list. Each child is wrapped in a Variant because the signature declares children as
   * "av".
   */
  private node(id: number, names: readonly unknown[], depth: number): unknown[] {
    const children =
      id === 0 && depth !== 0
        ? this.items.map(
            (_, i) => new Variant("(ia{sv}av)", this.node(i + 1, names, depth - 1) as unknown[]),
          )
        : [];
    return [id, pick(this.propsOf(id) ?? {}, names), children];
  }

  /**
   * Tells whether the id names an entry, not whether anything ran: a disabled entry, a separator
   * or an event other than "clicked" still gives true.
   */
  private click(id: unknown, eventId: unknown): boolean {
    if (typeof id !== "number") return false;
    const item = this.items[id - 1];
    if (!item) return false;
    if (eventId === "clicked" && item.kind === "item" && item.enabled) item.click?.();
    return true;
  }

  private method(call: IncomingCall): CallAnswer {
    const b = call.body;
    switch (call.member) {
      case "GetLayout": {
        // Arguments of the wrong type fall back to the whole menu: the root, no depth limit, every
        // property.
        const parent = typeof b[0] === "number" ? b[0] : 0;
        const depth = typeof b[1] === "number" ? b[1] : -1;
        const names = Array.isArray(b[2]) ? b[2] : [];
        if (!this.propsOf(parent)) {
          return { error: "org.freedesktop.DBus.Error.InvalidArgs", text: `item ${parent}` };
        }
        return { signature: "u(ia{sv}av)", body: [this.revision, this.node(parent, names, depth)] };
      }
      case "GetGroupProperties": {
        const ids = Array.isArray(b[0]) ? b[0] : [];
        const names = Array.isArray(b[1]) ? b[1] : [];
        // No ids means every item, root included: two entries give [0, 1, 2].
        const wanted = ids.length === 0 ? [0, ...this.items.map((_, i) => i + 1)] : ids;
        // An unknown id is dropped from the rows instead of failing the whole request.
        const rows = wanted.flatMap((id) => {
          const props = typeof id === "number" ? this.propsOf(id) : null;
          return props ? [[id, pick(props, names)]] : [];
        });
        return { signature: "a(ia{sv})", body: [rows] };
      }
      case "GetProperty": {
        const props = typeof b[0] === "number" ? this.propsOf(b[0]) : null;
        const value = props && typeof b[1] === "string" ? props[b[1]] : undefined;
        if (!value) return { error: "org.freedesktop.DBus.Error.InvalidArgs", text: String(b[1]) };
        return { signature: "v", body: [value] };
      }
      case "Event":
        this.click(b[0], b[1]);
        return { signature: "", body: [] };
      case "EventGroup": {
        const events = Array.isArray(b[0]) ? b[0] : [];
        // Collects the ids that name no entry, with -1 for a malformed event: with two entries,
        // events for 1 and 9 answer [9].
        const errors = events.flatMap((e) => {
          const [id, eventId] = Array.isArray(e) ? e : [];
          return this.click(id, eventId) ? [] : [typeof id === "number" ? id : -1];
        });
        return { signature: "ai", body: [errors] };
      }
      // Nothing is built on opening, since `set` already announces changes.
      case "AboutToShow":
        return { signature: "b", body: [false] };
      case "AboutToShowGroup":
        return { signature: "aiai", body: [[], []] };
      default:
        // `answerFor` turns this null into an UnknownMethod error.
        return null;
    }
  }

  readonly busObject: BusObjectShape = {
    path: MENU_PATH,
    iface: MENU_IFACE,
    members: MEMBERS,
    properties: () => ({
      Version: new Variant("u", 3),
      TextDirection: str("ltr"),
      Status: str("normal"),
      IconThemePath: new Variant("as", []),
    }),
    method: (call) => this.method(call),
  };

  /**
   * Null only for a path other than MENU_PATH, so this can be chained with another object's
   * handler.
   */
  handle(call: IncomingCall): CallAnswer {
    return answerFor(this.busObject, call);
  }
}
