/*
 * Drives the item modal through the rendered screen, by role and visible text, and checks the cart
 * lines it hands to onAdd. One group covers options, notes, editing and informed prices, one the
 * inline panel, and one the weighed products. The fixtures carry small prices so that each
 * expected total can be worked out by hand. Most cases go through a shared mount helper; the
 * inline timing case renders by itself because it needs a clock it can move.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import type { CartLine } from "../rules/cart-lines";
import type { MenuModifier, MenuProduct } from "../rules/menu-product";
import type { ScaleReading } from "../scale/rules/scale-reading";
import { ItemModal, type ItemModalProps } from "./item-modal";

/**
 * A group of n options limited to three picks. Option o0 is Açaí and free, o1 is Banana at 200
 * cents, and the rest are free and named by their index, so many(4) ends with Fruta 3.
 */
const many = (n: number): MenuModifier => ({
  publicId: "fruits",
  name: "Frutas",
  maxSelect: 3,
  options: Array.from({ length: n }, (_, i) => ({
    publicId: `o${i}`,
    name: i === 0 ? "Açaí" : i === 1 ? "Banana" : `Fruta ${i}`,
    priceCents: i === 1 ? 200 : 0,
  })),
});

/**
 * Costs 1500 cents with a required size before the given group. Size G adds 500, so a bowl with G
 * and one Banana comes to 2200.
 */
const bowl = (group: MenuModifier): MenuProduct => ({
  publicId: "bowl",
  name: "Tigela",
  priceCents: 1500,
  modifiers: [
    {
      publicId: "size",
      name: "Tamanho",
      required: true,
      options: [
        { publicId: "p", name: "P", priceCents: 0 },
        { publicId: "g", name: "G", priceCents: 500 },
      ],
    },
    group,
  ],
});

/**
 * The given props are spread last, so a test can override the defaults, the two spies included.
 */
async function mount(props: Partial<ItemModalProps> & Pick<ItemModalProps, "product">) {
  const onAdd = vi.fn<(lines: CartLine[]) => void>();
  const onClose = vi.fn();
  const user = userEvent.setup();
  const view = render(<ItemModal currency="BRL" onAdd={onAdd} onClose={onClose} {...props} />);
  // Lets effects and promises started by the first render settle inside act before the test looks
  // at the screen.
  await act(async () => {});
  return { user, onAdd, onClose, view };
}

const isOff = (el: HTMLElement) => (el as HTMLButtonElement).disabled;
const textOf = (el: HTMLElement) => (el as HTMLInputElement).value;
const isChecked = (el: HTMLElement) => (el as HTMLInputElement).checked;

/**
 * Finds the confirm button in any of its label states. The dot after Add matters: without it the
 * pattern would also match buttons such as "Add one more Banana".
 */
const confirmButton = () => screen.getByRole("button", { name: /^(Add ·|Save item|Choose|Enter)/ });

