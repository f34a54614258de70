/*
 * Drives one subscription create through a mounted counter with a faked cloud: the first finish
 * gets no answer, and the second must look for an existing subscription instead of creating
 * another. The cloud handlers feed the editor until it has no problem left, the create handler
 * counts the attempts, and the list handler supplies the subscription to be found.
 */
import {
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  type SubscriptionConfig,
} from "@kordio/contracts/subscriptions";
import { screen as dom } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { failedCall } from "../../foundation/testing/failed-call";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import type { CartLine } from "../rules/cart-lines";
import { type Harness, mountCounterState } from "../screen/testing/counter-harness";

/**
 * The digits of the phone typed below as "(11) 98765-4321"; the lookup must search by this form.
 */
const PHONE = "11987654321";
/**
 * Two at 4000 cents make 8000, the weekly amount the faked preview returns; its four deliveries
 * make 32000.
 */
const pizza: CartLine = {
  key: "p1",
  productPublicId: "p1",
  name: "Calabresa",
  quantity: 2,
  unitPriceCents: 4000,
  options: [],
  notes: null,
};

/**
 * Held outside the test so that afterEach can unmount the screen even when an expectation fails
 * halfway.
 */
let harness: Harness | null = null;
afterEach(() => {
  harness?.unmount();
  harness = null;
});

async function act(run: () => unknown) {
  await inActAsync(async () => {
    await run();
  });
  // A second, empty pass lets updates still queued after the action settle before the test reads
  // the screen.
  await inActAsync(async () => {});
}

describe("creating a subscription at the counter", () => {
  it("says an unanswered create may have gone through, and offers the found one before a second", async () => {
    const creates: unknown[] = [];
    const opened = vi.fn();
    harness = await mountCounterState(
      { mode: "sale", startSubscription: { n: 1 }, onSubscriptionCreated: opened },
      {
        snapshot: snapshotOf({
          stores: [{ publicId: "s1", name: "Pizzaria" }],
          apps: { s1: ["subscriptions"] },
          profile: { permissions: ["order:write", "order:receive_payment", "subscription:write"] },
          sync: { ...EMPTY_SYNC, online: true, lastPullAt: "2026-03-10T12:00:00.000Z" },
        }),
        cloud: {
          "apps.getCaixaConfig": async () => ({ rules: {} }),
          "posTerminals.list": async () => ({ connected: false, terminals: [] }),
          "subscriptions.getConfig": async () => DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig,
          "subscriptions.production": async () => ({ days: [], products: [] }),
          "subscriptions.preview": async () => ({
            issues: [],
            canCreate: true,
            deliveries: [],
            perWeek: { units: 2, amountCents: 8000 },
            forecast: { month: "2026-03", deliveries: 4, amountCents: 32000 },
            perDeliveryCents: 8000,
          }),
          "subscriptions.create": async (input: unknown) => {
            // Recorded before the throw, so an attempt without an answer counts too.
            creates.push(input);
            throw failedCall({ kind: "offline", status: 0, message: "offline" });
          },
          "subscriptions.list": async () => [
            { publicId: "sub_9", customerName: "Ana Lima", customerPhone: PHONE },
          ],
        },
      },
    );
    const h = harness;
    await act(() =>
      h.panels().side.patch({ lines: [pizza], phoneIn: "(11) 98765-4321", name: "Ana Lima" }),
    );
    // The editor's config arrives asynchronously, so the kind is set only once it is there.
    await vi.waitFor(() => expect(h.panels().side.subscriptionEditor.config).not.toBeNull());
    await act(() => h.panels().side.subscriptionEditor.setKind("consumer"));
    // A finish with a problem left stops at the checks and no create would be sent, so the test
    // waits until the editor reports none.
    await vi.waitFor(() => expect(h.panels().side.subscriptionEditor.problem()).toBeNull(), {
      timeout: 3000,
    });
    // First finish: the create is sent once and fails as offline, which leaves open whether the
    // cloud made the subscription.
    await act(() => h.panels().sale.finish());
    expect(await dom.findByText(t("subs.sale.createUnknown"))).toBeTruthy();
    expect(creates).toHaveLength(1);

    // Second finish with the same store and phone: the list is asked first and returns sub_9, so
    // the dialog offers that one.
    await act(() => h.panels().sale.finish());
    expect(h.fake.callsTo("call").filter((c) => c[0] === "subscriptions.list")[0]?.[1]).toEqual([
      "s1",
      { q: PHONE },
    ]);
    expect(await dom.findByText(t("subs.sale.dupTitle"))).toBeTruthy();
    await userEvent.click(dom.getByRole("button", { name: t("subs.sale.dupOpen") }));
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith("sub_9"));
    // Still one: neither the second finish nor opening the found subscription sent another create.
    expect(creates).toHaveLength(1);
  });
});
