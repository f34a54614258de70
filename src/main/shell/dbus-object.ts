import { type CallAnswer, type IncomingCall, Variant } from "./dbus-link";

// What every object the host puts on the bus answers besides its own interface: its properties
// (read-only here) and its introspection text.

const PROPS = "org.freedesktop.DBus.Properties";
const INTROSPECTABLE = "org.freedesktop.DBus.Introspectable";

export interface BusObjectShape {
  path: string;
  iface: string;
  /** The interface's own members, written as introspection XML. */
  members: string;
  properties(): Record<string, Variant>;
  /** The interface's own methods; null for a member it does not have. */
  method(call: IncomingCall): CallAnswer;
}

function introspection(shape: BusObjectShape): string {
  return [
    '<!DOCTYPE node PUBLIC "-//freedesktop//DTD D-BUS Object Introspection 1.0//EN" "http://www.freedesktop.org/standards/dbus/1.0/introspect.dtd">',
    "<node>",
    `<interface name="${shape.iface}">${shape.members}</interface>`,
    `<interface name="${PROPS}"><method name="Get"><arg type="s" direction="in"/><arg type="s" direction="in"/><arg type="v" direction="out"/></method><method name="GetAll"><arg type="s" direction="in"/><arg type="a{sv}" direction="out"/></method><signal name="PropertiesChanged"><arg type="s"/><arg type="a{sv}"/><arg type="as"/></signal></interface>`,
    `<interface name="${INTROSPECTABLE}"><method name="Introspect"><arg type="s" direction="out"/></method></interface>`,
    "</node>",
  ].join("");
}

/** Answers a call to this object, or null when the call is for another path. */
export function answerFor(shape: BusObjectShape, call: IncomingCall): CallAnswer {
  if (call.path !== shape.path) return null;
  if (call.interface === INTROSPECTABLE && call.member === "Introspect") {
    return { signature: "s", body: [introspection(shape)] };
  }
  if (call.interface === PROPS) {
    const [iface, name] = call.body;
    const props = iface === shape.iface ? shape.properties() : {};
    if (call.member === "GetAll") return { signature: "a{sv}", body: [props] };
    if (call.member === "Get") {
      const value =
        typeof name === "string" && Object.hasOwn(props, name) ? props[name] : undefined;
      if (value) return { signature: "v", body: [value] };
      return { error: "org.freedesktop.DBus.Error.UnknownProperty", text: String(name) };
    }
    if (call.member === "Set") {
      return { error: "org.freedesktop.DBus.Error.PropertyReadOnly", text: String(name) };
    }
  }
  if (call.interface === shape.iface || call.interface === "") {
    const answer = shape.method(call);
    if (answer) return answer;
  }
  return {
    error: "org.freedesktop.DBus.Error.UnknownMethod",
    text: `${call.interface}.${call.member}`,
  };
}

export const str = (v: string) => new Variant("s", v);
export const bool = (v: boolean) => new Variant("b", v);

/** Control characters become blanks: a panel shows one line of plain text. */
export function withoutControls(text: string): string {
  return [...text].map((c) => (c < " " || c === "\u007f" ? " " : c)).join("");
}
