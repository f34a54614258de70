/*
 * Mounts the sale panel inside a harness that holds a working sale, then drives it by keys, clicks
 * and typing. Checks read either what is on the page or the latest sale record, which the harness
 * reports into a shared holder. Keys pressed through pressAlone need the fake clock that mount
 * puts in the context and returns. Rows whose amounts matter in themselves get hand-made figures,
 * so they do not depend on how prices are worked out.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { createFakeClock, type FakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { pressAlone } from "../../foundation/testing/timed-keys";
import type { CartLine } from "../rules/cart-lines";
import type { SaleFigures } from "../rules/sale-figures";
import type { SaleRecord } from "../screen/counter-screen";
import type { CounterFixture } from "../screen/testing/counter-screen-fixture";
import {
  linesOf,
  PanelHarness,
  type PanelSetup,
  quote,
  TWELVE_METHODS,
} from "./testing/panel-harness";

/**
 * The harness writes each reported record here, so it must be read after an action and not kept
 * from before it.
 */
const held: { sale: SaleRecord | null } = { sale: null };
// Without the reset a test could read the sale of the one before it.
afterEach(() => {
  held.sale = null;
});

/**
 * The clock goes both into the context and back to the caller, because pressAlone must move the
 * same clock the panel reads.
 */
async function mount(setup: PanelSetup = {}): Promise<FakeClock> {
  const clock = createFakeClock(10_000);
  render(
    <ClockContext value={clock}>
      <PanelHarness setup={setup} onScreen={(s) => (held.sale = s)} />
    </ClockContext>,
  );
  // An empty async act lets updates started by mounting settle before the first check.
  await inActAsync(async () => {});
  return clock;
}

/**
 * getByRole throws on no match and on several, so each pattern must fit exactly one button.
 */
const method = (name: RegExp) => screen.getByRole("button", { name });
const pressed = (name: RegExp) => method(name).getAttribute("aria-pressed") === "true";
const paymentsNow = () => held.sale?.form.payments;
/**
 * The amount has no label of its own; it is found as the element right after the total's caption.
 */
const totalShown = () => screen.getByText(t("app:order.total")).nextElementSibling?.textContent;

/**
 * One more than the nine digits can reach, so the tenth shows what happens without a key.
 */
const TEN = TWELVE_METHODS.slice(0, 10);

describe("SalePanel number keys", () => {
  it("pick the first nine methods, toggling, and stand down in fields and under a dialog", async () => {
    const clock = await mount({ form: { lines: linesOf(3200) }, screen: { methods: TEN } });
    const press = (code: string) => pressAlone(clock, code);
    // The pressed filter leaves out buttons that are not toggles. Nothing is chosen yet, so every
    // method button is still among the matches.
    const badges = screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent);
    expect(badges.filter((text) => /^[1-9]/.test(text ?? ""))).toHaveLength(9);
    // The tenth method carries no digit, and Digit0 further down must not choose it either.
    expect(method(/Point/).textContent).not.toMatch(/^\d/);

    await press("Digit1");
    expect(pressed(/Cash/)).toBe(true);
    expect(screen.getByRole("textbox", { name: t("counter.cashGiven") })).toBeTruthy();
    // The number pad and the top row share one action, so the second press undoes the first.
    await press("Numpad1");
    expect(pressed(/Cash/)).toBe(false);
    await press("Numpad4");
    // A method picked with nothing else chosen takes the whole total: 3200 cents reads "32,00".
    expect(paymentsNow()).toEqual([{ method: "pix_manual", amount: "32,00" }]);
    await press("Digit0");
    expect(pressed(/Point/)).toBe(false);

    // With the focus in a field the digit is text: it lands in the discount and chooses no method.
    const discount = screen.getByRole("textbox", { name: t("counter.discount") });
    await userEvent.type(discount, "2");
    expect((discount as HTMLInputElement).value).toBe("2");
    expect(pressed(/machine\W*debit/)).toBe(false);

    // A bare element with the class "overlay" is enough to stand for an open dialog. It is removed
    // by hand, since the test library cleans up just what it rendered.
    const dialog = document.createElement("div");
    dialog.className = "overlay";
    document.body.append(dialog);
    await press("Digit2");
    dialog.remove();
    expect(paymentsNow()?.map((entry) => entry.method)).toEqual(["pix_manual"]);
  });

  it("ignore a digit past the list, and leave it to other handlers", async () => {
    await mount({ form: { lines: linesOf(3200) } });
    // The event has to be cancelable: otherwise defaultPrevented would stay false even if the
    // panel claimed the key, and the check would prove nothing.
    const event = new KeyboardEvent("keydown", { code: "Digit4", cancelable: true });
    // void drops the boolean that dispatchEvent returns, so act is given a callback without a
    // result.
    act(() => void window.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(false);
    expect(paymentsNow()).toEqual([]);
  });
});

