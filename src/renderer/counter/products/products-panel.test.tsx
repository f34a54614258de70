/*
 * Mounts the counter frame through a harness and works the products panel as a cashier would:
 * taps, typed codes, scanner bursts, function keys and right clicks. Results are read back from
 * the sale's lines, the harness's list of calls and the texts on screen. Time comes from two
 * places: the harness clock moves banners and markers on, while key events carry time stamps set
 * by hand for the scanner and the repeat rule. Tickets to be received are caught by one window
 * listener in an array shared by the tests.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { t } from "../../foundation/i18n/t";
import { RECEIVE_EVENT } from "../../payments";
import { mountFrame } from "./testing/counter-frame-harness";
import { barcodeOf, menuOf, product, withCheck } from "./testing/menu-fixture";

/**
 * The twelve digits get a check digit as the thirteenth; the scanner test later alters that one,
 * `EAN[12]`, to get a code no product has.
 */
const EAN = withCheck("789490001151");
const CARD = "0b9f2a4c-3d1e-4f5a-9b8c-7d6e5f4a3b2c";
const coxinha = product("coxinha", { name: "Coxinha", code: 12, priceCents: 700 });
/**
 * Shares "Pastel" with the next product, so that word gives two hits while "cox" gives one.
 */
const pastel = product("pastel", { name: "Pastel de carne", code: 5, priceCents: 900 });
const pastelQ = product("pastelq", { name: "Pastel de queijo", code: 6, priceCents: 900 });
const menu = menuOf(["s", "Salgados", [coxinha, pastel, pastelQ]]);

const received: (string | null)[] = [];
/**
 * An event without a code is kept as null, so it would still show up in the array.
 */
const onReceive = (e: Event) =>
  received.push((e as CustomEvent<string | undefined>).detail ?? null);
window.addEventListener(RECEIVE_EVENT, onReceive);
afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place because the listener, added once for the whole run, keeps pushing to this
  // same array.
  received.length = 0;
});

const search = () => screen.getByRole("textbox", { name: t("counter.searchLabel") });
// The tiles, apart from the cart rows of the side panel.
const tiles = () => within(screen.getByRole("region", { name: t("counter.productsPanel") }));
/**
 * Dispatched on the window itself, so it reaches the window's listeners and no handler of a
 * focused field.
 */
const key = (k: string) => fireEvent.keyDown(window, { key: k });
/**
 * Goes through `h.panels()` at each call, so the pairs show the sale as it is now and not as it
 * was at mount.
 */
const linesOf = (h: Awaited<ReturnType<typeof mountFrame>>) =>
  h.panels().products.form.lines.map((l) => [l.productPublicId, l.quantity]);

function keyAt(target: Element, k: string, at: number) {
  const event = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true });
  // An event's own `timeStamp` is read-only and set at creation, so a property on the instance
  // covers it. That lets a burst have exact gaps without waiting.
  Object.defineProperty(event, "timeStamp", { value: at });
  act(() => {
    target.dispatchEvent(event);
  });
}

// A scanner burst outside the fields: keys 5 ms apart by their time stamps, closed by Enter.
function scanKeys(text: string, start: number, gap = 5) {
  // Enter is stamped like one more character: "12" from 20100 gives keys at 20100 and 20105, then
  // Enter at 20110.
  for (const [i, k] of [...text, "Enter"].entries()) keyAt(document.body, k, start + i * gap);
}

