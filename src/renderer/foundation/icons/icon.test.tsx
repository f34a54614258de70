/*
 * Checks the icon table and the component that draws from it. The first group holds the table to
 * the list of names above, in both directions, and holds each entry to plain path syntax. The
 * second renders single icons and reads the resulting svg's attributes, because size, stroke and
 * accessibility are visible only there. Both groups read the same table, so a figure is compared
 * with its entry and not with a copied path.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Icon } from "./icon";
import { ICON_PATHS } from "./icon-paths";

// The names the screens draw; a screen that asks for a name drawn by no entry shows a blank.
const NAMES = [
  ...["navOrders", "navScheduled", "navSubscriptions", "navKitchen", "navDelivery", "navCounter"],
  ...["navTabs", "navCash", "navFiado", "navWhatsapp", "navIfood"],
  ...["setStore", "setPrinter", "setDevices", "setSync", "setPc"],
  ...["plus", "minus", "x", "check", "trash", "pencil", "copy", "send", "search", "filter", "sync"],
  ...["down", "link", "reply", "play", "pause", "archive", "unarchive", "expand", "shrink", "eye"],
  ...["eyeoff", "sound", "soundOff", "mic", "image", "menu", "list", "grid", "side", "catsSide"],
  ...["catsTop", "chev", "back", "qr", "printer"],
  ...["alert", "barcode", "bell", "bot", "box", "cal", "card", "cart", "cash", "chat", "clock"],
  ...["cloud", "drawer", "gear", "globe", "kanban", "kds", "mobile", "moto", "pc", "phone", "pin"],
  ...["pix", "plug", "receipt", "route", "scale", "store", "tab", "user", "users", "waiter"],
  ...["whatsappOff", "wifi", "wifioff", "zap", "zeni"],
];

function drawn(container: HTMLElement) {
  const svg = container.querySelector("svg");
  if (!svg) throw new Error("no svg drawn");
  return svg;
}

// Unmounts the test's tree, so a query over the whole document finds only what the current test
// drew.
afterEach(cleanup);

describe("ICON_PATHS", () => {
  it("holds exactly the 89 names the screens use", () => {
    expect(NAMES).toHaveLength(89);
    // Sorting both sides leaves order out of it: a missing name, an extra one or a name listed
    // twice still fails.
    expect(Object.keys(ICON_PATHS).sort()).toEqual([...NAMES].sort());
  });

  it("draws every entry as path data on the grid, strokes only", () => {
    // Keeps the offending pairs instead of a yes or no, so a failure prints the name and its path.
    // A path must open with an absolute M.
    const malformed = Object.entries(ICON_PATHS).filter(
      ([, d]) => !/^M[\d.\s,MmLlHhVvCcSsQqAaZz-]+$/.test(d) || /fill/i.test(d),
    );
    expect(malformed).toEqual([]);
  });
});

describe("Icon", () => {
  // Only the outer size may change: the view box stays at 24 units, so the browser does the
  // scaling and the stroke scales with it.
  it.each([13, 26])("draws the same figure scaled at %i px, 2 grid units thick", (size) => {
    const { container } = render(<Icon name="moto" size={size} />);
    const svg = drawn(container);
    expect(svg.getAttribute("width")).toBe(String(size));
    expect(svg.getAttribute("height")).toBe(String(size));
    expect(svg.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(svg.getAttribute("stroke-width")).toBe("2");
    expect(svg.querySelector("path")?.getAttribute("d")).toBe(ICON_PATHS.moto);
  });

  it("draws in the text colour with round ends, no fill, at 18 px unless told", () => {
    const { container } = render(<Icon name="check" width={3} />);
    const svg = drawn(container);
    expect([
      svg.getAttribute("width"),
      svg.getAttribute("fill"),
      svg.getAttribute("stroke"),
      svg.getAttribute("stroke-width"),
      svg.getAttribute("stroke-linecap"),
      svg.getAttribute("stroke-linejoin"),
    ]).toEqual(["18", "none", "currentColor", "3", "round", "round"]);
  });

  // "toString" and "constructor" are inherited by ordinary objects, so a bare lookup in the table
  // would find a function where a path is expected.
  it.each(["nope", "toString", "constructor", ""])(
    "draws an empty square for the unknown name %j",
    (name) => {
      const { container } = render(<Icon name={name} size={22} />);
      const svg = drawn(container);
      expect(svg.getAttribute("width")).toBe("22");
      expect(svg.childElementCount).toBe(0);
    },
  );

  it("is hidden from screen readers: the control around it carries the name", () => {
    render(
      <button type="button" aria-label="Fechar">
        <Icon name="x" />
      </button>,
    );
    const button = screen.getByRole("button", { name: "Fechar" });
    expect(button.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
    // A drawing hidden by aria-hidden leaves the accessibility tree, so no image role may turn up
    // beside the button.
    expect(screen.queryByRole("img")).toBeNull();
  });
});
