/*
 * Drives the whole subscription drawer against a fake backend and a fixed clock. Each test mounts
 * it with a record, presses what a user would press, then checks the dialogs on screen and the
 * calls made. Many end on three counts: reads of the record, calls to onChanged, and change events
 * heard on the window. Together these tell a failed action, a re-read kept to the drawer and a
 * change announced to other screens apart. Calls to settle let pending promises and renders finish
 * before the checks.
 */
import {
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  type Subscription,
  type SubscriptionConfig,
} from "@kordio/contracts/subscriptions";
import { fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { t } from "../../foundation/i18n/t";
import { inActAsync } from "../../foundation/testing/in-act";
import { SUBSCRIPTIONS_CHANGED_EVENT } from "../month-events";
import { mountWithKordio } from "../testing/subscriptions-harness";
import { SubscriptionDrawer } from "./subscription-drawer";

/**
 * Has no zone, so it is read as local time and today is 2026-06-10 wherever the tests run.
 */
const NOW = "2026-06-10T12:00:00";
/**
 * Fixes two retry hours, which makes three tries in a day whatever the defaults hold.
 */
const CONFIG = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  retryHours: [11, 15],
} as SubscriptionConfig;

/**
 * A complete, quiet subscription: active, nothing held, no cycles and no invoices. Values in over
 * are spread last and replace whole fields, so a test names just what it is about.
 */
function record(over: Partial<Subscription> = {}): Subscription {
  return {
    publicId: "sub1",
    status: "active",
    customerName: "Padaria Sol",
    customerPhone: "5545999990000",
    customerKind: "business",
    schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [4] },
    items: [{ name: "Calabresa", quantity: 20, unitPriceCents: 300 }],
    deliveryFeeCents: 0,
    perDeliveryCents: 6000,
    paymentMode: "invoice",
    heldForOverdue: false,
    orderType: "pickup",
    startsOn: "2026-01-01",
    ends: { kind: "never" },
    cycles: [],
    invoiceHistory: [],
    createdAt: "2026-01-01T12:00:00Z",
    chargedTotalCents: 0,
    ...over,
  };
}
/**
 * Due on 2026-06-05 and five days late by the fixed clock.
 */
const overdue = {
  publicId: "inv5",
  month: "2026-05",
  status: "overdue" as const,
  closesOn: "2026-05-31",
  dueDate: "2026-06-05",
  amountCents: 120000,
  lateDays: 5,
  lines: [],
};
const open = {
  ...overdue,
  publicId: "inv6",
  month: "2026-06",
  status: "open" as const,
  closesOn: "2026-06-30",
  lateDays: 0,
};

/**
 * Counts change events across the window. It is shared by the tests, so it goes back to zero
 * before each one.
 */
let changes = 0;
const onChange = () => {
  changes += 1;
};
beforeEach(() => {
  changes = 0;
  window.addEventListener(SUBSCRIPTIONS_CHANGED_EVENT, onChange);
});
// Must remove the very function that was added; a listener left behind would count later events
// twice.
afterEach(() => window.removeEventListener(SUBSCRIPTIONS_CHANGED_EVENT, onChange));

/**
 * Mounts the drawer for sub1 and returns the harness with the two callbacks and a read counter.
 * The cloud handlers are spread after the default read, so a test may replace that as well.
 * Without permissions the key is left out, and the harness applies its own default.
 */
async function mount(
  sub: Subscription,
  cloud: Record<string, (...a: never[]) => unknown> = {},
  permissions?: string[],
) {
  const onChanged = vi.fn();
  const onClose = vi.fn();
  const h = await mountWithKordio(
    <SubscriptionDrawer
      storeId="s1"
      publicId="sub1"
      config={CONFIG}
      currency="BRL"
      onClose={onClose}
      onChanged={onChanged}
      go={() => {}}
      openOrder={() => {}}
    />,
    {
      now: NOW,
      cloud: { "subscriptions.get": async () => sub, ...cloud },
      ...(permissions ? { permissions } : {}),
    },
  );
  // A function, not a number, so that each check counts the reads made up to that moment. The
  // first load already makes it 1.
  const reads = () => h.cloudCalls("subscriptions.get").length;
  return { ...h, onChanged, onClose, reads };
}

/**
 * Finds the drawer by the customer's name and throws if no dialog bears it, so it also proves the
 * record was loaded.
 */
const sheet = () => screen.getByRole("dialog", { name: "Padaria Sol" });
const dialog = (name: string) => screen.getByRole("dialog", { name });

/** A drawer whose subscription a button switches, as the screen does on another row. */
function Host() {
  // Changing the id keeps the same drawer mounted with a new publicId, which a fresh mount would
  // not exercise.
  const [id, setId] = useState("sub1");
  return (
    <>
      <button type="button" onClick={() => setId("sub2")}>
        next
      </button>
      <SubscriptionDrawer
        storeId="s1"
        publicId={id}
        config={CONFIG}
        currency="BRL"
        onClose={() => {}}
        onChanged={() => {}}
        go={() => {}}
        openOrder={() => {}}
      />
    </>
  );
}

