/*
 * Exercises the whole side panel through CounterSide, with its real child blocks and effects.
 * Harness keeps the form in React state and builds the screen record from it on each draw, so a
 * click travels through patch or update and back into what is shown. Tests read that form through
 * the getter returned by mount, and pass mocks for the actions that leave the panel. Expected
 * texts go through the same t function as the components, so they do not depend on one language's
 * wording.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { t } from "../../foundation/i18n/t";
import { useNewLook } from "../../foundation/look/use-travion-look";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { CounterForm } from "../screen/counter-form";
import { CounterSide } from "../screen/counter-side";
import {
  type CounterFixture,
  counterScreenOf,
  FIXTURE_STORE,
  fixtureForm,
  panelsOf,
} from "../screen/testing/counter-screen-fixture";
import { counterTestFrame } from "../screen/testing/counter-test-frame";

// The panel over a counter record whose form really changes, so effects and toggles show.
function Harness({
  over,
  seen,
}: {
  /**
   * Fields that replace the fixture's own; form is only the starting value, since the state takes
   * over after the first draw.
   */
  over: Partial<CounterFixture>;
  seen: (form: CounterForm) => void;
}) {
  const [form, setForm] = useState(over.form ?? fixtureForm());
  // Reports during the draw, so the test's copy is always the form last drawn.
  seen(form);
  // The live form, patch and update come after the spread and therefore win over the same names in
  // over.
  const record = counterScreenOf({
    ...over,
    form,
    // Merges into the previous state rather than the drawn form, so two patches in one go, as from
    // two effects, both survive.
    patch: (fields) => setForm((was) => ({ ...was, ...fields })),
    // change is itself a function of the form, so React runs it as a state updater.
    update: (change) => setForm(change),
  });
  // Splits the one record into the props of the three panels, so all of them see the same form.
  const { side, customer, sale } = panelsOf(record);
  const newLook = useNewLook();
  return <CounterSide side={side} customer={customer} sale={sale} newLook={newLook} />;
}

/**
 * Returns form as a function because the variable is reassigned on every draw; a plain value would
 * stay at the form of the moment mount returned.
 */
async function mount(over: Partial<CounterFixture> = {}) {
  let form = over.form ?? fixtureForm();
  const user = userEvent.setup();
  render(counterTestFrame().wrap(<Harness over={over} seen={(f) => (form = f)} />));
  // Lets effects and already resolved promises settle before a test looks, including the effect
  // that corrects the sale type.
  await act(async () => {});
  return { user, form: () => form };
}

/**
 * The key defaults to the product id, so two lines of one product need explicit keys.
 */
const line = (over: Partial<CartLine>): CartLine => ({
  key: over.productPublicId ?? "k",
  productPublicId: "p",
  name: "Pizza",
  quantity: 1,
  unitPriceCents: 4500,
  options: [],
  notes: null,
  ...over,
});

/**
 * Turns on the channel that makes servesOnSite true; without it the consumption block is hidden
 * and an effect clears the choice.
 */
const onSite: CloudStore = { ...FIXTURE_STORE, saleChannels: { onSite: true } };