describe("ItemModal options", () => {
  it("holds a required choice and a group of at most three, then adds one line", async () => {
    const { user, onAdd, onClose } = await mount({ product: bowl(many(4)) });
    expect(confirmButton().textContent).toContain("Choose: Tamanho");
    expect(isOff(confirmButton())).toBe(true);
    await user.click(screen.getByRole("radio", { name: /G/ }));
    // 1500 for the bowl plus 500 for size G.
    expect(confirmButton().textContent).toContain("Add · R$20.00");

    await user.click(screen.getByRole("checkbox", { name: /Banana/ }));
    await user.click(screen.getByRole("button", { name: "Add one more Banana" }));
    await user.click(screen.getByRole("checkbox", { name: /Açaí/ }));
    // Repeats count towards the limit: two Bananas and one Açaí fill the three places, which
    // blocks both a new option and another Banana.
    expect(screen.getByText("3 of 3")).toBeTruthy();
    expect(isOff(screen.getByRole("checkbox", { name: /Fruta 2/ }))).toBe(true);
    expect(isOff(screen.getByRole("button", { name: "Add one more Banana" }))).toBe(true);
    // Back to two picks, so the options that were blocked open again.
    await user.click(screen.getByRole("button", { name: "Remove one Banana" }));
    expect(isOff(screen.getByRole("checkbox", { name: /Fruta 2/ }))).toBe(false);

    // The quantity is 1 here, the lowest the stepper allows.
    expect(isOff(screen.getByRole("button", { name: "−" }))).toBe(true);
    await user.click(screen.getByRole("button", { name: "+" }));
    await user.click(confirmButton());
    // One line of quantity 2, with the price per bowl: 1500 + 500 + 200 = 2200, not doubled. The
    // fruits come in the order they were picked, Banana before Açaí, not in menu order.
    expect(onAdd).toHaveBeenCalledWith([
      expect.objectContaining({
        quantity: 2,
        unitPriceCents: 2200,
        options: [
          expect.objectContaining({ optionPublicId: "g", quantity: 1 }),
          expect.objectContaining({ optionPublicId: "o1", quantity: 1 }),
          expect.objectContaining({ optionPublicId: "o0", quantity: 1 }),
        ],
      }),
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  // The two sizes sit on either side of the limit: 20 options get no search field, 21 do.
  it.each([
    [20, false],
    [21, true],
  ])("a group of %i options has a search field: %s", async (n, searchable) => {
    await mount({ product: bowl(many(n)) });
    expect(screen.queryByRole("searchbox", { name: "Search Frutas" }) !== null).toBe(searchable);
  });

  it("finds Açaí by acai, keeps the chosen under their caption, and takes Escape to empty", async () => {
    const { user, onClose } = await mount({ product: bowl(many(21)) });
    await user.click(screen.getByRole("checkbox", { name: /Banana/ }));
    const search = screen.getByRole("searchbox", { name: "Search Frutas" });
    // Typed without accents on purpose; it must still find Açaí. Banana does not match but stays
    // visible because it is chosen, while the unchosen Fruta 3 disappears.
    await user.type(search, "acai");
    expect(screen.getByText("Already chosen")).toBeTruthy();
    expect(screen.getByText("Search results")).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: /Açaí/ })).toBeTruthy();
    expect(screen.queryByRole("checkbox", { name: /Fruta 3/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Remove one Banana" })).toBeTruthy();

    await user.clear(search);
    await user.type(search, "kiwi");
    expect(screen.getByText('No option matches "kiwi".')).toBeTruthy();
    // The first Escape is used up by the search field, which empties. Only the second, with
    // nothing left to clear, closes the modal.
    await user.keyboard("{Escape}");
    expect(textOf(search)).toBe("");
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalled();
  });

  it("stops the note at 140 characters and shows the store's example", async () => {
    await mount({ product: bowl(many(2)), notesExample: "sem açúcar" });
    const note = screen.getByRole("textbox", { name: "Any note?" });
    expect(note.getAttribute("placeholder")).toBe("sem açúcar");
    // fireEvent sets the value directly and so bypasses the maxLength attribute; this proves that
    // the change handler itself cuts 150 characters down to 140.
    fireEvent.change(note, { target: { value: "x".repeat(150) } });
    expect(textOf(note)).toBe("x".repeat(140));
    expect(screen.getByText("140/140")).toBeTruthy();
  });

  it("edits a line: saves under its label and offers the removal", async () => {
    // The option "gone" is not among the product's options, as when a menu has changed since the
    // line was made.
    const line: CartLine = {
      key: "k",
      productPublicId: "bowl",
      name: "Tigela",
      quantity: 3,
      unitPriceCents: 2000,
      options: [
        { optionPublicId: "g", name: "G", priceCents: 500, quantity: 1 },
        { optionPublicId: "gone", name: "Old", priceCents: 100, quantity: 1 },
      ],
      notes: "bem gelado",
    };
    const onRemove = vi.fn();
    const { user, onClose } = await mount({ product: bowl(many(2)), initial: line, onRemove });
    // Three bowls at 1500 + 500 = 2000 give 6000 cents. Had the 100 of "gone" been counted, the
    // label would read R$63.00.
    expect(confirmButton().textContent).toContain("Save item · R$60.00");
    expect(textOf(screen.getByRole("textbox", { name: "Any note?" }))).toBe("bem gelado");
    await user.click(screen.getByRole("button", { name: "Remove from order" }));
    expect(onRemove).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it("shows an informed price read-only without the right", async () => {
    const product: MenuProduct = {
      publicId: "b",
      name: "Bolo",
      priceCents: 3000,
      priceInformed: true,
    };
    await mount({ product, canInform: false });
    const amount = screen.getByRole("textbox", { name: "Unit price" });
    expect(amount.hasAttribute("readonly")).toBe(true);
    // The field shows the product's own 3000 cents, written with a comma, while the button uses
    // the currency format.
    expect(textOf(amount)).toBe("30,00");
    expect(screen.getByText(/You are not allowed to change the price/)).toBeTruthy();
    expect(confirmButton().textContent).toContain("Add · R$30.00");
  });
});

describe("ItemModal inline", () => {
  // The clock is a fake one given through context, so the 400 ms pass without real waiting.
  it("ignores clicks for 400 ms after it opens and closes on Escape anywhere", async () => {
    const clock = createFakeClock();
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(
      <ClockContext.Provider value={clock}>
        <ItemModal
          product={bowl(many(2))}
          currency="BRL"
          inline
          onAdd={() => {}}
          onClose={onClose}
        />
      </ClockContext.Provider>,
    );
    const panel = screen.getByRole("region", { name: "Tigela" });
    expect(within(panel).getByText("pick 1")).toBeTruthy();
    // No time has passed since opening, so this click must be swallowed and the radio stay
    // unchecked.
    await user.click(within(panel).getByRole("radio", { name: /G/ }));
    expect(isChecked(within(panel).getByRole("radio", { name: /G/ }))).toBe(false);
    // Exactly 400 ms, the first moment at which a click counts.
    await clock.advance(400);
    await user.click(within(panel).getByRole("radio", { name: /G/ }));
    expect(isChecked(within(panel).getByRole("radio", { name: /G/ }))).toBe(true);
    // The whole text has to match, so this is the unit price in the panel's header and not the
    // longer label of the confirm button.
    expect(within(panel).getByText("R$20.00")).toBeTruthy();
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalled();
  });

  // A price per kilo makes the product one that asks for its weight, and only the dialog has the
  // weighing section, so the inline prop gives way.
  it("gives a weighed product the dialog even when the panel is asked", async () => {
    const product: MenuProduct = {
      publicId: "cafe",
      name: "Café",
      priceCents: 7990,
      saleUnit: "kg",
      salePriceMode: "per_unit",
    };
    await mount({ product, inline: true });
    expect(screen.getByRole("dialog", { name: "Café" })).toBeTruthy();
  });
});

describe("ItemModal weighing", () => {
  // The price is per kilo although weights are entered in grams: 350 g cost 1690 × 0.35 = 591.5,
  // rounded to 592 cents.
  const cafe: MenuProduct = {
    publicId: "cafe",
    name: "Café",
    priceCents: 1690,
    saleUnit: "g",
    salePriceMode: "per_unit",
  };
  // The scale reports kilos, so 0.35 has to appear as 350 in a field that takes grams.
  const stable: ScaleReading = { status: "ready", weightKg: 0.35, stable: true, error: null };

  it("takes a stable scale weight into the first empty piece, then the last", async () => {
    const { user, onAdd } = await mount({ product: cafe, scale: stable });
    expect(screen.getByText("stable")).toBeTruthy();

    // A second unit brings a second piece field, each with its own weight.
    await user.click(screen.getByRole("button", { name: "+" }));
    await user.click(screen.getByRole("button", { name: "Use scale weight" }));
    expect(textOf(screen.getByRole("textbox", { name: "Piece 1" }))).toBe("350");
    // Piece 1 is filled and piece 2 is not, so the confirm still asks for a weight.
    expect(confirmButton().textContent).toContain("Enter the weight");
    await user.type(screen.getByRole("textbox", { name: "Piece 2" }), "100");
    // Neither piece is empty now, so the reading replaces the 100 in the last one and leaves piece
    // 1 alone.
    await user.click(screen.getByRole("button", { name: "Use scale weight" }));
    expect(textOf(screen.getByRole("textbox", { name: "Piece 2" }))).toBe("350");
    await user.click(confirmButton());
    // Weighed pieces become separate lines of quantity 1, not one line of quantity 2, since each
    // has its own weight and price.
    expect(onAdd.mock.calls[0]?.[0]).toMatchObject([
      { quantity: 1, unitPriceCents: 592, measuredQty: 350, weightSource: "scale" },
      { quantity: 1, unitPriceCents: 592, measuredQty: 350, weightSource: "scale" },
    ]);
  });

  it("keeps a label amount's weight when the scale turns the entry to weight", async () => {
    const kilo = { ...cafe, saleUnit: "kg", priceCents: 3999 };
    const half: ScaleReading = { ...stable, weightKg: 0.5 };
    const { user, onAdd } = await mount({ product: kilo, scale: half });
    const entry = screen.getByRole("group", { name: "How to enter" });
    await user.click(within(entry).getByRole("button", { name: "Label amount ($)" }));
    // A label amount of 1648 cents at 3999 per kilo stands for 0.412 kg.
    await user.type(screen.getByRole("textbox", { name: "Piece 1" }), "16,48");
    await user.click(screen.getByRole("button", { name: "+" }));
    await user.click(screen.getByRole("button", { name: "Use scale weight" }));
    // Taking the scale weight turns the fields from amounts to weights. Piece 1 is converted
    // instead of emptied, and piece 2 receives the reading.
    expect(textOf(screen.getByRole("textbox", { name: "Piece 1" }))).toBe("0,412");
    expect(textOf(screen.getByRole("textbox", { name: "Piece 2" }))).toBe("0,500");
    await user.click(confirmButton());
    // Piece 1 remembers that its weight came from an amount and still costs 1648. Piece 2 costs
    // 0.5 × 3999 = 1999.5, rounded to 2000.
    expect(onAdd.mock.calls[0]?.[0]).toMatchObject([
      { measuredQty: 0.412, weightSource: "value", unitPriceCents: 1648 },
      { measuredQty: 0.5, weightSource: "scale", unitPriceCents: 2000 },
    ]);
  });

  it("offers no scale weight for a product sold by the unit", async () => {
    const box: MenuProduct = {
      ...cafe,
      saleUnit: "un",
      salePriceMode: "package",
      saleQtyMin: 1,
      saleQtyMax: 2,
    };
    await mount({ product: box, scale: stable });
    // The button is still shown but disabled, even though the reading is stable.
    expect(isOff(screen.getByRole("button", { name: "Use scale weight" }))).toBe(true);
  });

  it("empties the pieces on a switch of entry, and keeps texts past a lowered quantity", async () => {
    const { user } = await mount({ product: { ...cafe, saleUnit: "kg", priceCents: 3999 } });
    const entry = screen.getByRole("group", { name: "How to enter" });
    await user.type(screen.getByRole("textbox", { name: "Piece 1" }), "0,5");
    await user.click(within(entry).getByRole("button", { name: "Label amount ($)" }));
    // Switching by hand empties the field, because the same digits would mean something else as an
    // amount. This differs from the switch made by the scale, which converts.
    expect(textOf(screen.getByRole("textbox", { name: "Piece 1" }))).toBe("");
    await user.type(screen.getByRole("textbox", { name: "Piece 1" }), "16,48");
    expect(screen.getByText("412 g · R$16.48")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "+" }));
    await user.type(screen.getByRole("textbox", { name: "Piece 2" }), "8,00");
    await user.click(screen.getByRole("button", { name: "−" }));
    // Lowering the quantity hides piece 2 without losing its text, so raising it again brings back
    // 8,00.
    expect(screen.queryByRole("textbox", { name: "Piece 2" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "+" }));
    expect(textOf(screen.getByRole("textbox", { name: "Piece 2" }))).toBe("8,00");
  });

  it("does not confirm on Enter while another piece lacks its required weight", async () => {
    const picanha: MenuProduct = {
      ...cafe,
      saleUnit: "kg",
      priceCents: 5000,
      saleQtyMin: 1.8,
      saleQtyMax: 2.4,
    };
    const { user, onAdd } = await mount({ product: picanha, weighNow: true, initial: null });
    await user.click(screen.getByRole("button", { name: "+" }));
    // 3,0 kg lies outside the listed 1.8 to 2.4, which only warns. What stops Enter here is piece
    // 2, still without a weight.
    await user.type(screen.getByRole("textbox", { name: "Piece 1" }), "3,0{Enter}");
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByRole("status").textContent).toContain("Piece outside the listed weight");
    await user.type(screen.getByRole("textbox", { name: "Piece 2" }), "2,0{Enter}");
    // Added once piece 2 has its weight, although piece 1 is still outside the listed range.
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it("starts a scheduled bulk sale on weigh-on-the-day, with no scale row", async () => {
    const { user, onAdd } = await mount({ product: cafe, scheduled: true, scale: stable });
    const when = screen.getByRole("group", { name: "When to weigh" });
    expect(
      within(when)
        .getByRole("button", { name: "Weigh on the day (order)" })
        .getAttribute("aria-pressed"),
    ).toBe("true");
    // The scale reading is given, yet weighing on the day leaves nothing to put on the scale now.
    expect(screen.queryByRole("button", { name: "Use scale weight" })).toBeNull();
    await user.type(screen.getByRole("textbox", { name: "Piece 1" }), "500{Enter}");
    // The 500 g are stored as an estimate, not a measured weight, and priced as 1690 × 0.5 = 845
    // cents.
    expect(onAdd.mock.calls[0]?.[0]).toMatchObject([{ estimatedQty: 500, unitPriceCents: 845 }]);
  });
});