describe("the products panel", () => {
  // One sale runs through the whole test, so each expected list includes what the earlier steps
  // left in it.
  it("adds by tap, by code and by Enter, shows the marker, and keeps the text for two hits", async () => {
    const h = await mountFrame({ screen: { menu } });
    expect(document.activeElement).toBe(search());
    await userEvent.click(tiles().getByRole("button", { name: /Coxinha/ }));
    expect(linesOf(h)).toEqual([["coxinha", 1]]);
    // `getByText` finds the marker although it is hidden from assistive technology; a query by
    // role would not.
    expect(screen.getByText("+1")).toBeTruthy();
    await h.clock.advance(900);
    expect(screen.queryByText("+1")).toBeNull();

    // Three of code 5, so the quantity stands before the "x" and the code after it.
    await userEvent.type(search(), "3x5{Enter}");
    expect(linesOf(h)).toEqual([
      ["coxinha", 1],
      ["pastel", 3],
    ]);
    expect(
      screen.getByText(t("counter.scanAddedQty", { qty: 3, name: "Pastel de carne" })),
    ).toBeTruthy();
    expect(search()).toHaveProperty("value", "");

    // Two names hold the word, so Enter adds nothing and leaves the tiles filtered for the cashier
    // to choose.
    await userEvent.type(search(), "pastel{Enter}");
    expect(search()).toHaveProperty("value", "pastel");
    expect(tiles().getByRole("button", { name: /Pastel de queijo/ })).toBeTruthy();
    expect(tiles().queryByRole("button", { name: /Coxinha/ })).toBeNull();
    // The kept text has to go first, or "cox" would be typed after "pastel".
    await userEvent.clear(search());
    await userEvent.type(search(), "cox{Enter}");
    expect(linesOf(h)).toEqual([
      ["coxinha", 2],
      ["pastel", 3],
    ]);

    // The grid stepper takes one off the product's last line.
    await userEvent.click(
      tiles().getByRole("button", { name: t("counter.removeOneOf", { name: "Coxinha" }) }),
    );
    expect(linesOf(h)).toEqual([
      ["coxinha", 1],
      ["pastel", 3],
    ]);

    // 41 characters are cut to 37 and an ellipsis, 38 in all.
    await userEvent.type(search(), `${"q".repeat(41)}{Enter}`);
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain(t("counter.searchEmpty", { text: `${"q".repeat(37)}…` }));
    // The alert lasts 8000 ms: it is still there at 7999 and gone one millisecond later.
    await h.clock.advance(7999);
    expect(screen.queryByRole("alert")).toBeTruthy();
    await h.clock.advance(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("routes scanner reads and takes one code once from Enter and the scanner within 1.2 s", async () => {
    const hold: unknown[] = [];
    const h = await mountFrame({
      screen: { menu, barcodes: [barcodeOf("coxinha", EAN)] },
      cloud: {
        "tabCards.list": async () => ({
          cards: [{ publicId: CARD, number: 7, state: "free" }],
        }),
        "tabCards.hold": async (...args: never[]) => void hold.push(args),
      },
    });
    // The search takes the focus on mount, and these reads are meant to come from outside the
    // fields.
    search().blur();
    // Fifteen characters and Enter, stamped from 1000 to 1075, make one read of three units.
    scanKeys(`3*${EAN}`, 1000);
    expect(linesOf(h)).toEqual([["coxinha", 3]]);
    // Slow keys are a person typing: nothing.
    scanKeys(EAN, 5000, 200);
    expect(linesOf(h)).toEqual([["coxinha", 3]]);

    // A ticket leaves as an event for the payments side and does not touch the lines.
    scanKeys(`TR1${"A".repeat(20)}`, 9000);
    expect(received).toEqual([`TR1${"A".repeat(20)}`]);

    scanKeys(CARD, 12000);
    // Lets the promises of the card's list and hold calls settle before the form is read.
    await act(async () => {});
    expect(h.panels().products.form).toMatchObject({ type: "dine_in", cardNumber: "7" });
    expect(hold).toHaveLength(1);
    expect(h.calls).toContain(`hold:${h.panels().products.localId}`);
    expect(await screen.findByText(t("counter.card.scanned", { n: "07" }))).toBeTruthy();

    // Enter in the search and a scanner read of the same code within 1.2 s count once.
    fireEvent.change(search(), { target: { value: "12" } });
    // The field was filled by a change event, so this Enter is the one stamped key of the typed
    // entry.
    keyAt(search(), "Enter", 20000);
    scanKeys("12", 20100);
    expect(linesOf(h)).toEqual([["coxinha", 4]]);
    // Its Enter falls at 21410, which is 1410 ms after the entry that counted and 1300 ms after
    // the one dropped, so it is past the 1.2 s from either.
    scanKeys("12", 21400);
    expect(linesOf(h)).toEqual([["coxinha", 5]]);

    // Moves the last digit on by one, with 9 turning to 0, so the code keeps its 13 digits but has
    // a wrong check digit.
    const wrong = `${EAN.slice(0, 12)}${(Number(EAN[12]) + 1) % 10}`;
    scanKeys(wrong, 15000);
    expect(screen.getByRole("alert").textContent).toContain(
      t("counter.scanUnknown", { text: wrong }),
    );
  });

  it("ignores the scanner while a new product's panel is open, not while a line is edited", async () => {
    // The modifier group is what makes a tap open the item panel instead of adding a line.
    const pizza = product("pizza", {
      name: "Pizza",
      modifiers: [
        {
          publicId: "g",
          name: "Borda",
          options: [{ publicId: "o", name: "Catupiry", priceCents: 500 }],
        },
      ],
    });
    const h = await mountFrame({
      screen: {
        menu: menuOf(["s", "Salgados", [coxinha, pizza]]),
        barcodes: [barcodeOf("coxinha", EAN)],
      },
    });
    await userEvent.click(tiles().getByRole("button", { name: /Pizza/ }));
    expect(h.panels().products.itemPanel?.product.publicId).toBe("pizza");
    scanKeys(EAN, 1000);
    expect(linesOf(h)).toEqual([]);
    act(() => h.panels().products.closeItem());
    scanKeys(EAN, 3000);
    expect(linesOf(h)).toEqual([["coxinha", 1]]);
    const line = h.panels().products.form.lines[0];
    // Opens an existing line for editing through the side panel; the scan that follows still adds
    // a unit, taking the line from 1 to 2.
    act(() => line && h.panels().side.openItem(coxinha, line));
    scanKeys(EAN, 5000);
    expect(linesOf(h)).toEqual([["coxinha", 2]]);
  });

  it("cancels the last line with undo, points F10 at the one method, and steps Escape back", async () => {
    const h = await mountFrame({ screen: { menu } });
    await userEvent.click(tiles().getByRole("button", { name: /Coxinha/ }));
    await h.clock.advance(500);
    await userEvent.click(tiles().getByRole("button", { name: /Pastel de carne/ }));
    // F6 takes off the line added last, here the pastel, and offers the undo.
    key("F6");
    expect(linesOf(h)).toEqual([["coxinha", 1]]);
    const undo = await screen.findByRole("button", { name: t("counter.undo") });
    // The same product added again before the undo: the cart keeps only the new line.
    await h.clock.advance(500);
    await userEvent.click(tiles().getByRole("button", { name: /Pastel de carne/ }));
    // The undo must not bring the old line back beside the new one: the pastel stays at 1 and does
    // not become 2.
    await userEvent.click(undo);
    expect(linesOf(h)).toEqual([
      ["coxinha", 1],
      ["pastel", 1],
    ]);

    key("F10");
    expect(h.calls).toContain("toggle:cash");
    expect(
      await screen.findByText(t("counter.methodPicked", { method: t("pay.cash") })),
    ).toBeTruthy();

    // Escape works in steps: with text in the search it clears the text and stays, and with the
    // field empty it leaves.
    await userEvent.type(search(), "pas");
    key("Escape");
    expect(search()).toHaveProperty("value", "");
    expect(h.calls).not.toContain("leave");
    key("Escape");
    expect(h.calls).toContain("leave");
  });

  // The last column counts the refresh buttons beyond the search row's own, so two are expected
  // online and one offline.
  it.each([
    ["online: loading, with the refresh under it", true, "counter.loadingMenu", 1],
    ["offline: not saved on this PC yet, no refresh", false, "counter.noMenu", 0],
  ] as const)("without a menu %s", async (_name, online, text, refreshes) => {
    await mountFrame({ online });
    expect(screen.getByText(t(text))).toBeTruthy();
    const refresh = screen.queryAllByRole("button", { name: t("counter.refreshMenu") });
    // The search row's own refresh is there either way; the full one only online.
    expect(refresh).toHaveLength(1 + refreshes);
  });

  it("marks a product sold out from its menu and reads the menu again", async () => {
    const marks: unknown[][] = [];
    const h = await mountFrame({
      screen: { menu },
      handlers: { setProductAvailable: async (...args: unknown[]) => void marks.push(args) },
    });
    fireEvent.contextMenu(tiles().getByRole("button", { name: /Coxinha/ }));
    await userEvent.click(
      screen.getByRole("menuitem", { name: new RegExp(t("counter.soldOutAction")) }),
    );
    // The arguments are the store, the product, its new availability and its name.
    expect(marks).toEqual([["loja-1", "coxinha", false, "Coxinha"]]);
    expect(await screen.findByText(t("counter.soldOutDone", { name: "Coxinha" }))).toBeTruthy();
    expect(h.calls).toContain("reloadMenu");
  });

  it("offers no sold-out tools without catalog:write", async () => {
    await mountFrame({
      screen: { menu },
      permissions: ["order:write"],
      handlers: {
        // One product is sold out here, so the missing button comes from the missing right and not
        // from an empty list.
        pausedProducts: async () => ({
          items: [{ publicId: "x", name: "X", at: null }],
          error: null,
        }),
      },
    });
    fireEvent.contextMenu(tiles().getByRole("button", { name: /Coxinha/ }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.queryByRole("button", { name: /Esgotados|Sold out/ })).toBeNull();
  });

  it("lists the sold-out products with the offline note and brings one back", async () => {
    // Both handlers share this variable: marking the product available empties it, and the next
    // read of the list then finds nothing.
    let items = [{ publicId: "pastel", name: "Pastel de carne", at: "2026-03-05T11:30:00.000Z" }];
    const h = await mountFrame({
      screen: { menu },
      online: false,
      handlers: {
        // The items come along with the error, so the dialog has to show the offline note and the
        // list together.
        pausedProducts: async () => ({ items, error: "offline" }),
        setProductAvailable: async () => {
          items = [];
        },
      },
    });
    await userEvent.click(
      await screen.findByRole("button", { name: t("counter.soldOutCount", { count: 1 }) }),
    );
    const dialog = screen.getByRole("dialog", { name: t("counter.soldOutTitle") });
    expect(within(dialog).getByText(t("counter.soldOutOffline"))).toBeTruthy();
    await userEvent.click(
      within(dialog).getByRole("button", { name: t("counter.soldOutBackAction") }),
    );
    // The dialog stays open after the last product is brought back and says that the list is
    // empty.
    expect(within(dialog).getByText(t("counter.soldOutEmpty"))).toBeTruthy();
    expect(h.calls).toContain("reloadMenu");
  });
});
