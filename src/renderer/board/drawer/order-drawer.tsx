/*
 * Builds the drawer for one order and wires the actions on it. The `order` prop goes through
 * `useOrderDetail`, and the resulting detail, `o`, feeds the flags, the print menu, the contact
 * links and the child columns, most of it gathered in one `view` object that header, left and
 * right share. `drawerSize` decides whether the chat takes the place of the body or sits beside
 * it. Saved orders come back through `applySaved` or `kordio.patchOrder`, while the chat and
 * full-size choices are written out with `api.setUi`.
 */
import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { isTableOnly } from "@kordio/contracts/table-only";
import { useCallback, useMemo, useState } from "react";
import { OrderChat, useConversationWantsStore, useOrderChatAvailable } from "../../chat";
import { useLive } from "../../deliveries";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import type { NfceStates } from "../../foundation/fiscal/use-nfce-states";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { SPLIT } from "../../foundation/kit/breakpoints";
import { Button } from "../../foundation/kit/button";
import { Drawer } from "../../foundation/kit/drawer";
import { useToast } from "../../foundation/kit/toasts";
import { useMediaQuery } from "../../foundation/kit/use-media-query";
import { requestReceiveOrder } from "../../payments";
import { useBoardSession } from "../board-session";
import { NfErrorBox } from "../fiscal/nf-error-box";
import { routeLink, whatsappLink } from "../rules/contact-links";
import { failureText } from "../rules/delivery-texts";
import { drawerFlags, drawerSize, hidesContactOf, liveStopOf } from "../rules/drawer-flags";
import { printingOn, printMenuItems, storePrintOf } from "../rules/print-menu";
import { refusalText } from "../rules/refusal";
import type { OrderFlow } from "../use-order-flow";
import type { DrawerView } from "./drawer-context";
import { DrawerHeader } from "./drawer-header";
import { DrawerLeft } from "./drawer-left";
import { DrawerRight } from "./drawer-right";
import styles from "./order-drawer.module.css";
import { WeighOrderDialog } from "./sections/weigh-order-dialog";
import { useOrderDetail } from "./use-order-detail";

interface OrderDrawerProps {
  order: Order;
  flow: OrderFlow;
  nfce: Pick<NfceStates, "stateOf" | "configOf">;
  onClose: () => void;
  /** False: the in-app order chat never opens; WhatsApp opens the link. */
  chatPanel?: boolean;
  /** True: the delivery section is left out. */
  kitchen?: boolean;
  /** True: the order shows, but nothing on it changes (no actions, editors or receive). */
  readOnly?: boolean;
}

/**
 * Stands in for `kordio.can` when the drawer is read-only: it answers false to whatever permission
 * is asked, so `drawerFlags` and the children need no separate path for that mode. Kept outside
 * the component so its identity does not change between renders.
 */
const NOTHING_GRANTED = () => false;

