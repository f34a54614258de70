/*
 * Holds the state of the receive hub and decides which one dialog is on screen: the register lock,
 * the receive of an order asked for by id, the receive of a ticket, the search, or nothing, in
 * that order. Window events and keys lead to start or askOrder, which check the permission first.
 * A code is read before anything is searched; a hit or a code then either sets a ticket or hands
 * over to the tabs or the board. Each dialog stands for a piece of state, so clearing one uncovers
 * what lies beneath it.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { isTicketQr } from "@kordio/contracts/ticket-qr";
import { Suspense, useCallback, useEffect, useMemo, useState } from "react";
import { Cash2LockModal, useCash2 } from "../../cash";
import { useKordioFeed, useKordioOf } from "../../foundation/app-data";
import { fetchedOrder } from "../../foundation/app-data/rules/order-answer";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { useToast } from "../../foundation/kit";
import {
  RECEIVE_EVENT,
  RECEIVE_ORDER_EVENT,
  type ReceiveOrderRequest,
  readTicketQrPriced,
  ticketReadError,
} from "../../payments";
import { scannedCardRef } from "../rules/card-scan";
import type { TabsSpot } from "../table-sale-target";
import { HubSearchDialog } from "./hub-search-dialog";
import { ReceiveFor, TicketReceive } from "./lazy-receive";
import { buildHits, dueOf, type ReceiveHit } from "./rules/hub-hits";
import { spotOf, tabCardIdOf } from "./rules/hub-opening";
import { search } from "./rules/hub-search";
import { useHubHits } from "./use-hub-hits";
import { useHubKeys } from "./use-hub-keys";

interface ReceiveHubProps {
  /** The screen shown. */
  active: string;
  onOpenTabs: (spot: TabsSpot) => void;
  onOpenOrder: (orderId: string) => void;
}

/**
 * What the ticket receive is drawn from, whether picked from the search or read from a QR. The qr
 * fields are left out for a picked hit and become null or 0 when the dialog is drawn.
 */
interface TicketRequest {
  store: CloudStore;
  order: Order;
  fromQr: boolean;
  qrStatedTotalCents?: number | null;
  qrOffMenu?: number;
  qrRepriced?: number;
  kind: "ticket" | "order";
  title?: string;
}

/**
 * Where the cashier answers a customer who wants to pay: a search of tickets, tables, tabs and
 * recent orders, the reader of ticket and tab-card QRs, and the receive of one order asked for
 * by another screen. Mounted once for the life of the window.
 */