describe("SubscriptionDrawer", () => {
  it("keeps the pause dialog open on a failure and closes it once the runner succeeds", async () => {
    // Switched off halfway, so the same open dialog meets first a failure and then a success.
    let fails = true;
    const d = await mount(record({ paymentMode: "pix" }), {
      "subscriptions.pause": async () => {
        if (fails) throw new Error("boom");
        return {};
      },
    });
    fireEvent.click(within(sheet()).getByRole("button", { name: t("subs.drawer.pause") }));
    const pause = dialog(t("subs.drawer.pauseTitle"));
    fireEvent.change(within(pause).getByRole("textbox", { name: /Reason/ }), {
      target: { value: "  Férias " },
    });
    fireEvent.click(within(pause).getByRole("button", { name: t("subs.drawer.pause") }));
    await d.settle();
    expect(screen.getByRole("dialog", { name: t("subs.drawer.pauseTitle") })).toBeTruthy();
    // A failed pause leaves just the first read: nothing was read again and nobody was told.
    expect([d.reads(), d.onChanged.mock.calls.length, changes]).toEqual([1, 0, 0]);
    fails = false;
    fireEvent.click(within(pause).getByRole("button", { name: t("subs.drawer.pause") }));
    await d.settle();
    expect(screen.queryByRole("dialog", { name: t("subs.drawer.pauseTitle") })).toBeNull();
    // The typed spaces are trimmed, and with no return day the body has no until key.
    expect(d.cloudCalls("subscriptions.pause").at(-1)).toEqual(["sub1", { reason: "Férias" }]);
    expect([d.reads(), d.onChanged.mock.calls.length, changes]).toEqual([2, 1, 1]);
  });

  it("refuses today as a return day and takes tomorrow", async () => {
    await mount(record({ paymentMode: "pix" }));
    fireEvent.click(within(sheet()).getByRole("button", { name: t("subs.drawer.pause") }));
    const pause = dialog(t("subs.drawer.pauseTitle"));
    const day = within(pause).getByRole("textbox", {
      name: new RegExp(t("subs.drawer.pauseUntil")),
    });
    const confirm = within(pause).getByRole("button", { name: t("subs.drawer.pause") });
    // The field takes day/month/year, so this is the fixed clock's own day; the next value is one
    // day later.
    fireEvent.change(day, { target: { value: "10/06/2026" } });
    expect(day.getAttribute("aria-invalid")).toBe("true");
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(day, { target: { value: "11/06/2026" } });
    expect((confirm as HTMLButtonElement).disabled).toBe(false);
  });

  it("reads the record again after a boleto that did not go out, and tells nobody", async () => {
    // The backend answers normally but reports that nothing was sent, so this is neither a thrown
    // failure nor a success.
    const d = await mount(record({ invoiceHistory: [overdue] }), {
      "subscriptions.resendInvoice": async () => ({ sent: false }),
    });
    fireEvent.click(
      within(sheet()).getByRole("button", { name: new RegExp(t("subs.inv.resend")) }),
    );
    await d.settle();
    expect(screen.getAllByText(t("subs.inv.notResent")).length).toBeGreaterThan(0);
    // The second read refreshes the drawer, while both other counts stay at zero because nothing
    // changed for other screens.
    expect([d.reads(), d.onChanged.mock.calls.length, changes]).toEqual([2, 0, 0]);
  });

  it("shows a close-now issue error as an error, and still reads again and tells the screens", async () => {
    // The invoice does get closed, but the answer carries an issue error. The error text must show
    // and the plain success text must not.
    const d = await mount(record({ invoiceHistory: [open] }), {
      "subscriptions.closeInvoice": async () => ({ ...open, issueError: "Sem CPF no cadastro" }),
    });
    fireEvent.click(
      within(sheet()).getByRole("button", { name: new RegExp(t("subs.inv.closeNow")) }),
    );
    await d.settle();
    // The invoice's month 2026-06 appears by name in the question, and closing goes ahead only
    // after it is confirmed.
    const ask = dialog(t("subs.inv.closeTitle", { month: "June" }));
    fireEvent.click(within(ask).getByRole("button", { name: t("subs.inv.closeNow") }));
    await d.settle();
    expect(screen.getAllByText("Sem CPF no cadastro").length).toBeGreaterThan(0);
    expect(screen.queryByText(t("subs.inv.closed"))).toBeNull();
    // Unlike the unsent boleto above, the record did change here, so the callback and the window
    // event each fire once.
    expect([d.reads(), d.onChanged.mock.calls.length, changes]).toEqual([2, 1, 1]);
  });

  it("lets Escape close the pause dialog or answer the cancel question, and keeps the drawer", async () => {
    const d = await mount(record({ paymentMode: "pix" }));
    fireEvent.click(within(sheet()).getByRole("button", { name: t("subs.drawer.pause") }));
    // Sent to the document, where the dialog and the drawer could both react; it must close the
    // upper one and leave the drawer.
    fireEvent.keyDown(document, { key: "Escape" });
    await d.settle();
    expect(screen.queryByRole("dialog", { name: t("subs.drawer.pauseTitle") })).toBeNull();
    fireEvent.click(within(sheet()).getByRole("button", { name: t("subs.drawer.cancel") }));
    await d.settle();
    expect(dialog(t("subs.drawer.cancelTitle", { name: "Padaria Sol" }))).toBeTruthy();
    fireEvent.keyDown(document, { key: "Escape" });
    await d.settle();
    // The question mark in the pattern tells the cancel question from the drawer, whose name holds
    // the customer but no mark.
    expect(screen.queryByRole("dialog", { name: /Padaria Sol\?/ })).toBeNull();
    expect(d.onClose).not.toHaveBeenCalled();
    expect(d.cloudCalls("subscriptions.cancel")).toEqual([]);
    // With nothing open above it, the third Escape reaches the drawer and closes it, exactly once.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(d.onClose).toHaveBeenCalledTimes(1);
  });

  it("offers no tile, footer or adjust button without the write right", async () => {
    // A declined delivery of today that, together with the overdue invoice, gives the drawer
    // something to retry and to resend. The missing buttons are then down to the permission.
    const cycle = {
      publicId: "c1",
      deliveryDate: "2026-06-10",
      originalDate: "2026-06-10",
      status: "payment_failed" as const,
      amountCents: 6000,
      items: [],
      adjusted: false,
      attempts: 1,
    };
    await mount(
      record({
        paymentMode: "saved_card",
        status: "payment_failed",
        cycles: [cycle],
        invoiceHistory: [overdue],
      }),
      {},
      ["subscription:read"],
    );
    // Reading still works: the day label shows as today because the delivery day equals the fixed
    // clock's.
    expect(within(sheet()).getByText(new RegExp(t("subs.drawer.today")))).toBeTruthy();
    for (const name of [t("subs.drawer.retry"), t("subs.inv.resend"), t("subs.drawer.pause")]) {
      expect(within(sheet()).queryByRole("button", { name: new RegExp(name) })).toBeNull();
    }
    // Lets work still pending from the mount finish inside act before the test ends.
    await inActAsync(async () => {});
  });

  it("drops a read of a subscription it no longer shows", async () => {
    // Keeps the resolver of each read under its id, so the test chooses which answer arrives
    // first.
    const held: Record<string, (sub: Subscription) => void> = {};
    const h = await mountWithKordio(<Host />, {
      now: NOW,
      cloud: {
        "subscriptions.get": (id: string) =>
          new Promise((done) => {
            held[id] = done as (sub: Subscription) => void;
          }),
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    await h.settle();
    // The second subscription answers first and the first one late. Were the late answer accepted,
    // the drawer would show sub1's customer under sub2's id.
    held.sub2?.(record({ publicId: "sub2", customerName: "Mercado Bom" }));
    await h.settle();
    held.sub1?.(record());
    await h.settle();
    expect(screen.getByRole("dialog", { name: "Mercado Bom" })).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "Padaria Sol" })).toBeNull();
  });

  it("hands a proof photo of the media host to the browser, and says so of any other link", async () => {
    // A paid cycle with a proof, so each one adds a history row with its own photo button.
    const proofOf = (photoUrl: string, publicId: string) => ({
      publicId,
      deliveryDate: "2026-06-03",
      originalDate: "2026-06-03",
      status: "paid" as const,
      amountCents: 6000,
      items: [],
      adjusted: false,
      attempts: 1,
      proof: { photoUrl, receivedBy: "Rui" },
    });
    const good = "https://media.travion.com.br/proofs/c1.jpg";
    const d = await mount(
      record({
        paymentMode: "pix",
        cycles: [proofOf(good, "c1"), proofOf("https://evil.example/c2.jpg", "c2")],
      }),
    );
    // Both cycles fall on the same day, so the rows keep list order: index 0 is the media host's
    // photo and index 1 the other link.
    const links = within(sheet()).getAllByRole("button", { name: t("subs.drawer.proofPhoto") });
    fireEvent.click(links[0] as HTMLElement);
    fireEvent.click(links[1] as HTMLElement);
    await d.settle();
    // The whole list of calls is compared, so this also proves that the second press opened
    // nothing.
    expect(d.fake.callsTo("openExternal")).toEqual([[good]]);
    expect(screen.getAllByText(t("subs.linkBlocked")).length).toBeGreaterThan(0);
  });
});
