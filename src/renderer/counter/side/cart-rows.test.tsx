/*
 * Mounts the memoised cart with mocked callbacks, so no form state changes behind it. The first
 * test takes the change functions handed to the update mock and applies them by hand to a fixture
 * form, which checks the stepping arithmetic apart from the drawing. The second counts product
 * lookups, one per line on each draw, to tell a skipped draw from a real one.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import { fixtureForm } from "../screen/testing/counter-screen-fixture";
import { CartRows, type CartRowsProps } from "./cart-rows";

// The cart mounted from its props alone: the lines, the menu's products and two callbacks.

const line = (key: string, over: Partial<CartLine> = {}): CartLine => ({
  key,
  productPublicId: key,
  name: `Pizza ${key}`,
  quantity: 1,
  unitPriceCents: 4500,
  options: [],
  notes: null,
  ...over,
});

/**
 * Cast because only these three fields matter here; its id matches line "a" and leaves "b" without
 * a product.
 */
const product = { publicId: "a", name: "Pizza a", priceCents: 4500 } as MenuProduct;

/**
 * Each call makes fresh mocks, so no call recorded in one test leaks into another.
 */
function propsOf(over: Partial<CartRowsProps> = {}): CartRowsProps {
  return {
    lines: [line("a", { quantity: 2 }), line("b")],
    products: new Map([["a", product]]),
    currency: "BRL",
    online: false,
    subscriptionSale: false,
    convenio: null,
    cartAlert: 0,
    update: vi.fn(),
    openItem: vi.fn(),
    ...over,
  };
}

describe("CartRows from plain props", () => {
  it("steps the pressed line through update and opens only a line the menu still has", async () => {
    const props = propsOf();
    render(<CartRows {...props} />);
    const rows = screen.getAllByRole("listitem");
    // The mocked update leaves the props as they are, so both clicks act on the same two drawn
    // rows.
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: "−" }));
    await userEvent.click(within(rows[0] as HTMLElement).getByRole("button", { name: "+" }));
    const form = fixtureForm({ lines: props.lines as CartLine[] });
    // The calls are read in click order: the "−" on "b" first, then the "+" on "a". Both changes
    // start from the same form, not from each other's result.
    const [drop, grow] = vi.mocked(props.update).mock.calls.map(([change]) => change(form).lines);
    // "b" had quantity 1, and 1 − 1 = 0 drops the line.
    expect(drop?.map((l) => [l.key, l.quantity])).toEqual([["a", 2]]);
    expect(grow?.map((l) => [l.key, l.quantity])).toEqual([
      ["a", 3],
      ["b", 1],
    ]);

    await userEvent.click(screen.getByRole("button", { name: /Pizza a/ }));
    expect(props.openItem).toHaveBeenCalledWith(product, props.lines[0]);
    // "b" is off the menu: its text is no button.
    expect(screen.queryByRole("button", { name: /Pizza b/ })).toBeNull();
  });

  it("draws again only when its own fields change", () => {
    // The map is replaced by an object with only a counting get, the one method the cart calls on
    // it.
    const lookups = vi.fn();
    const products = new Map([["a", product]]);
    const spied = {
      get: (id: string) => {
        lookups(id);
        return products.get(id);
      },
    } as ReadonlyMap<string, MenuProduct>;
    const props = propsOf({ products: spied });
    const view = render(<CartRows {...props} />);
    expect(lookups).toHaveBeenCalledTimes(2);
    // The counter drawn again for a keystroke elsewhere hands the same fields.
    view.rerender(<CartRows {...props} />);
    expect(lookups).toHaveBeenCalledTimes(2);
    view.rerender(<CartRows {...props} lines={[...props.lines, line("c")]} />);
    // A new lines array defeats the memo and the cart looks up all three lines again: 2 + 3 = 5.
    expect(lookups).toHaveBeenCalledTimes(5);
  });
});
