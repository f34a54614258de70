/*
 * Checks which decision buttons the card offers for a given set of permissions and cycle status.
 * The card is mounted inside the real providers over a fake API, so the permissions arrive through
 * the local snapshot and the subscription through a cloud answer, not as props. Each case mounts,
 * waits for the text to appear, then compares the button labels in order.
 */
import type { Order } from "@kordio/contracts/order";
import type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { ConfirmProvider, ToastProvider } from "../../foundation/kit";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { clearOrderSubscriptions } from "./order-subscription-cache";
import { SubscriptionCardPay } from "./subscription-card-pay";

afterEach(() => {
  cleanup();
  // The cache outlives an unmount, and every case uses order o1 at status confirmed. Left filled,
  // it would hand the payment_failed case the awaiting_payment answer of an earlier one.
  clearOrderSubscriptions();
});

const order: Order = {
  publicId: "o1",
  storePublicId: "s1",
  status: "confirmed",
  type: "delivery",
  createdVia: "subscription",
  createdAt: "2026-03-05T11:00:00.000Z",
  totalCents: 4500,
  currency: "BRL",
};

/**
 * The base is a Pix cycle awaiting payment. It leaves out the schedule, which the card does not
 * read, hence the cast.
 */
const info = (over: Partial<OrderSubscriptionInfo>): OrderSubscriptionInfo =>
  ({
    subscriptionPublicId: "sub1",
    cyclePublicId: "c1",
    paymentMode: "pix",
    cycleStatus: "awaiting_payment",
    deliveryDate: "2026-03-07",
    invoiceMonth: null,
    nextAttemptAt: null,
    failureReason: null,
    sequence: 1,
    receiveFrom: null,
    receiveUntil: null,
    adjusted: false,
    ...over,
  }) as OrderSubscriptionInfo;

/** The board shows a card only once the snapshot is in, and with it the person's rights. */
function WhenLoaded({ children }: { children: React.ReactNode }) {
  return useKordio().orders.length > 0 ? children : null;
}

/**
 * Resolves only once a span with text is on screen. The card renders nothing until its
 * subscription is read, so without that wait an expectation of no buttons would pass too early.
 */
async function mount(permissions: string[], sub: OrderSubscriptionInfo) {
  // The one order is what WhenLoaded waits for, and profile.permissions is what decides the
  // buttons.
  const snapshot: LocalSnapshot = {
    orders: [order],
    dispatches: {},
    stores: [{ publicId: "s1", name: "Centro" }],
    profile: { permissions },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: true },
    savedOrders: 1,
  };
  // The cloud entry answers the card's read of the subscription by order.
  const fake = createFakeApi({
    online: true,
    handlers: { localSnapshot: async () => snapshot, realtimeLive: async () => true },
    cloud: { "subscriptions.byOrder": () => sub },
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <WhenLoaded>
                <SubscriptionCardPay order={order} />
              </WhenLoaded>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // The charge's line shows once the subscription is read; the decisions, if any, with it.
  await screen.findAllByText(/./, { selector: "span" });
}

/**
 * queryAllByRole gives an empty list where getAllByRole would throw, which the read-only case
 * relies on. It searches the whole screen, in document order.
 */
const decisions = () => screen.queryAllByRole("button").map((b) => b.textContent);
/**
 * Both waiting statuses end with these two buttons; only the one before them differs.
 */
const after = [t("subs.drawer.deliverAnyway"), t("subs.cardSkip")];

describe("the decisions on a subscription delivery waiting for its charge", () => {
  it.each([
    [
      "a person who may change subscriptions",
      ["order:read", "subscription:write"],
      [t("subs.resendPix"), ...after],
    ],
    ["a person who only reads them", ["order:read", "subscription:read"], []],
  ])("are offered to %s", async (_who, permissions, buttons) => {
    await mount(permissions, info({}));
    expect(decisions()).toEqual(buttons);
  });

  it("offer a retry, delivering anyway and skipping once the charge failed", async () => {
    // The mode stays Pix, so the exact list also proves that a failed charge swaps the resend
    // button for the retry.
    await mount(["subscription:write"], info({ cycleStatus: "payment_failed" }));
    expect(decisions()).toEqual([t("subs.cardRetry"), ...after]);
  });
});