describe("SalePanel money rows", () => {
  // The link back to the quote appears when the field differs from it. Over lines of 3200, the
  // typed 10 gives 4200 and the quoted 700 gives 3900.
  it("shows the quoted fee, a typed fee with its way back, and an emptied field as no fee", async () => {
    await mount({ form: { type: "delivery", lines: linesOf(3200), quote: quote() } });
    const fee = screen.getByRole("textbox", { name: t("detail.deliveryFee") }) as HTMLInputElement;
    const quoteLink = () =>
      screen.queryByRole("button", { name: t("counter.feeAuto", { fee: money(700, "BRL") }) });
    expect(fee.value).toBe("7,00");
    expect(quoteLink()).toBeNull();
    await userEvent.clear(fee);
    await userEvent.type(fee, "10");
    expect(totalShown()).toBe(money(4200, "BRL"));
    await userEvent.click(quoteLink() as HTMLElement);
    expect(fee.value).toBe("7,00");
    expect(totalShown()).toBe(money(3900, "BRL"));
    // Emptying the field is a choice of its own: the fee becomes zero and the total 3200, rather
    // than falling back to the quote, which the link still offers.
    await userEvent.clear(fee);
    expect(totalShown()).toBe(money(3200, "BRL"));
    expect(quoteLink()).toBeTruthy();
  });

  it("offers nothing from a quote that waits for a neighbourhood", async () => {
    const waiting = quote({ reason: "neighborhood_pick_required" });
    // A typed fee is what would bring up the link if the quote were usable, so its absence here
    // tells something.
    await mount({ form: { type: "delivery", quote: waiting, feeManual: "5" } });
    expect(screen.queryByRole("button", { name: /use/ })).toBeNull();
    // The first panel is still on the page, so the field of this one is the second match.
    await mount({ form: { type: "delivery", quote: waiting } });
    const fees = screen.getAllByRole("textbox", { name: t("detail.deliveryFee") });
    expect((fees[1] as HTMLInputElement).value).toBe("");
  });

  // 10% of 4590 is 459, shown beside the field because the typed text is no amount. 5,00 already
  // is one, so the extra text goes and the total is 4590 - 500 = 4090.
  it("shows a percent discount as money, and a money discount without it", async () => {
    await mount({ form: { lines: linesOf(4590) } });
    const field = screen.getByRole("textbox", { name: t("counter.discount") });
    await userEvent.type(field, "10%");
    expect(screen.getByText(`= ${money(459, "BRL")}`)).toBeTruthy();
    await userEvent.clear(field);
    await userEvent.type(field, "5,00");
    expect(screen.queryByText(/^= /)).toBeNull();
    expect(totalShown()).toBe(money(4090, "BRL"));
  });

  it("keeps the last entry on the total as lines come and go", async () => {
    await mount({ form: { lines: linesOf(3200) } });
    await userEvent.click(method(/PIX \(key\)/));
    // The lines change from outside the panel, so act is needed for the panel to react and move
    // the payment before the next check. The added line of 500 takes the entry from 32,00 to
    // 37,00.
    const add = (lines: CartLine[]) => act(() => held.sale?.patch({ lines }));
    add(linesOf(3200, 500));
    expect(paymentsNow()).toEqual([{ method: "pix_manual", amount: "37,00" }]);
    add(linesOf(3200));
    expect(paymentsNow()).toEqual([{ method: "pix_manual", amount: "32,00" }]);
  });
});