export function ReceiveHub({ active, onOpenTabs, onOpenOrder }: ReceiveHubProps) {
  // The orders are read when the cashier acts, not drawn: a push does not draw the hub.
  const feed = useKordioFeed();
  const { can, stores, scopeStores, storeOf, sync, reload } = useKordioOf(
    "can",
    "stores",
    "scopeStores",
    "storeOf",
    "sync",
    "reload",
  );
  const sdk = useSdk();
  const api = useApi();
  const clock = useClock();
  const toast = useToast();
  const { locked } = useCash2();
  const [open, setOpen] = useState(false);
  // The moment the hits are built for, set when the hub goes from closed to open.
  const [openedAt, setOpenedAt] = useState(0);
  const [query, setQuery] = useState("");
  const [showAll, setShowAll] = useState(false);
  const [ticket, setTicket] = useState<TicketRequest | null>(null);
  const [orderReq, setOrderReq] = useState<{ order: Order; close: boolean } | null>(null);
  const mayReceive = can(Permission.ORDER_RECEIVE_PAYMENT);
  const hits = useHubHits(openedAt, open);
  const found = useMemo(() => search(hits, query), [hits, query]);

  // Leaves orderReq alone, since that receive can be asked for without the search; whoever needs
  // both gone clears it too.
  const close = useCallback(() => {
    setOpen(false);
    setTicket(null);
    setQuery("");
    setShowAll(false);
  }, []);

  const show = useCallback(() => {
    // Showing a hub that is already open keeps its openedAt, so a scan in the middle of a search
    // does not move the time its hits are built for.
    setOpen((was) => {
      if (!was) setOpenedAt(clock.now());
      return true;
    });
  }, [clock]);

  // Tickets and orders with something due are received here, over the search, which stays open for
  // Back. Tables, tabs and paid orders belong to other screens, so the hub closes after handing
  // them over.
  const openHit = (hit: ReceiveHit) => {
    const { store, order } = hit;
    switch (hit.kind) {
      case "ticket":
        setTicket({ store, order, fromQr: false, kind: "ticket" });
        return;
      case "order":
        // With a total of 2500 and 1000 received, 1500 is due and the receive opens; with 2500
        // received nothing is due and the order is shown on the board.
        if (dueOf(order) > 0) {
          setTicket({ store, order, fromQr: false, kind: "order", title: hit.tag });
          return;
        }
        toast.info(t("receive.alreadyPaid", { order: hit.tag }));
        onOpenOrder(order.publicId);
        close();
        return;
      case "table":
      case "tab":
        onOpenTabs(spotOf(hit, feed.read().orders));
        close();
        return;
      default: {
        // Fails the type check when a new kind of hit is added without a case here.
        const never: never = hit.kind;
        return never;
      }
    }
  };

  /** Reads a scanned or typed code; whether it was a ticket or tab-card QR. */
  const readCode = (code: string): boolean => {
    // The ticket is read asynchronously, but true is returned at once: it says the code was
    // recognised, not that it could be received. The dialog or the refusal follows when the
    // reading ends.
    if (isTicketQr(code)) {
      void readTicketQrPriced(
        code,
        stores,
        feed.read().allOrders,
        clock.now(),
        api.counterData,
      ).then((read) => {
        const refusal = ticketReadError(read);
        if (refusal) {
          if (refusal.tone === "error") toast.error(refusal.text);
          else toast.info(refusal.text);
        } else if (read.kind === "known" || read.kind === "qr") {
          // Opens the search beneath the ticket, so that Back has somewhere to lead even when the
          // code was scanned with the hub closed.
          show();
          setQuery("");
          setTicket({
            store: read.store,
            order: read.order,
            fromQr: read.kind === "qr",
            qrStatedTotalCents: read.kind === "qr" ? read.statedTotalCents : null,
            qrOffMenu: read.kind === "qr" ? read.offMenu : 0,
            qrRepriced: read.kind === "qr" ? read.repriced : 0,
            kind: "ticket",
          });
        }
      });
      return true;
    }
    const ref = scannedCardRef(code);
    // Without a card's public id this is no tab card code, and the caller goes on to treat it as
    // ordinary input.
    if (!ref || !("publicId" in ref)) return false;
    // An open hub already has its hits. A closed one builds them on the spot and leaves out the
    // day's orders, as only tabs are looked through.
    const all = open
      ? hits
      : buildHits(feed.read().orders, scopeStores, () => 0, clock.now(), false);
    const tab = all.find((hit) => hit.kind === "tab" && tabCardIdOf(hit.order) === ref.publicId);
    if (tab) openHit(tab);
    else toast.info(t("receive.cardFree"));
    // A card without an open tab was still a card code, so the caller must not go on to search for
    // it.
    return true;
  };

  const start = (code?: string) => {
    if (!mayReceive) {
      toast.info(t("receive.noPermission"));
      return;
    }
    // A code that was recognised decides by itself what opens; the search is shown here only
    // without a code or with one that is neither QR.
    if (code !== undefined && readCode(code)) return;
    show();
  };

  // Looks in the snapshot first, so an order held there needs no connection, and fetches only what
  // is missing. Each way of failing ends in a notice, apart from an empty id or an order without a
  // store, which end silently.
  const askOrder = async ({ orderPublicId, close: closeIt }: ReceiveOrderRequest) => {
    if (!orderPublicId) return;
    if (!mayReceive) {
      toast.info(t("receive.noPermission"));
      return;
    }
    const take = (order: Order) => {
      if (!storeOf(order)) return;
      // A store this PC does not hold would leave the receive with nothing to show.
      if (!stores.some((store) => store.publicId === order.storePublicId)) {
        toast.error(t("awaiting.failed"));
        return;
      }
      setOrderReq({ order, close: closeIt === true });
    };
    const held = feed.read().allOrders.find((order) => order.publicId === orderPublicId);
    if (held) return take(held);
    if (!sync.online) {
      toast.info(t("receive.orderOffline"));
      return;
    }
    try {
      const order = fetchedOrder(await sdk.orders.get(orderPublicId), orderPublicId);
      if (order) take(order);
      else toast.error(t("awaiting.failed"));
    } catch (err) {
      toast.error(errorMessage(err, t("awaiting.failed")));
    }
  };

  // start and askOrder are made anew on each render, while the listeners below are added once.
  // Going through the ref lets an event reach the current ones, with the present query,
  // permissions and connection.
  const latest = useLatestRef({ start, askOrder });
  useEffect(() => {
    const onReceive = (event: Event) => {
      // Checked at run time because an event's detail can be of any type; anything but a string
      // opens the plain search.
      const detail = (event as CustomEvent<unknown>).detail;
      latest.current.start(typeof detail === "string" ? detail : undefined);
    };
    const onOrder = (event: Event) => {
      const detail = (event as CustomEvent<Partial<ReceiveOrderRequest> | null>).detail;
      // A missing or malformed id becomes empty, which askOrder ignores.
      const id = typeof detail?.orderPublicId === "string" ? detail.orderPublicId : "";
      void latest.current.askOrder({ orderPublicId: id, close: detail?.close === true });
    };
    window.addEventListener(RECEIVE_EVENT, onReceive);
    window.addEventListener(RECEIVE_ORDER_EVENT, onOrder);
    return () => {
      window.removeEventListener(RECEIVE_EVENT, onReceive);
      window.removeEventListener(RECEIVE_ORDER_EVENT, onOrder);
    };
  }, [latest]);

  useHubKeys({ active, listening: mayReceive && !open, start });

  const onEnter = () => {
    // Codes come before hits: a scanned QR also ends up as text in this field and has to be read,
    // not searched for.
    if (readCode(query.trim())) {
      setQuery("");
      return;
    }
    // A lone hit wins even when it is not exact; otherwise a lone exact one does. Three hits with
    // one exact open that one, while three with two exact open none and ask for a pick.
    const pick =
      found.list.length === 1 ? found.list[0] : found.exact.length === 1 ? found.exact[0] : null;
    if (pick) openHit(pick);
    else if (found.list.length > 0) toast.info(t("receive.many"));
  };

  // Comes before the dialogs, so none of them can be used while the register is locked. The state
  // beneath is kept: once the lock lifts, the pending receive is drawn.
  if (locked && (open || ticket || orderReq)) {
    return (
      <Cash2LockModal
        onClose={() => {
          close();
          // close does not touch this; left set, it would keep the condition above true and the
          // lock on screen.
          setOrderReq(null);
        }}
      />
    );
  }
  if (orderReq) {
    return (
      <Suspense fallback={null}>
        <ReceiveFor
          order={orderReq.order}
          close={orderReq.close}
          onClose={() => setOrderReq(null)}
          onDone={() => {
            // The dialog goes away first and the reload runs on without being waited for.
            setOrderReq(null);
            void reload();
          }}
        />
      </Suspense>
    );
  }
  // Closing this dialog drops only the ticket and returns to the search, while finishing the
  // receive closes the whole hub.
  if (ticket) {
    return (
      <Suspense fallback={null}>
        <TicketReceive
          store={ticket.store}
          order={ticket.order}
          fromQr={ticket.fromQr}
          qrStatedTotalCents={ticket.qrStatedTotalCents ?? null}
          qrOffMenu={ticket.qrOffMenu ?? 0}
          qrRepriced={ticket.qrRepriced ?? 0}
          kind={ticket.kind}
          title={ticket.title}
          onClose={() => setTicket(null)}
          onDone={close}
        />
      </Suspense>
    );
  }
  if (!open) return null;
  return (
    <HubSearchDialog
      query={query}
      onQuery={setQuery}
      onEnter={onEnter}
      hits={hits}
      found={found}
      showAll={showAll}
      onShowAll={() => setShowAll(true)}
      multiStore={scopeStores.length > 1}
      onOpen={openHit}
      onClose={close}
    />
  );
}
