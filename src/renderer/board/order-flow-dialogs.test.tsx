/*
 * Takes the order flow through its dialogs and checks what leaves the window: transitions sent to
 * the host, calls made to the cloud, and the reloads that follow. A small probe component exposes
 * the flow as plain buttons and renders its dialogs beside them. mount() supplies working replies
 * for every call the flow makes here, and a test overrides just the one it is about. The arrays
 * and spies it returns live outside React, so they can be read after a dialog has closed.
 */
import type { Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NfceState } from "../foundation/fiscal/rules/nfce-states";
import { t } from "../foundation/i18n/t";
import { useBoardSession } from "./board-session";
import { mountBoardTree } from "./testing/board-tree";
import { useOrderFlow } from "./use-order-flow";

// The flow with its real dialogs, the window's real order operations and the fake bridge: what
// reaches the host and the cloud when the operator goes through each dialog.

afterEach(cleanup);

const order = (over: Partial<Order> = {}): Order => ({
  publicId: "ord_1",
  storePublicId: "s1",
  status: "ready",
  type: "delivery",
  createdAt: "2026-12-28T10:00:00Z",
  shortNumber: "42",
  totalCents: 5000,
  currency: "BRL",
  ...over,
});

/**
 * A state with no note yet, which is what makes a click on the note open the emission dialog.
 */
const EMIT_STATE: NfceState = { show: true, status: null, tone: null, label: "", model: "nfce" };

function Probe(props: { order: Order; nfceReload: () => Promise<void>; canceled: string[] }) {
  const flow = useOrderFlow({ onOpen: () => {}, nfce: { reload: props.nfceReload } });
  const session = useBoardSession();
  // The cast is needed because only the action's name is given.
  const run = (action: OrderAction["action"]) => flow.run(props.order, { action } as OrderAction);
  return (
    <>
      <button type="button" onClick={() => run("cancel")}>
        cancel
      </button>
      <button type="button" onClick={() => run("dispatch")}>
        dispatch
      </button>
      <button type="button" onClick={() => flow.nfceClick(props.order, EMIT_STATE)}>
        note
      </button>
      <button
        type="button"
        onClick={() => {
          // Asked at the moment of the click, not during render, so the answer includes a
          // cancellation made since the probe last rendered.
          if (session.wasCanceledHere(props.order.publicId))
            props.canceled.push(props.order.publicId);
        }}
      >
        canceled?
      </button>
      {flow.dialogs}
    </>
  );
}

/**
 * The busy courier comes first on purpose of order: choosing Bia yields cou_2, so taking the first
 * entry instead would show up as cou_1.
 */
const COURIERS = [
  { kind: "courier", id: "cou_1", name: "Carlos Alberto", status: "on_delivery" },
  { kind: "courier", id: "cou_2", name: "Bia", status: "available" },
];

async function mount(o: Order, cloud: Record<string, (...args: never[]) => unknown> = {}) {
  const nfceReload = vi.fn(async () => {});
  const transitions: unknown[][] = [];
  const canceled: string[] = [];
  const tree = await mountBoardTree(
    <Probe order={o} nfceReload={nfceReload} canceled={canceled} />,
    {
      snapshot: { orders: [o], stores: [{ publicId: "s1", name: "Centro" }] },
      handlers: {
        // Records the arguments exactly as they arrive and answers with a canceled order, whatever
        // action was asked for.
        localTransition: async (...args) => {
          transitions.push(args);
          return { ...o, status: "canceled" };
        },
      },
      cloud: {
        "apps.getCaixaConfig": () => ({
          rules: { cancelPaidNeedsManager: false, cancelKitchenNeedsManager: false },
        }),
        "apps.ifoodCancellationReasons": () => ({
          reasons: [{ code: "503", description: "Item indisponível" }],
        }),
        "dispatch.options": () => COURIERS,
        "dispatch.dispatch": () => ({ publicId: "dsp_1" }),
        "nfce.get": () => ({ status: null, model: "nfce" }),
        "apps.getFocusNfeConfig": () => null,
        "nfce.emit": () => ({ ok: true }),
        ...cloud,
      },
    },
  );
  // Settling after the click lets the pending calls finish, so a test can look for the dialog or
  // the recorded calls right away.
  const press = async (name: string) => {
    await userEvent.click(screen.getByRole("button", { name }));
    await tree.settle();
  };
  return { ...tree, nfceReload, transitions, canceled, press };
}

/**
 * Looks the dialog up again on each call, and throws unless exactly one is open.
 */
const dialog = () => within(screen.getByRole("dialog"));