describe("SalePanel promotion and coupon rows", () => {
  // The total stays at 4000 whatever a case overrides; these tests look at single rows and not at
  // whether the figures add up.
  const figures = (over: Partial<SaleFigures>): SaleFigures => ({
    subtotalCents: 4000,
    rawFeeCents: 0,
    feeCents: 0,
    manualDiscountCents: 0,
    promotion: null,
    discountCents: 0,
    serviceFeeCents: 0,
    totalCents: 4000,
    ...over,
  });
  const promo = { name: "Terça", discountCents: 500, benefitCents: 500, freeDelivery: false };
  // Its own discount is zero, so the row has to show words in place of an amount, and does so when
  // rawFeeCents says there was a fee to waive.
  const free = { ...promo, discountCents: 0, freeDelivery: true };
  it.each<[string, Partial<CounterFixture>, string | null]>([
    [
      "a discount promotion",
      { figures: figures({ promotion: promo, discountCents: 500 }) },
      `\u2212 ${money(500, "BRL")}`,
    ],
    [
      "free delivery on a fee",
      { figures: figures({ promotion: free, rawFeeCents: 700 }) },
      t("counter.promoFreeDelivery"),
    ],
    ["free delivery with no fee to waive", { figures: figures({ promotion: free }) }, null],
  ])("%s", async (_, over, right) => {
    await mount({ screen: over });
    const row = screen.queryByText(t("counter.promoApplied", { name: "Terça" }));
    // A row that is not drawn gives undefined, which becomes null to match the last case. The sign
    // in the expected text is the minus character, not a hyphen.
    expect(row?.nextElementSibling?.textContent ?? null).toBe(right);
  });

  it("shows an edited order's coupon in place of the discount field", async () => {
    // The cast allows a partial order: the coupon's code comes from here and its amount from the
    // figures' discountCents.
    const editedOrder = { couponCode: "BEMVINDO" } as CounterFixture["editedOrder"];
    await mount({
      screen: { mode: "edit", editedOrder, figures: figures({ discountCents: 800 }) },
    });
    const coupon = screen.getByText(t("detail.coupon", { code: "BEMVINDO" }));
    expect(coupon.nextElementSibling?.textContent).toBe(`\u2212 ${money(800, "BRL")}`);
    expect(screen.queryByRole("textbox", { name: t("counter.discount") })).toBeNull();
  });
});

