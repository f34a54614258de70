/*
 * Checks the rules of a subscription sale, its finish texts and the invoice customer lookup. The
 * rule tests call plain functions with a screen and an editor from two builders whose defaults
 * pass the checks, so a case names just what it changes. The lookup test renders a probe component
 * under a fake API and a fake clock, which lets it stop one millisecond before the request is due.
 */
import {
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  type SubscriptionConfig,
} from "@kordio/contracts/subscriptions";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { t, textsFor } from "../../foundation/i18n/t";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { idleSubscriptionSale, monthLower, type SubscriptionEditor } from "../../subscriptions";
import { freshForm } from "../screen/counter-form";
import {
  type SubscriptionScreen,
  subscriptionCta,
  subscriptionFootHint,
  subscriptionInput,
  subscriptionProblem,
} from "./rules/subscription-sale";
import { INVOICE_LOOKUP_MS, invoiceHintText, useInvoiceCustomer } from "./use-invoice-customer";

/**
 * Must be a tax id that isValidCpfCnpj accepts, since the invoice case expects no problem with it.
 * It is written as digits only so that it equals the normalized customerDocument.
 */
const CNPJ = "11222333000181";

/**
 * Copies the hook's result into seen on each render, so the test can read the latest value from
 * outside React.
 */
function InvoiceProbe({ phone, seen }: { phone: string; seen: { value: unknown } }) {
  seen.value = useInvoiceCustomer(true, "s1", phone);
  return null;
}

/**
 * The config and the plan are filled in because subscriptionInput returns null without them. The
 * overrides are spread last, so a case can also set either one back to null.
 */
function editor(over: Partial<SubscriptionEditor> = {}): SubscriptionEditor {
  return {
    ...idleSubscriptionSale(),
    config: DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig,
    kind: "consumer",
    plan: {
      schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [2] },
      startsOn: "2026-03-10",
      itemsByWeekday: null,
    },
    items: [{ productPublicId: "p1", quantity: 1, unitPriceCents: 1000 }],
    preview: {
      issues: [],
      paymentIssue: null,
      canCreate: true,
      deliveries: [],
      perWeek: { units: 1, amountCents: 1000 },
      forecast: { month: "2026-03", deliveries: 4, amountCents: 4000 },
      perDeliveryCents: 1000,
    },
    suggestedMode: "pix",
    // subscriptionProblem ends by asking the editor, so null here means a case sees only the
    // screen's own checks unless it overrides this.
    problem: () => null,
    ...over,
  };
}

/**
 * The overrides go into the form only; online is a separate argument. The phone strips down to the
 * 11 digits 11987654321. Fee, address and zone are set even though the type is pickup, which lets
 * the pickup test prove that they are left out.
 */
function screenOf(
  over: Partial<SubscriptionScreen["form"]> = {},
  online = true,
): SubscriptionScreen {
  return {
    storeId: "s1",
    online,
    form: { ...freshForm("s1"), type: "pickup", phoneIn: "(11) 98765-4321", name: "Ana", ...over },
    feeCents: 700,
    quoting: false,
    needNeighborhood: false,
    deliveryAddress: { street: "Rua A", number: "10", complement: "", latitude: -23.5 },
    zoneName: "Centro",
  };
}

describe("subscriptionProblem", () => {
  it.each([
    ["offline", screenOf({}, false), editor(), t("subs.sale.needsNet")],
    ["no name", screenOf({ name: "A" }), editor(), t("counter.needPhoneName")],
    [
      "an invoice without a tax id",
      screenOf(),
      editor({ paymentMode: "invoice" }),
      t("subs.sale.docRequired"),
    ],
    ["an invoice with a CNPJ", screenOf({ cpf: CNPJ }), editor({ paymentMode: "invoice" }), null],
    [
      "the editor's own check",
      screenOf(),
      editor({ problem: () => "Escolha o dia da entrega." }),
      "Escolha o dia da entrega.",
    ],
  ])("%s", (_name, s, e, message) => {
    expect(subscriptionProblem(s, e)).toBe(message);
  });
});

