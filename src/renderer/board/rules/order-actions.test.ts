/*
 * Runs the order operations against recording fakes of the host api and the cloud sdk, and checks
 * which requests go out, in what order and with what body. Each test calls setup for a fresh call
 * log, so nothing carries over between tests. Failures are injected by operation name, which shows
 * what was already sent when a later step breaks. The memory of cancels made here is the real
 * CanceledHere, not a fake.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { CanceledHere } from "./canceled-here";
import {
  type ActionsApi,
  type ActionsSdk,
  createOrderActions,
  OnTheWayFailed,
} from "./order-actions";

/**
 * A ready delivery by default, which commitOnTheWay accepts; tests override just the fields they
 * are about.
 */
const order = (over: Partial<Order> = {}): Order => ({
  publicId: "ord_1",
  status: "ready",
  type: "delivery",
  createdAt: "2026-12-28T10:00:00Z",
  ...over,
});

/**
 * The operation's name comes first, then its arguments, so c[0] is the name and c[3] is the third
 * argument.
 */
type Call = [string, ...unknown[]];

/**
 * fail maps a recorded name such as "orders.transition" to the error it throws. answer is what the
 * host gives back for localTransition and localNotifyMuted; null stands for a host that holds no
 * such order.
 */
function setup(fail: Partial<Record<string, Error>> = {}, answer: Order | null = null) {
  const calls: Call[] = [];
  const rec =
    (name: string, value: unknown = undefined) =>
    async (...args: unknown[]) => {
      // Recorded before the failure check, so a request that fails still shows up in calls.
      calls.push([name, ...args]);
      const err = fail[name];
      if (err) throw err;
      return value;
    };
  // The fakes cover just the operations used here, and rec's loose signature does not match the
  // real ones, hence the cast through unknown.
  const api = {
    localTransition: rec("localTransition", answer),
    localNotifyMuted: rec("localNotifyMuted", answer),
    localPrint: rec("localPrint", { sent: true, local: false }),
    localStoreUpdate: rec("localStoreUpdate"),
  } as unknown as ActionsApi;
  const sdk = {
    orders: {
      receivePayment: rec("orders.receivePayment"),
      acceptCancellation: rec("orders.acceptCancellation"),
      rejectCancellation: rec("orders.rejectCancellation"),
      transition: rec("orders.transition"),
    },
    dispatch: {
      dispatch: rec("dispatch.dispatch", { publicId: "dsp_new" }),
      cancel: rec("dispatch.cancel"),
      handOff: rec("dispatch.handOff"),
      complete: rec("dispatch.complete"),
    },
  } as unknown as ActionsSdk;
  const canceled = new CanceledHere();
  // The returned object also carries wasCanceledHere, which reads the same CanceledHere instance
  // the actions mark.
  return { calls, canceled, ...createOrderActions({ api, sdk, canceled }) };
}