describe("SalePanel payment choices", () => {
  it("words a scheduled sale's payment by what was picked, and a deposit hides the methods", async () => {
    const clock = await mount({
      form: { lines: linesOf(3200) },
      sched: { when: "later" },
      screen: { mode: "schedule", methods: ["cash", "pix_online", "fiado", "pix_manual"] },
    });
    const choice = screen.getByRole("group", { name: t("counter.payment") });
    // No method is chosen at this point, so the sale counts as paid and the pressed option changes
    // its own wording at once.
    await userEvent.click(within(choice).getByRole("button", { name: t("counter.payNow") }));
    // Every entry of an empty list may be marked paid.
    expect(within(choice).getByRole("button", { name: t("counter.paidBefore") })).toBeTruthy();
    expect(screen.getByText(t("counter.paidBeforeHint"))).toBeTruthy();
    // An online PIX entry may not be marked as paid beforehand, so the wording returns to paying
    // now and the hint goes.
    await userEvent.click(method(/Online PIX/));
    expect(within(choice).getByRole("button", { name: t("counter.payNow") })).toBeTruthy();
    expect(screen.queryByText(t("counter.paidBeforeHint"))).toBeNull();

    await userEvent.click(within(choice).getByRole("button", { name: t("counter.payDeposit") }));
    // The grid goes with the deposit choice, and the deposit's method is picked from a list of its
    // own.
    expect(screen.queryByRole("button", { name: /Cash/ })).toBeNull();
    const depositBy = screen.getByRole("combobox", { name: t("counter.depositMethod") });
    const offered = within(depositBy)
      .getAllByRole("option")
      .map((o) => o.textContent);
    // "fiado" is dropped and the others keep their order.
    expect(offered).toEqual([t("pay.cash"), t("pay.pix_online"), t("pay.pix_manual")]);
    // Digit1 would choose cash if the keys still worked. The entry picked earlier stays as it was,
    // so hiding the grid does not clear the payments.
    await pressAlone(clock, "Digit1");
    expect(paymentsNow()?.map((entry) => entry.method)).toEqual(["pix_online"]);
  });

  it("lets a pickup or delivery be marked paid before", async () => {
    await mount({ form: { type: "delivery" }, screen: { canPrepay: true } });
    const choice = screen.getByRole("group", { name: t("counter.payment") });
    const handover = within(choice).getByRole("button", { name: t("counter.payLaterDelivery") });
    // Payment at the handover is the state to start from, with paidBefore off.
    expect(handover.getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(within(choice).getByRole("button", { name: t("counter.paidBefore") }));
    expect(held.sale?.sched.paidBefore).toBe(true);
    expect(screen.getByText(t("counter.paidBeforeHint"))).toBeTruthy();
  });
});

describe("SalePanel foot", () => {
  // toCashier hides the payment block and changes the button's text and the note under it
  // together.
  it("sends an attendant's sale to the cashier, without methods", async () => {
    await mount({ form: { lines: linesOf(3200) }, screen: { toCashier: true } });
    expect(screen.queryByRole("button", { name: /Cash/ })).toBeNull();
    expect(screen.getByRole("button", { name: t("counter.sendToCashier") })).toBeTruthy();
    expect(screen.getByText(t("counter.sendToCashierHint"))).toBeTruthy();
  });

  it("keeps the finish from an operator who may not write orders", async () => {
    // Every other right is granted, so the disabled button can be put down to this one.
    const can = (permission: string) => permission !== "order:write";
    await mount({ form: { lines: linesOf(3200) }, screen: { can } });
    const finish = screen.getByRole("button", { name: t("counter.finishShort") });
    expect((finish as HTMLButtonElement).disabled).toBe(true);
  });

  it("hands Cancelar and the finish to the screen, and tells what the sale will do", async () => {
    const finish = vi.fn(async () => {});
    const cancelSale = vi.fn();
    await mount({
      form: { lines: linesOf(3200), payments: [{ method: "cash", amount: "32,00" }] },
      screen: { finish, cancelSale, nfceAuto: true, drawerPrinter: true },
    });
    expect(screen.getByText(`${t("counter.nfceAuto")} · ${t("counter.drawer")}`)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: t("common.cancel") }));
    await userEvent.click(screen.getByRole("button", { name: t("counter.finishShort") }));
    // The inner empty list is one call without arguments: the click event must not reach finish.
    expect([cancelSale.mock.calls.length, finish.mock.calls]).toEqual([1, [[]]]);
  });

  it.each([
    { scheduled: false, note: t("counter.offlineNote") },
    { scheduled: true, note: t("counter.offlineSchedule") },
  ])(
    "offline says where the sale is kept, under no number before it is made (scheduled: $scheduled)",
    async ({ scheduled, note }) => {
      // Both cases are offline with automatic NFC-e, so the queued hint shows in each and just the
      // note on where the sale is kept differs.
      await mount({ screen: { online: false, nfceAuto: true, scheduled } });
      expect(screen.getByText(note)).toBeTruthy();
      // The id's last six are no number any paper carries.
      expect(document.body.textContent).not.toContain("3F4A5B");
      expect(screen.getByText(t("counter.nfceQueued"))).toBeTruthy();
    },
  );

  it("gives edit mode its way back and the plain sale its reprint link", async () => {
    const onDone = vi.fn();
    await mount({ screen: { mode: "edit", onDone } });
    // This must be checked before the second mount, which adds another panel to the same page.
    expect(screen.queryByRole("button", { name: t("common.cancel") })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: t("common.back") }));
    expect(onDone).toHaveBeenCalledOnce();
    const reprintLast = vi.fn();
    // The edit panel above is still mounted but draws no reprint link, so the lookup finds a
    // single match.
    await mount({ screen: { lastSale: { orderId: "o1", label: "#12" }, reprintLast } });
    await userEvent.click(
      screen.getByRole("button", { name: new RegExp(t("counter.reprintLast")) }),
    );
    expect(reprintLast).toHaveBeenCalledOnce();
  });
});

describe("SalePanel and the monthly invoice", () => {
  // The customer alone does not bring up the hint; an invoice entry is needed too, hence the
  // click. The month in "2026-03" is written out as March.
  it("offers the invoice last and says whose invoice the sale goes on", async () => {
    await mount({
      form: { lines: linesOf(3000) },
      screen: {
        methods: ["cash", "pix_manual", "invoice"],
        invoiceCustomer: { customerName: "Ana", openInvoiceMonth: "2026-03" },
      },
    });
    await userEvent.click(method(new RegExp(t("counter.payInvoice"))));
    expect(screen.getByText(/Goes on Ana's March invoice/)).toBeTruthy();
  });
});