/** One order, all that is known about it and every step the store can take on it. */
export function OrderDrawer({
  order,
  flow,
  nfce,
  onClose,
  chatPanel = true,
  kitchen = false,
  readOnly = false,
}: OrderDrawerProps) {
  const kordio = useKordio();
  const state = useAppState();
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const session = useBoardSession();
  const { couriers } = useLive();
  const split = useMediaQuery(SPLIT);
  const wide = useMediaQuery("(min-width: 1000px)");
  const store = kordio.storeOf(order);
  const dispatch = kordio.dispatches[order.publicId] ?? null;
  // Left undefined when the order has no refusal; `view.refusal` tests for exactly that, so do not
  // default it to something else here.
  const refused = kordio.refused[order.publicId];
  const online = kordio.sync.online;

  const detailState = useOrderDetail({
    order,
    online,
    hidesContact: hidesContactOf(order),
    sdk,
    patchOrder: kordio.patchOrder,
  });
  // From here on `o` is the order that is shown and acted on. The `order` prop is read after this
  // only for the chat target.
  const o = detailState.detail;
  const can = readOnly ? NOTHING_GRANTED : kordio.can;
  const flags = drawerFlags({ order: o, store, dispatch, can });

  // Keyed on the three fields rather than on `order`, so a fresh order object with the same store,
  // phone and name keeps the same target object. Without a store or a phone there is nobody to
  // talk to and the target is null; a missing name becomes an empty string.
  const target = useMemo(
    () =>
      order.storePublicId && order.customerPhone
        ? {
            storeId: order.storePublicId,
            phone: order.customerPhone,
            name: order.customerName ?? "",
          }
        : null,
    [order.storePublicId, order.customerPhone, order.customerName],
  );
  // The hook stands before `chatPanel` on purpose: with the operands swapped, a false `chatPanel`
  // would skip the hook call, and React needs the same hooks to run on each render.
  const chatAvailable = useOrderChatAvailable(target, flags.hidesContact) && chatPanel;
  // Null is passed when the chat is unavailable, so the hook still runs but is given no
  // conversation to ask about.
  const wantsStore = useConversationWantsStore(chatAvailable ? target : null);
  // Decided once, when the drawer opens: the saved choice on a split window, or a customer
  // whose conversation is waiting for the store.
  const [chatOpen, setChatOpen] = useState(
    () => chatAvailable && ((split && state.ui.orderChat === true) || wantsStore),
  );
  // Only a saved value of exactly true opens the drawer maximised; a setting that was never
  // written counts as not maximised.
  const [full, setFull] = useState(state.ui.orderFull === true);
  const [query, setQuery] = useState("");
  const [fixing, setFixing] = useState(false);
  const [weighOpen, setWeighOpen] = useState(false);
  // Three parts of the result steer the rest: `stacked` puts the chat in place of the body,
  // `maximised` changes what Escape does, and a `width` of "full" is turned into the window's
  // inner width.
  const size = drawerSize({ chatAvailable, chatOpen, split, wide, full });

  const print = storePrintOf(store);
  const storeApps = appsOf(kordio.apps, o.storePublicId ?? "");
  const nfceState = nfce.stateOf(o);
  const live = liveStopOf(couriers, o.publicId);
  // The detail state is spread first, so the keys named below win over any of the same name. For
  // the courier, the failure time and the failure reason, the live stop comes before the dispatch:
  // with live courier "Leo" and dispatch courier "Rui" the view says "Leo", and "Rui" shows only
  // when the live name is null or undefined. The failure note has no live counterpart and is taken
  // from the dispatch. `now` is read at render, so it moves only when the drawer renders again.
  const view: DrawerView = {
    ...detailState,
    flags,
    store,
    dispatch,
    live,
    courierName: live?.courierName ?? dispatch?.courierName ?? undefined,
    failedAt: live?.stop.failedAt ?? dispatch?.failedAt ?? undefined,
    failure: failureText(
      live?.stop.failureReason ?? dispatch?.failureReason,
      dispatch?.failureNote,
    ),
    refusal: refused === undefined ? undefined : refusalText(refused),
    nfceState,
    autoEmit: nfce.configOf(o.storePublicId)?.autoEmit === true,
    fiscalError:
      nfceState.show &&
      (nfceState.status === "erro_autorizacao" || nfceState.status === "denegado"),
    flow,
    busy: flow.busy === o.publicId,
    online,
    multi: kordio.scopeStores.length > 1,
    kitchen,
    now: Date.now(),
    can,
    readOnly,
    // Answers for the apps of this order's store only. The `printItems` that follow are null, not
    // an empty list, when printing is off, so the children can tell the two apart.
    hasApp: (app) => storeApps.includes(app),
    printItems: printingOn(print)
      ? printMenuItems({
          order: o,
          print,
          profiles: state.profiles,
          labelsApp: storeApps.includes("etiquetas"),
        })
      : null,
  };

  // Takes the wanted state instead of flipping it, so the close handlers can pass false whatever
  // the current state is.
  const toggleChat = useCallback(
    (open: boolean) => {
      setChatOpen(open);
      // Saved only on a split window, matching the initial state, which reads `orderChat` only
      // when `split` is true. Opening the chat on a narrow window therefore leaves the saved
      // choice alone.
      if (split) void api.setUi({ orderChat: open });
    },
    [api, split],
  );
  const toggleFull = useCallback(() => {
    // Worked out once so that the screen and the saved setting get the same value. This is why
    // `full` is a dependency: a stale callback would save the wrong side of the toggle.
    const next = !full;
    setFull(next);
    void api.setUi({ orderFull: next });
  }, [api, full]);

  // One button with two outcomes: it toggles the in-app chat where that is available, and
  // otherwise opens the WhatsApp link outside the app. A false `chatPanel` makes `chatAvailable`
  // false, so it leads to the link.
  const openWhatsapp = () => {
    if (chatAvailable) toggleChat(!chatOpen);
    else void api.openExternal(whatsappLink(o)).catch(() => {});
  };
  // Copies the formatted phone. If the clipboard refuses, the toast shows the number itself, so it
  // can still be read and dialled by hand.
  const callCustomer = () => {
    const shown = phone(o.customerPhone ?? "");
    navigator.clipboard
      .writeText(shown)
      .then(() => toast.info(t("detail.phoneCopied", { phone: shown })))
      .catch(() => toast.info(shown));
  };
  const openRoute = () => void api.openExternal(routeLink(o, store)).catch(() => {});
  const toggleNotify = () => {
    // Sends the opposite of the current value; an order with no `whatsappMuted` counts as not
    // muted, so true is sent. Nothing is changed ahead of the answer, which means a failed call
    // leaves the order as it was.
    session.actions
      .setNotifyMuted(o, !o.whatsappMuted)
      .then((answered) => {
        kordio.patchOrder(answered);
      })
      .catch(() => {});
  };
  // The drawer closes before the event goes out. The event carries just the public id, so whoever
  // listens has to find the order by it.
  const editOrder = () => {
    onClose();
    window.dispatchEvent(new CustomEvent("kordio:edit-order", { detail: o.publicId }));
  };
  // Runs inside `flow.guard` under the order's id, the same id that `view.busy` compares with
  // `flow.busy`.
  const answerCancel = (accept: boolean) =>
    void flow.guard(o.publicId, async () => {
      await (accept
        ? session.actions.acceptCancellation(o)
        : session.actions.rejectCancellation(o));
      // Reached only when the cancellation answer went through, as a thrown error skips the
      // reload.
      await kordio.reload();
    });
  // `before` is the order as it was when this render ran, and `applySaved` does not alter it. A
  // reprint is offered if that order was already printed, is still open and printing is on: a
  // printed order in "preparing" gets the offer, the same order in "delivered" gets only the plain
  // saved message.
  const onNoteSaved = (saved: Order) => {
    const before = o;
    detailState.applySaved(saved);
    const reprintable =
      before.printedAt &&
      before.status !== "delivered" &&
      before.status !== "canceled" &&
      printingOn(print);
    if (reprintable) {
      toast.ok(t("detail.noteReprint"), {
        label: t("detail.reprintNow"),
        // Hands over `saved`, not `o`, because `o` in this closure still holds the order from
        // before the note was saved.
        onClick: () => flow.reprint(saved),
      });
    } else {
      toast.ok(t("detail.noteSaved"));
    }
  };
  // Each press undoes just one layer, the first that applies: a chat covering the body, then the
  // maximised size, then the drawer itself.
  const onEscape = () => {
    if (size.stacked) toggleChat(false);
    else if (size.maximised) toggleFull();
    else onClose();
  };

  // A dine-in order gets a text without an amount, which depends on whether the store is
  // table-only. Other orders show the amount due, and `canCloseHere` picks between the closing and
  // the plain receiving text.
  const receiveText =
    o.type === "dine_in"
      ? isTableOnly(store?.tableService)
        ? t("tables.tableOnly.drawerClose")
        : t("receive.drawerTab")
      : flags.canCloseHere
        ? t("receive.drawerClose", { value: money(flags.dueHere, o.currency ?? undefined) })
        : t("receive.drawerButton", { value: money(flags.dueHere, o.currency ?? undefined) });

  return (
    <Drawer
      label={orderLabel(o)}
      onClose={onClose}
      onEscape={onEscape}
      width={size.width === "full" ? window.innerWidth : size.width}
    >
      <div className={styles.sheet}>
        <div className={styles.main}>
          <DrawerHeader
            view={view}
            wide={wide}
            maximised={size.maximised}
            chatOpen={chatAvailable && chatOpen}
            onClose={onClose}
            onToggleFull={toggleFull}
            onWhatsapp={openWhatsapp}
            onToggleNotify={toggleNotify}
            onEdit={editOrder}
            onAcceptCancel={() => answerCancel(true)}
            onKeepOrder={() => answerCancel(false)}
          />
          {size.stacked && target ? (
            <OrderChat
              target={target}
              order={o}
              onClose={() => toggleChat(false)}
              onInbox={onClose}
            />
          ) : (
            <>
              <div className={styles.body}>
                <DrawerLeft
                  view={view}
                  fixing={fixing}
                  setFixing={setFixing}
                  onWhatsapp={openWhatsapp}
                  onCall={callCustomer}
                  onRoute={openRoute}
                  fiscalBox={
                    !readOnly && (
                      <NfErrorBox
                        order={o}
                        config={nfce.configOf(o.storePublicId)}
                        onDone={kordio.reload}
                      />
                    )
                  }
                />
                <DrawerRight
                  view={view}
                  query={query}
                  setQuery={setQuery}
                  onWeigh={() => setWeighOpen(true)}
                  onNoteSaved={onNoteSaved}
                  onSeeOnMap={(id) =>
                    window.dispatchEvent(new CustomEvent("kordio:open-live", { detail: id }))
                  }
                />
              </div>
              {flags.canReceiveHere && (
                <footer className={styles.footer}>
                  {o.type !== "dine_in" && (
                    <span className={styles.due}>
                      {t("receive.dueLabel")}{" "}
                      <strong>{money(flags.dueHere, o.currency ?? undefined)}</strong>
                    </span>
                  )}
                  <Button
                    kind="primary"
                    icon="cash"
                    h={44}
                    onClick={() => {
                      // The drawer is told to close before the receive request goes out. `close`
                      // uses the same flag that picks the button text for orders that are not
                      // dine-in, so text and request agree.
                      onClose();
                      requestReceiveOrder(o.publicId, { close: flags.canCloseHere });
                    }}
                  >
                    {receiveText}
                  </Button>
                </footer>
              )}
            </>
          )}
        </div>
        {!size.stacked && chatAvailable && chatOpen && target && (
          <div className={styles.chatSide}>
            <OrderChat
              target={target}
              order={o}
              onClose={() => toggleChat(false)}
              onInbox={onClose}
            />
          </div>
        )}
      </div>
      {weighOpen && (
        <WeighOrderDialog
          order={o}
          onClose={() => setWeighOpen(false)}
          onDone={(fresh) => {
            // Closes the dialog, then feeds the weighed order into the detail state so that totals
            // and flags are worked out from it on the next render.
            setWeighOpen(false);
            detailState.applySaved(fresh);
          }}
        />
      )}
    </Drawer>
  );
}