describe("the order flow's dialogs against the host and the cloud", () => {
  it("cancels an iFood order with its reason and note through the host, offline-first, and remembers it", async () => {
    // The sales channel is what brings the list of reasons into the dialog; the orders in the next
    // two tests have no channel and show no such list.
    const w = await mount(order({ salesChannel: "ifood", channelOrderId: "if-9" }));
    await w.press("cancel");
    const box = dialog();
    await userEvent.selectOptions(box.getByRole("combobox"), "503");
    await userEvent.type(box.getByLabelText(t("app:reject.note")), " sem gelo ");
    await userEvent.click(box.getByRole("button", { name: t("reject.confirmCancel") }));
    await w.settle();
    // The reason joins the chosen description and the trimmed note: "Item indisponível" and " sem
    // gelo " become "Item indisponível — sem gelo". The code of the chosen option travels
    // separately.
    expect(w.transitions).toEqual([
      [
        "ord_1",
        "cancel",
        { reason: "Item indisponível — sem gelo", notifyCustomer: false, cancellationCode: "503" },
      ],
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText(t("app:reject.done"))).toBeTruthy();
    expect(w.fake.callsTo("syncPull")).toHaveLength(1);
    // The session, not the order passed to the probe, has to know this: that prop still says
    // ready.
    await w.press("canceled?");
    expect(w.canceled).toEqual(["ord_1"]);
  });

  it("asks a manager's PIN for a paid order while the store's rules are unread, and hands it to the host", async () => {
    const w = await mount(order({ status: "confirmed", receivedCents: 5000 }), {
      "apps.getCaixaConfig": () => new Promise(() => {}),
    });
    await w.press("cancel");
    const confirm = dialog().getByRole("button", { name: t("reject.confirmCancel") });
    expect(dialog().getByText(t("reject.managerPaid"))).toBeTruthy();
    // The letter is typed to show that the field keeps digits only: "12a34" reaches the host as
    // "1234".
    await userEvent.type(dialog().getByLabelText(t("reject.managerPin")), "12a34");
    await userEvent.click(confirm);
    await w.settle();
    expect(w.transitions).toEqual([
      ["ord_1", "cancel", { reason: "", notifyCustomer: false, refundPin: "1234" }],
    ]);
  });

  it("keeps the reject dialog open with the host's refusal", async () => {
    const w = await mount(order({ status: "created" }));
    // Replaces the host's reply after mounting, so that this one transition is refused.
    w.fake.handle({
      localTransition: async () => {
        throw new Error("not-allowed");
      },
    });
    await w.press("cancel");
    await userEvent.type(dialog().getByLabelText(t("app:reject.reason")), "sem entregador");
    // An order still in created gets the label for refusing, though the probe runs the same cancel
    // action as in the tests above.
    await userEvent.click(dialog().getByRole("button", { name: t("app:actions.refuse") }));
    await w.settle();
    expect(screen.getByText(t("app:reject.failed"))).toBeTruthy();
    // The typed reason has to survive the refusal, so the operator can try again without writing
    // it anew.
    expect(dialog().getByLabelText<HTMLTextAreaElement>(t("app:reject.reason")).value).toBe(
      "sem entregador",
    );
  });

  it("asks who takes a delivery with two couriers, picks the free one, dispatches it in the cloud and reloads", async () => {
    const w = await mount(order());
    await w.press("dispatch");
    const box = dialog();
    await userEvent.click(
      box.getByRole("button", { name: t("app:dispatch.withCourier", { name: "Bia" }) }),
    );
    await w.settle();
    // Each recorded call starts with its method name; the store, the order and the chosen courier
    // follow.
    expect(w.cloudCalls("dispatch.dispatch")).toEqual([
      ["dispatch.dispatch", "s1", "ord_1", { kind: "courier", courierPublicId: "cou_2" }],
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText(t("orders.dispatched"))).toBeTruthy();
    expect(w.fake.callsTo("syncPull")).toHaveLength(1);
  });

  it("dispatches a store's one courier without asking, whatever his status", async () => {
    // The one courier left is the one with status on_delivery, so this also shows that being busy
    // does not bring up the question.
    const w = await mount(order(), { "dispatch.options": () => [COURIERS[0]] });
    await w.press("dispatch");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(w.cloudCalls("dispatch.dispatch")).toEqual([
      ["dispatch.dispatch", "s1", "ord_1", { kind: "courier", courierPublicId: "cou_1" }],
    ]);
    expect(screen.getByText(t("orders.dispatched"))).toBeTruthy();
  });

  it("opens the emission dialog for an order with no note, and reloads the notes once it is sent", async () => {
    const w = await mount(order({ status: "delivered" }));
    await w.press("note");
    await userEvent.click(
      dialog().getByRole("button", { name: t("nfce.emitNow", { doc: "NFC-e" }) }),
    );
    await w.settle();
    // Nothing was typed, so the document is null and the text empty. The model is null because the
    // reply does not offer NF-e.
    expect(w.cloudCalls("nfce.emit")).toEqual([["nfce.emit", "ord_1", null, "", null]]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The reload belongs to the caller of the flow, which passes it in; the flow has to call it
    // once after the note is sent.
    expect(w.nfceReload).toHaveBeenCalledOnce();
  });
});