describe("SidePanel heading and type", () => {
  it("heads a schedule screen with no number yet, the badge and the start hint", async () => {
    // The 45 differs from the default lead of 30, so the hint below proves that the store's own
    // value is read.
    const store: CloudStore = { ...FIXTURE_STORE, scheduling: { leadMinutes: 45 } };
    await mount({
      openedAs: "schedule",
      mode: "schedule",
      store,
      sched: { ...counterScreenOf().sched, when: "later", hour: "19:30" },
      offeredTypes: ["pickup", "delivery"],
    });
    expect(screen.getByRole("heading").textContent).toBe(t("counter.scheduleTitle"));
    expect(document.body.textContent).not.toContain("3F4A5B");
    expect(screen.getByText(t("counter.scheduledBadge"))).toBeTruthy();
    const block = document.querySelector('[data-need="when"]');
    // 19:30 is minute 1170, less 45 is 1125, which reads 18:45. The hint also needs a chosen day,
    // which here comes from the fixture's schedule.
    expect(block?.textContent).toContain(t("counter.startHint", { time: "18:45", min: 45 }));
  });

  it("shows the offered types, moves a sale off a type no longer offered, and sets when", async () => {
    const chooseWhen = vi.fn();
    const store: CloudStore = { ...FIXTURE_STORE, scheduling: { enabled: true } };
    const { user, form } = await mount({ store, offeredTypes: ["pickup", "delivery"], chooseWhen });
    // No click was needed: the effect ran during mount and keptType gave the first offered type,
    // as the form's own was not in the list.
    expect(form().type).toBe("pickup");
    const types = screen.getByRole("group", { name: t("counter.type") });
    await user.click(within(types).getByRole("button", { name: t("counter.tDelivery") }));
    expect(form().type).toBe("delivery");
    const when = screen.getByRole("group", { name: t("counter.forWhen") });
    await user.click(within(when).getByRole("button", { name: t("counter.schedule") }));
    // The mock only records the request, so the screen itself does not become scheduled here.
    expect(chooseWhen).toHaveBeenCalledWith("later");
    // The heading depends on edit mode or on a screen opened for scheduling, and this one is
    // neither.
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("shows no type control on a table round, with its strip and the way back", async () => {
    const onBack = vi.fn();
    // Cast from a few fields; 3200 cents is the R$32.00 looked for in the strip.
    const tab = { publicId: "o1", totalCents: 3200, status: "preparing" } as Order;
    const table = {
      storeId: FIXTURE_STORE.publicId,
      tablePublicId: "t1",
      tableLabel: "5",
      tabLabel: null,
      cardNumber: 12,
      orderPublicId: "o1",
      tabName: "Comanda 12",
      n: 1,
    };
    // Two types are offered on purpose. With only one, the control would be hidden for that reason
    // and the table would prove nothing.
    const { user } = await mount({
      table,
      openTab: tab,
      onBack,
      form: fixtureForm({ type: "dine_in", cardNumber: "12" }),
      offeredTypes: ["counter", "dine_in"],
    });
    expect(screen.queryByRole("group", { name: t("counter.type") })).toBeNull();
    expect(screen.getByText(t("tables.stripRound", { total: "R$32.00" }))).toBeTruthy();
    // The sale is of type dine_in with card 12, but a table round already has its tab, so the card
    // field is left out.
    expect(screen.queryByText(t("counter.cardNumber"))).toBeNull();
    await user.click(screen.getByRole("button", { name: t("tables.backToTable") }));
    expect(onBack).toHaveBeenCalled();
  });
});

describe("SidePanel consumption and tab card", () => {
  it("clears eat-here on a second press, and offers a tab or a table tag", async () => {
    const setCardPickerOpen = vi.fn();
    // Both conditions of the tab offer are met: the store serves on site and "dine_in" is among
    // the offered types.
    const { user, form } = await mount({
      store: onSite,
      offeredTypes: ["counter", "dine_in"],
      setCardPickerOpen,
    });
    const where = screen.getByRole("group", { name: t("counter.consumption") });
    const here = within(where).getByRole("button", { name: t("counter.eatHere") });
    // The first press sets "here"; the second sends the same value again, which the block turns
    // into null.
    await user.click(here);
    await user.click(here);
    expect(form().consumption).toBeNull();
    await user.click(here);
    // Declining the offer sets payNow, and the table tag field takes its place.
    await user.click(screen.getByRole("button", { name: t("counter.hereTabPayNow") }));
    const tag = screen.getByRole("textbox", { name: new RegExp(t("counter.tableTag")) });
    await user.type(tag, "mesa da janela 15");
    // 17 characters were typed and the first 12 are kept, the last of them the "e" of "jane".
    expect(form().tableTag).toBe("mesa da jane");

    // Leaving "here" resets payNow, so coming back brings the tab offer again instead of the tag
    // field. Without that reset the launch button pressed next would not exist.
    await user.click(within(where).getByRole("button", { name: t("counter.takeaway") }));
    await user.click(within(where).getByRole("button", { name: t("counter.eatHere") }));
    await user.click(screen.getByRole("button", { name: t("counter.hereTabLaunch") }));
    // The tag typed earlier is wiped along with the choice, since a tab uses neither.
    expect(form()).toMatchObject({ type: "dine_in", consumption: null, tableTag: "" });
    // The form has no card yet, so launching the tab goes straight on to choosing one.
    expect(setCardPickerOpen).toHaveBeenCalledWith(true);
  });

  // The form stores the card as "4" while the button shows it as 04, followed by the table of the
  // tab already open on it.
  it("names the chosen card with its open tab's table", async () => {
    const tab = { publicId: "o1", totalCents: 5000, tableLabel: "7", status: "preparing" } as Order;
    await mount({
      store: { ...FIXTURE_STORE, tableService: { tabMode: "cards" } },
      form: fixtureForm({ type: "dine_in", cardNumber: "4" }),
      offeredTypes: ["counter", "dine_in"],
      openTab: tab,
    });
    const card = screen.getByRole("button", { name: new RegExp(t("counter.cardNumber")) });
    expect(card.textContent).toBe(
      `${t("counter.card.chosen", { n: "04" })} · ${t("tabs.table", { table: "7" })}`,
    );
    // The open tab's 5000 cents appear as R$50.00.
    expect(screen.getByText(t("counter.cardOpen", { total: "R$50.00" }))).toBeTruthy();
  });
});

describe("SidePanel cart rows", () => {
  const pizza: MenuProduct = { publicId: "p", name: "Pizza", priceCents: 4500 };
  // byId is what the cart reads; "gone", the cheese line's product below, is missing from it.
  const menu = { categories: [], products: [pizza], byId: new Map([["p", pizza]]) };

  it("steps lines, keeps a weighed piece from growing, and opens a menu line for editing", async () => {
    const openItem = vi.fn();
    // The first line has an option counted twice and a product on the menu; the second is weighed
    // and off the menu, so each row takes the opposite branches.
    const lines = [
      line({
        key: "a",
        options: [{ optionPublicId: "b", name: "Borda", priceCents: 500, quantity: 2 }],
      }),
      line({
        key: "w",
        productPublicId: "gone",
        name: "Queijo",
        measuredQty: 0.412,
        unitPriceCents: 1648,
      }),
    ];
    const { user, form } = await mount({ form: fixtureForm({ lines }), menu, openItem });
    const [pizzaRow, cheeseRow] = screen.getAllByRole("listitem");
    // Narrows both rows for TypeScript and stops with a clear message if the cart drew fewer.
    if (!pizzaRow || !cheeseRow) throw new Error("two rows expected");
    expect(within(pizzaRow).getByText("2× Borda")).toBeTruthy();
    await user.click(within(pizzaRow).getByRole("button", { name: "+" }));
    expect(form().lines[0]?.quantity).toBe(2);
    await user.click(within(pizzaRow).getByTitle(t("counter.editItem")));
    // Quantity 2 shows that the row hands over the line as it stands after the step, not the one
    // first mounted.
    expect(openItem).toHaveBeenCalledWith(
      pizza,
      expect.objectContaining({ key: "a", quantity: 2 }),
    );

    // 0.412 is read as kilograms because the missing product gives no unit.
    expect(
      within(cheeseRow).getByText(t("counter.weighedPiece", { weight: "412 g" })),
    ).toBeTruthy();
    expect(within(cheeseRow).queryByTitle(t("counter.editItem"))).toBeNull();
    expect(
      (within(cheeseRow).getByRole("button", { name: "+" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // "−" still works on the weighed piece: 1 − 1 = 0 removes it and leaves only "a".
    await user.click(within(cheeseRow).getByRole("button", { name: "−" }));
    expect(form().lines.map((l) => l.key)).toEqual(["a"]);
  });

  it("shows the empty notice, and flashes it on a refused finish", async () => {
    // Any alert other than 0 stands for a flash; the form has no lines, so the notice is drawn in
    // place of rows.
    await mount({ cartAlert: { alert: 5, flag: () => {} } });
    expect(screen.getByRole("alert").textContent).toContain(t("counter.cartEmpty"));
  });
});