describe("subscriptionInput", () => {
  it("sends a pickup without fee or address", () => {
    // The screen carries a fee of 700, yet a pickup must send 0.
    const input = subscriptionInput(screenOf({ cpf: CNPJ }), editor());
    expect(input).toMatchObject({
      deliveryFeeCents: 0,
      orderType: "pickup",
      customerDocument: CNPJ,
    });
    expect(input).not.toHaveProperty("deliveryAddress");
    expect(input).not.toHaveProperty("paymentMode");
  });
  it("sends a delivery's address without blanks and only the receive time that is set", () => {
    // The empty complement has to be dropped while the numeric latitude stays. The card id goes
    // along only because the mode is saved_card.
    const input = subscriptionInput(
      screenOf({ type: "delivery" }),
      editor({ receiveFrom: "08:00", paymentMode: "saved_card", cardId: "card_1" }),
    );
    expect(input).toMatchObject({
      deliveryFeeCents: 700,
      deliveryAddress: { street: "Rua A", number: "10", latitude: -23.5 },
      deliveryZoneName: "Centro",
      receiveFrom: "08:00",
      savedCardPublicId: "card_1",
    });
    // toMatchObject ignores extra keys, so a field that must be absent needs its own assertion.
    expect(input?.deliveryAddress).not.toHaveProperty("complement");
    expect(input).not.toHaveProperty("receiveUntil");
    expect(subscriptionInput(screenOf(), editor({ plan: null }))).toBeNull();
  });
});

describe("the finish texts", () => {
  // The second case has no chosen mode and falls back to the suggested "pix", which has a foot
  // text but keeps the plain button. In the third the suggestion is still "pix", but without a
  // config it does not count, so both texts are the general ones.
  it.each([
    [
      editor({ paymentMode: "payment_link" }),
      "subs.sale.createLink",
      "subs.sale.foot.payment_link",
    ],
    [editor(), "subs.sale.createPlain", "subs.sale.foot.pix"],
    [editor({ config: null }), "subs.sale.createPlain", "subs.sale.footHintAny"],
  ] as const)("follow the mode in force", (e, cta, hint) => {
    expect([subscriptionCta(e), subscriptionFootHint(e)]).toEqual([t(cta), t(hint)]);
  });
});

describe("the monthly invoice", () => {
  it("names the open month in the screens' language", () => {
    expect(monthLower("2026-03")).toBe("March");
    expect(textsFor("pt").t("counter.invoiceHint", { month: "março", name: "Ana" })).toBe(
      "Entra na fatura de março de Ana: nada a cobrar agora.",
    );
    expect(invoiceHintText({ customerName: "Ana", openInvoiceMonth: null })).toBe(
      t("counter.invoiceHintNoMonth", { name: "Ana" }),
    );
  });

  it("asks 300 ms after the phone stopped, and forgets at once on a change", async () => {
    const clock = createFakeClock("2026-03-05T15:00:00Z");
    const fake = createFakeApi({
      clock,
      cloud: {
        "subscriptions.invoiceCustomer": () => ({
          customerName: "Ana",
          openInvoiceMonth: "2026-03",
        }),
      },
    });
    const seen: { value: unknown } = { value: undefined };
    const view = render(<InvoiceProbe phone="11987654321" seen={seen} />, {
      wrapper: fake.wrapper,
    });
    // At 299 ms the timer has not fired, so no customer can be there yet.
    await clock.advance(INVOICE_LOOKUP_MS - 1);
    expect(seen.value).toBeNull();
    await clock.advance(1);
    // The timer only starts the request. This empty async act lets the answer's promises settle
    // and React apply the state.
    await inActAsync(async () => {});
    expect(seen.value).toEqual({ customerName: "Ana", openInvoiceMonth: "2026-03" });
    // The clock is not advanced here: the old customer must go as soon as the phone changes, not
    // after the next lookup.
    await inActAsync(async () => view.rerender(<InvoiceProbe phone="1198765432" seen={seen} />));
    expect(seen.value).toBeNull();
  });
});