describe("order actions", () => {
  // Object.keys gives insertion order, so this pins the alphabetical order of the table as well as
  // its members. A new operation must be added both there and here.
  it("lists the fourteen operations in their order", () => {
    expect(Object.keys(setup().actions)).toEqual([
      "acceptCancellation",
      "commitOnTheWay",
      "completeDelivery",
      "confirmPayment",
      "dispatchApp",
      "dispatchCourier",
      "dispatchManual",
      "handOff",
      "reject",
      "rejectCancellation",
      "reprint",
      "setNotifyMuted",
      "transition",
      "updateStore",
    ]);
  });

  // The undefined row matters: an order that carries no mute flag still notifies the customer,
  // because only an exact true silences it.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])("whatsappMuted %s sends notifyCustomer %s on every status change", async (muted, notify) => {
    const { actions, calls } = setup();
    const o = order({ whatsappMuted: muted, status: "ready" });
    await actions.transition(o, "accept");
    await actions.acceptCancellation(o);
    await actions.commitOnTheWay(o);
    // commitOnTheWay needs the ready order above, while completeDelivery sends its status change
    // only from dispatched, so the status is switched for this last call.
    await actions.completeDelivery({ ...o, status: "dispatched" });
    expect(calls).toEqual([
      ["localTransition", "ord_1", "accept", { notifyCustomer: notify }],
      ["orders.acceptCancellation", "ord_1", { notifyCustomer: notify }],
      ["orders.transition", "ord_1", "dispatch", { notifyCustomer: notify }],
      ["orders.transition", "ord_1", "deliver", { notifyCustomer: notify }],
    ]);
  });

  // The order is muted, yet the first reject goes out with notifyCustomer true: on a reject the
  // operator's choice replaces the order's own mute.
  it("sends the operator's choice on reject, with code and PIN only when given", async () => {
    const { actions, calls } = setup();
    const o = order({ whatsappMuted: true });
    await actions.reject(o, { reason: "sem entregador", notify: true });
    await actions.reject(o, {
      reason: "",
      notify: false,
      cancellationCode: "501",
      refundPin: "1234",
    });
    // Empty strings count as not given, so both keys must be absent from the body rather than sent
    // empty.
    await actions.reject(o, { reason: "", notify: false, cancellationCode: "", refundPin: "" });
    // Index 3 is the body, after the operation name, the order id and the "cancel" action.
    expect(calls.map((c) => c[3])).toEqual([
      { reason: "sem entregador", notifyCustomer: true },
      { reason: "", notifyCustomer: false, cancellationCode: "501", refundPin: "1234" },
      { reason: "", notifyCustomer: false },
    ]);
  });

  // With 3000 expected online and 1000 received, 2000 is still missing and is confirmed. Once
  // nothing is missing, also at 3500 received, where the difference would be negative, the whole
  // total of 4500 is used.
  it.each([
    ["partly received", { expectedOnlineCents: 3000, receivedCents: 1000 }, "card_online", 2000],
    ["fully received", { expectedOnlineCents: 3000, receivedCents: 3000 }, "card_online", 4500],
    ["over received", { expectedOnlineCents: 3000, receivedCents: 3500 }, "card_online", 4500],
  ])("confirmPayment %s", async (_name, money, method, cents) => {
    const { actions, calls } = setup();
    // The cash leg comes first to show that the method is taken from the first online leg and not
    // simply from the first leg. The leg's own 4000 does not set the amount.
    const payments = [
      { method: "cash", amountCents: 500 },
      { method, amountCents: 4000 },
    ];
    await actions.confirmPayment(order({ ...money, totalCents: 4500, payments }), "já pago");
    expect(calls).toEqual([
      ["orders.receivePayment", "ord_1", { method, amountCents: cents, note: "já pago" }],
    ]);
  });

  // The amount is left out on purpose by toMatchObject; the case is about the fallback method.
  it("confirms as pix_online when the order has no gateway leg", async () => {
    const { actions, calls } = setup();
    await actions.confirmPayment(order({ payments: [{ method: "cash", amountCents: 1 }] }), "n");
    expect(calls[0]?.[2]).toMatchObject({ method: "pix_online" });
  });

  // These are statuses other than ready and preparing. The call resolves quietly instead of
  // throwing, so callers need no check of their own.
  it.each(["created", "confirmed", "dispatched", "delivered", "canceled"] as const)(
    "commitOnTheWay from %s sends nothing",
    async (status) => {
      const { actions, calls } = setup();
      await actions.commitOnTheWay(order({ status }));
      expect(calls).toEqual([]);
    },
  );

  // Only a dispatch still in the pool is canceled first. One in calling is left alone, and the new
  // dispatch is sent without any cancel.
  it.each([
    ["calling", ["dispatch.dispatch"]],
    ["pool", ["dispatch.cancel", "dispatch.dispatch"]],
  ])("a current dispatch in %s before a new one", async (status, sent) => {
    const { actions, calls } = setup();
    const current = { publicId: "dsp_old", dispatchStatus: status };
    await actions.dispatchCourier("sto_1", order(), "cur_1", false, current);
    expect(calls.map((c) => c[0])).toEqual(sent);
  });

  // The cancel comes first and its error stops the operation, so a failed release cannot leave the
  // order with both a pool dispatch and a new one.
  it("sends no dispatch when freeing the pool fails", async () => {
    const { actions, calls } = setup({ "dispatch.cancel": new Error("offline") });
    const pool = { publicId: "dsp_old", dispatchStatus: "pool" };
    await expect(actions.dispatchApp("sto_1", order(), "lalamove", pool)).rejects.toThrow(
      "offline",
    );
    expect(calls.map((c) => c[0])).toEqual(["dispatch.cancel"]);
  });

  // Sending the comanda wins over skipping ready: with both set, the order is not marked on the
  // way. The false flag must also leave sendComanda out of the body.
  it.each([
    ["courier, skip ready", false, true, ["dispatch.dispatch", "orders.transition"]],
    ["courier with the comanda", true, true, ["dispatch.dispatch"]],
    ["courier, no skip", false, false, ["dispatch.dispatch"]],
  ])("dispatchCourier: %s", async (_n, comanda, skip, sent) => {
    const { actions, calls } = setup();
    const answer = await actions.dispatchCourier("sto_1", order(), "cur_1", skip, null, comanda);
    // The cloud's answer is passed back even when a status change follows the dispatch.
    expect(answer).toEqual({ publicId: "dsp_new" });
    expect(calls.map((c) => c[0])).toEqual(sent);
    expect(calls[0]?.[3]).toEqual({
      kind: "courier",
      courierPublicId: "cur_1",
      ...(comanda ? { sendComanda: true } : {}),
    });
  });

  // A fee of 0 is a real value and must reach the cloud, unlike an empty label. The second call
  // has skipReady set, so a status change follows its dispatch.
  it("dispatchManual leaves out an empty label and always sends the fee", async () => {
    const { actions, calls } = setup();
    await actions.dispatchManual("sto_1", order(), "", 0, false, null);
    await actions.dispatchManual("sto_1", order(), "Zé", 850, true, null);
    expect(calls).toEqual([
      ["dispatch.dispatch", "sto_1", "ord_1", { kind: "manual", feeCents: 0 }],
      [
        "dispatch.dispatch",
        "sto_1",
        "ord_1",
        { kind: "manual", courierLabel: "Zé", feeCents: 850 },
      ],
      ["orders.transition", "ord_1", "dispatch", { notifyCustomer: true }],
    ]);
  });

  // The dispatch itself succeeded, so the caller must be able to tell this from a failed dispatch.
  // The original error stays reachable as cause.
  it("tells a failed on-the-way step after a dispatch that stands apart", async () => {
    const down = new Error("HTTP 503");
    const { actions, calls } = setup({ "orders.transition": down });
    const failure = actions.dispatchManual("sto_1", order(), "", 500, true, null);
    // Both expectations await the same promise, so the operation runs once and the call list below
    // holds one dispatch and one transition.
    await expect(failure).rejects.toBeInstanceOf(OnTheWayFailed);
    await expect(failure).rejects.toMatchObject({ cause: down });
    expect(calls.map((c) => c[0])).toEqual(["dispatch.dispatch", "orders.transition"]);
  });

  // The two steps are independent: a dispatch is completed whenever one is given, and deliver is
  // sent only from dispatched. A ready order with a dispatch therefore gets no status change from
  // here.
  it.each([
    ["no dispatch, dispatched", "dispatched", false, ["orders.transition"]],
    ["a dispatch, ready", "ready", true, ["dispatch.complete"]],
    ["a dispatch, dispatched", "dispatched", true, ["dispatch.complete", "orders.transition"]],
  ] as const)("completeDelivery with %s", async (_n, status, withDispatch, sent) => {
    const { actions, calls } = setup();
    const dispatch = withDispatch ? { publicId: "dsp_1", dispatchStatus: "allocated" } : null;
    await actions.completeDelivery(order({ status }), dispatch);
    expect(calls.map((c) => c[0])).toEqual(sent);
  });

  // The completed dispatch is not undone when the status change fails; the error simply reaches
  // the caller.
  it("keeps a failed status change after the dispatch completed", async () => {
    const { actions, calls } = setup({ "orders.transition": new Error("x") });
    const dispatch = { publicId: "dsp_1", dispatchStatus: "allocated" };
    await expect(
      actions.completeDelivery(order({ status: "dispatched" }), dispatch),
    ).rejects.toThrow();
    expect(calls.map((c) => c[0])).toEqual(["dispatch.complete", "orders.transition"]);
  });

  // toBe checks identity: without an answer from the host, transition and reject hand back the
  // very object they were given. The mute differs, since its fallback must show the new value, so
  // it returns a copy.
  it("answers the given order when the host holds none, and a muted copy", async () => {
    const { actions } = setup({}, null);
    const o = order();
    await expect(actions.transition(o, "accept")).resolves.toBe(o);
    await expect(actions.reject(o, { reason: "", notify: false })).resolves.toBe(o);
    await expect(actions.setNotifyMuted(o, true)).resolves.toEqual({ ...o, whatsappMuted: true });
  });

  it("answers the host's order when it has one", async () => {
    const host = order({ status: "confirmed" });
    const { actions } = setup({}, host);
    await expect(actions.transition(order(), "accept")).resolves.toBe(host);
  });

  // The mark is set before the request goes out, so a rejected request leaves it in place. The
  // second id shows that marks are kept per order.
  it("remembers a cancel made here even when its request fails", async () => {
    const { actions, wasCanceledHere } = setup({ localTransition: new Error("x") });
    await expect(actions.reject(order(), { reason: "", notify: false })).rejects.toThrow();
    expect(wasCanceledHere("ord_1")).toBe(true);
    expect(wasCanceledHere("ord_2")).toBe(false);
  });

  // These operations add nothing to what they are given; even rejectCancellation and handOff,
  // which take a whole order, send just its id.
  it("passes reprints, store patches and the other cloud steps as they are", async () => {
    const { actions, calls } = setup();
    await expect(actions.reprint(order(), "kitchen")).resolves.toEqual({
      sent: true,
      local: false,
    });
    await actions.updateStore("sto_1", { acceptanceMode: "manual" }, "sync.whatAcceptOff");
    await actions.rejectCancellation(order());
    await actions.handOff(order());
    expect(calls).toEqual([
      ["localPrint", "ord_1", "kitchen"],
      ["localStoreUpdate", "sto_1", { acceptanceMode: "manual" }, "sync.whatAcceptOff"],
      ["orders.rejectCancellation", "ord_1"],
      ["dispatch.handOff", "ord_1"],
    ]);
  });
});
