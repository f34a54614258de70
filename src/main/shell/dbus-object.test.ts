/*
 * Checks that a property read over the bus finds only what the object itself lists, by passing
 * `answerFor` hand-made Get calls with no bus connection.
 */
import { describe, expect, it } from "vitest";
import { Variant } from "./dbus-link";
import { answerFor, type BusObjectShape } from "./dbus-object";

const shape: BusObjectShape = {
  path: "/Tray",
  iface: "org.kde.StatusNotifierItem",
  members: "",
  properties: () => ({ Title: new Variant("s", "Kordio") }),
  method: () => null,
};

const get = (name: unknown) =>
  answerFor(shape, {
    sender: ":1.9",
    path: "/Tray",
    interface: "org.freedesktop.DBus.Properties",
    member: "Get",
    body: [shape.iface, name],
  });

describe("a property asked for by name on the bus", () => {
  it("answers its own properties only, whatever an object inherits", () => {
    expect(get("Title")).toEqual({ signature: "v", body: [new Variant("s", "Kordio")] });
    // Plain objects inherit these names from their prototype, so a bare `props[name]` lookup would
    // find a value that is no Variant.
    for (const name of ["toString", "__proto__", "constructor", "hasOwnProperty"]) {
      expect(get(name)).toEqual({
        error: "org.freedesktop.DBus.Error.UnknownProperty",
        text: name,
      });
    }
  });
});
