/*
 * Builds the left column of the order drawer: fiscal problem, callouts, customer, delivery and
 * payment. DrawerLeft hands its props unchanged to the sections, which derive their rows from the
 * shared view and hold no state of their own. Orders saved by the nested editors come back through
 * view.applySaved, so the whole drawer sees the new copy, while steps, courier changes and
 * invoices go to view.flow. Where the store has no data of its own, several rows fall back to what
 * the sales channel sent with the order.
 */
import { channelPayment } from "@kordio/contracts/channel-payment";
import { isDeliveryLike } from "@kordio/contracts/kanban";
import { paymentChangeAfterPrint } from "@kordio/contracts/order-payment-trail";
import { STALE_MS } from "../../deliveries";
import { time } from "../../foundation/format/clock";
import { initials } from "../../foundation/format/initials";
import { money } from "../../foundation/format/money";
import { parseNotes } from "../../foundation/format/order-notes";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { SubscriptionOrderInfo } from "../../subscriptions";
import { storeAddressOf } from "../rules/contact-links";
import { courierEta, deliverUntil, sinceDays, stampLabel } from "../rules/delivery-texts";
import { channelNameOf } from "../rules/drawer-flags";
import { channelBadge, customerTag, payMethodName, stateKey } from "../rules/labels";
import { orderClock } from "../rules/order-clock";
import { cloudPaymentChange } from "../rules/pay-answer";
import type { DrawerView } from "./drawer-context";
import { Row } from "./drawer-row";
import styles from "./order-drawer.module.css";
import { PayAnswerBar } from "./pay-answer-bar";
import { ChannelPayRows } from "./sections/channel-pay-rows";
import { CustomerCorrection } from "./sections/customer-correction";
import { CustomerLink, CustomerPhoto, InlineName } from "./sections/customer-editors";
import { CourierRow } from "./sections/delivery-sections";
import { PaySwitch } from "./sections/pay-switch";
import { type CourierPin, RouteMap } from "./sections/route-map";

interface DrawerLeftProps {
  view: DrawerView;
  /**
   * The correction form's open state belongs to the parent, which can therefore open or close it
   * from elsewhere too.
   */
  fixing: boolean;
  setFixing: (open: boolean) => void;
  onWhatsapp: () => void;
  onCall: () => void;
  onRoute: () => void;
  /**
   * Built by the parent and placed here only while view.fiscalError is set.
   */
  fiscalBox: React.ReactNode;
}

/**
 * Shared frame of the three blocks. A section element counts as a landmark for screen readers only
 * when it has a name, hence the aria-label that repeats the visible title.
 */
function Section({
  title,
  extra,
  children,
}: {
  title: string;
  extra?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionHead}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        {extra}
      </div>
      {children}
    </section>
  );
}

/**
 * Shows who ordered, with contact buttons, name editing and order history. The store's own history
 * is preferred, and the marketplace's count stands in when there is none.
 */
function CustomerSection({ view, fixing, setFixing, onWhatsapp, onCall }: DrawerLeftProps) {
  const o = view.detail;
  const { flags, customer } = view;
  // Customer edits need all three: an order that is not from a marketplace, the write permission
  // and a connection. Offline, the name is still shown but cannot be edited.
  const mayEdit = !flags.marketplace && view.can("order:write") && view.online;
  const channel = channelNameOf(o.salesChannel);
  const vip = customerTag(o);
  // The type check keeps a count of 0 as a known number, while a missing one stays undefined and
  // leads to no badge.
  const channelOrders =
    flags.marketplace && typeof o.channelCustomerOrders === "number"
      ? o.channelCustomerOrders
      : undefined;
  // A store history of 0 orders is passed over for the channel's count. With 0 at the store and 4
  // at the channel the result is 4 and the returning badge shows; 1 or 0 gives the first-order
  // badge, and undefined gives none.
  const count = customer && customer.orders > 0 ? customer.orders : channelOrders;
  // An empty string instead of undefined lets the filter below drop it, so no stray separator is
  // printed when just the document is known.
  const phoneText = o.customerPhone ? phone(o.customerPhone) : "";
  // Hides both contact buttons when the flags forbid contact or there is no number to reach.
  const contact = !flags.hidesContact && o.customerPhone;
  // Without a phone number an editor gets CustomerLink in place of the name; otherwise InlineName
  // is used, read-only if editing is not allowed. The correction button needs a phone and an order
  // that is not canceled. The document itself is not printed, just a note that it goes on the
  // invoice.
  return (
    <Section
      title={t("detail.customer")}
      extra={
        contact && (
          <span className={styles.inline}>
            <Button kind="ghost" h={30} icon="chat" onClick={onWhatsapp}>
              {t("detail.talk")}
            </Button>
            <Button kind="ghost" h={30} icon="phone" onClick={onCall}>
              {t("detail.call")}
            </Button>
          </span>
        )
      }
    >
      <div className={styles.customer}>
        <CustomerPhoto name={o.customerName ?? null} url={o.customerAvatarUrl ?? null} />
        <div className={styles.customerText}>
          {!o.customerPhone && mayEdit ? (
            <CustomerLink order={o} onSaved={view.applySaved} />
          ) : (
            <InlineName order={o} onSaved={view.applySaved} editable={mayEdit} />
          )}
          {(phoneText || o.customerDocument) && (
            <span>
              {[phoneText, o.customerDocument ? t("detail.docOnInvoice") : ""]
                .filter(Boolean)
                .join(" · ")}
            </span>
          )}
          {!flags.marketplace && o.customerPhone && o.status !== "canceled" && mayEdit && (
            <Button kind="ghost" h={28} icon="user" onClick={() => setFixing(true)}>
              {t("fixCustomer.title")}
            </Button>
          )}
          {fixing && (
            <CustomerCorrection
              order={o}
              onClose={() => setFixing(false)}
              onDone={(fresh) => {
                // Closes the correction form, then puts the order it returned into the drawer's
                // working copy.
                setFixing(false);
                view.applySaved(fresh);
              }}
            />
          )}
          {o.fiadoTakenBy?.name && (
            <span className={styles.muted}>
              {t("fiado.takenBy", { name: o.fiadoTakenBy.name })}
            </span>
          )}
        </div>
      </div>
      {(vip || count !== undefined) && (
        <div className={styles.inline}>
          {vip && (
            <span title={t("detail.channelProfile", { channel })}>
              <Badge tone="pri">{vip}</Badge>
            </span>
          )}
          {count !== undefined &&
            (count > 1 ? (
              <Badge tone="ok">{t("detail.returning")}</Badge>
            ) : (
              <Badge tone="info">{t("detail.firstOrder")}</Badge>
            ))}
        </div>
      )}
      {customer && customer.orders > 0 ? (
        <>
          <Row label={t("detail.ordersAtStore")}>
            {t("detail.ordersSpent", {
              count: customer.orders,
              spent: money(customer.spentCents, o.currency ?? undefined),
            })}
          </Row>
          {customer.lastOrderAt && (
            <Row label={t("detail.lastOrder")}>{sinceDays(customer.lastOrderAt, view.now)}</Row>
          )}
        </>
      ) : (
        channelOrders !== undefined &&
        channelOrders > 0 && (
          <Row label={t("detail.ordersAtStore")}>
            {t("detail.ordersAtChannel", { count: channelOrders, channel })}
          </Row>
        )
      )}
    </Section>
  );
}

/**
 * The store's end of the route as latitude then longitude, or null if either is missing.
 */
function storePosition(view: DrawerView): [number, number] | null {
  const a = storeAddressOf(view.store);
  // Compared with undefined instead of tested for truth, because 0 is a valid coordinate.
  return a?.latitude !== undefined && a.longitude !== undefined ? [a.latitude, a.longitude] : null;
}

/** The on-road courier's pin, else the marketplace's tracked position. */
function routeCourier(view: DrawerView): CourierPin | null {
  const o = view.detail;
  const stop = view.live?.stop;
  // A courier counts for this order only until the stop is delivered or failed; after that the
  // position belongs to other trips.
  const c = stop && !stop.deliveredAt && !stop.failedAt ? view.live?.courier : undefined;
  // A courier without a known position does not end the search: the code goes on to the
  // marketplace's tracking.
  if (c && c.lat !== null && c.lng !== null) {
    // Stale means last seen longer ago than STALE_MS, measured against the view's clock. A courier
    // with no last-seen time is not marked as stale.
    const stale = c.lastSeenAt !== null && view.now - Date.parse(c.lastSeenAt) > STALE_MS;
    return { at: [c.lat, c.lng], initials: initials(c.name), stale };
  }
  // Tracking from the channel is used for marketplace orders that are still under way, so a
  // finished order shows no moving pin.
  const track =
    view.flags.marketplace && o.status !== "delivered" && o.status !== "canceled"
      ? o.channelDelivery?.tracking
      : undefined;
  if (!track) return null;
  return {
    at: [track.lat, track.lng],
    initials: initials(channelBadge(o)?.label ?? "iFood"),
    stale: view.now - Date.parse(track.at) > STALE_MS,
  };
}

/**
 * Shows where the order goes, who takes it and the codes needed at hand-over. Data of the store's
 * own dispatch comes first, and the channel's delivery data fills the gaps.
 */
function DeliverySection({ view, onRoute }: DrawerLeftProps) {
  const o = view.detail;
  const { dispatch, live, flags } = view;
  // The address text comes from the order's notes and the map point from separate fields, so
  // either can be there without the other.
  const { address } = parseNotes(o.notes, true);
  const hood = o.deliveryNeighborhood;
  // Both coordinates must be numbers. The casts where the map gets its destination depend on this
  // check.
  const destination =
    typeof o.deliveryLatitude === "number" && typeof o.deliveryLongitude === "number";
  const { courierName } = view;
  // The dispatch's codes win over the channel's, since a dispatch describes the delivery arranged
  // from here.
  const pickupCode = dispatch?.pickupCode ?? o.channelDelivery?.pickupCode;
  const deliveryCode = dispatch?.deliveryCode ?? o.channelDelivery?.deliveryCode;
  const locator = o.channelDelivery?.locator;
  const step = flags.dispatchAction;
  // The step button appears while the order is being prepared or is ready. The "dispatch" step
  // opens the dialog for choosing a courier; other steps run directly.
  const stepShown = step && (o.status === "ready" || o.status === "preparing");
  // Used when no courier is named: first the state of an existing dispatch, then a note that the
  // marketplace's channel delivers, and last that there is no courier.
  const courierFallback = dispatch
    ? t(`app:dispatch.state.${stateKey(dispatch)}`)
    : flags.marketplace
      ? t("detail.courierChannel", { channel: channelBadge(o)?.label ?? "" })
      : t("detail.noCourier");
  // The map needs coordinates and a connection; failing either, a route button is offered if there
  // is an address. The neighbourhood is skipped when the address contains it in whatever case, so
  // "Rua A, 10 - centro" does not repeat "Centro". A distance of 2.46 prints as "2,5". Swapping or
  // canceling the courier is possible while the order is ready and its dispatch has not been
  // canceled.
  return (
    <Section
      title={t("detail.delivery")}
      extra={
        stepShown && (
          <Button
            h={30}
            icon="moto"
            kind={step.action === "on_the_way" ? "success" : "outline"}
            disabled={view.busy}
            onClick={() =>
              step.action === "dispatch" ? view.flow.openDispatch(o) : view.flow.run(o, step)
            }
          >
            {step.action === "dispatch" ? t("app:actions.dispatch") : t(`app:${step.labelKey}`)}
          </Button>
        )
      }
    >
      {address && (
        <div className={styles.address}>
          <Icon name="pin" size={15} />
          <div>
            <strong>{address}</strong>
            {hood && !address.toLowerCase().includes(hood.toLowerCase()) && (
              <div className={styles.muted}>{hood}</div>
            )}
          </div>
        </div>
      )}
      {destination && view.online ? (
        <RouteMap
          from={storePosition(view)}
          to={[o.deliveryLatitude as number, o.deliveryLongitude as number]}
          courier={routeCourier(view)}
          onOpen={onRoute}
        />
      ) : (
        address && (
          <Button h={32} icon="route" onClick={onRoute}>
            {t("detail.openRoute")}
          </Button>
        )
      )}
      {typeof o.deliveryDistanceKm === "number" && (
        <Row label={t("detail.distance")}>
          {t("detail.distanceFee", {
            km: o.deliveryDistanceKm.toFixed(1).replace(".", ","),
            fee: money(o.deliveryFeeCents ?? 0, o.currency ?? undefined),
          })}
        </Row>
      )}
      <Row label={t("detail.deliverUntil")}>{deliverUntil(o, orderClock(o, view.now))}</Row>
      {courierName ? (
        <CourierRow
          name={courierName}
          via={
            dispatch?.provider && dispatch.provider !== "internal" ? dispatch.providerName : null
          }
          stage={live?.stop.stage ?? dispatch?.stage ?? null}
          eta={courierEta(dispatch, live?.stop ?? null, view.now)}
        />
      ) : (
        <Row label={t("detail.courier")}>{courierFallback}</Row>
      )}
      {o.status === "ready" && dispatch && dispatch.dispatchStatus !== "canceled" && (
        <div className={styles.inline}>
          <Button h={30} disabled={view.busy} onClick={() => view.flow.swapCourier(o)}>
            {t("app:dispatch.swap")}
          </Button>
          <Button
            h={30}
            kind="dngline"
            disabled={view.busy}
            onClick={() => view.flow.cancelDispatch(o)}
          >
            {t("app:dispatch.cancelDelivery")}
          </Button>
        </div>
      )}
      {pickupCode && (
        <Row label={t("app:tracking.pickupCode")}>
          <code>{pickupCode}</code>
        </Row>
      )}
      {deliveryCode && (
        <Row label={t("app:tracking.deliveryCode")}>
          <code>{deliveryCode}</code>
        </Row>
      )}
      {locator && (
        <>
          <Row label={t("detail.locator")}>
            <code>{locator}</code>
          </Row>
          <span className={styles.muted}>{t("detail.locatorHint")}</span>
        </>
      )}
    </Section>
  );
}

/**
 * Shows how the order is paid and the state of its fiscal document. An order that has channel
 * payment data but no recorded method gets the channel's rows; otherwise the method, refund and
 * payment switch are shown.
 */
function PaymentSection({ view }: DrawerLeftProps) {
  const o = view.detail;
  // The order's own method comes first, then that of its first payment; null prints as a dash.
  const method = o.paymentMethod ?? o.payments?.[0]?.method ?? null;
  const channelPay = channelPayment(o);
  // What was received beyond the total: 5000 received against 4200 leaves 800 to give back. An
  // underpaid order would give a negative number, which is raised to 0, and then no refund row is
  // drawn.
  const refundDue = Math.max(0, (o.receivedCents ?? 0) - (o.totalCents ?? 0));
  const state = view.nfceState;
  // A change reported by the cloud takes precedence over one worked out from the local edit
  // history. PayAnswerBar receives the result and can ask for a reprint.
  const change = cloudPaymentChange(o) ?? paymentChangeAfterPrint(o, view.edits);
  // The fiscal badge shows the document's state or, before there is one, whether issuing is
  // automatic or still to be done by hand. A null status offers to issue now, "autorizado" offers
  // a reprint, and other states have the badge alone.
  return (
    <Section title={t("detail.payment")}>
      {channelPay && !method ? (
        <ChannelPayRows
          pay={channelPay}
          order={o}
          onSaved={view.applySaved}
          canChange={view.can("order:receive_payment") && o.status !== "canceled"}
        />
      ) : (
        <>
          <Row label={t("detail.method")}>{method ? payMethodName(method) : "—"}</Row>
          {refundDue > 0 && (
            <Row label={t("weigh.refundDueHint")}>
              <Badge tone="warn">
                {t("weigh.refundDue", { value: money(refundDue, o.currency ?? undefined) })}
              </Badge>
            </Row>
          )}
          <PayAnswerBar order={o} change={change} onReprint={() => view.flow.reprint(o)} />
          {view.can("order:receive_payment") && (
            <PaySwitch
              order={o}
              current={method}
              fiado={view.hasApp("fiado")}
              onSaved={(saved) => {
                // The saved order is applied first; the edit history is reloaded as well because
                // the payment change above is computed from it.
                view.applySaved(saved);
                view.reloadEdits();
              }}
            />
          )}
        </>
      )}
      {state.show && (
        <div className={styles.row}>
          <span className={styles.muted}>{state.model === "nfe" ? "NF-e" : "NFC-e"}</span>
          <span className={styles.inline}>
            <Badge tone={state.tone ?? (view.autoEmit ? "info" : "neu")}>
              {state.status
                ? (state.short ?? state.label)
                : view.autoEmit
                  ? t("nfce.autoPending")
                  : t("nfce.notIssued")}
            </Badge>
            {state.status === null && (
              <Button h={30} icon="receipt" onClick={() => view.flow.emitNfce(o, state)}>
                {t("nfce.emitNowShort")}
              </Button>
            )}
            {state.status === "autorizado" && (
              <Button h={30} icon="printer" onClick={() => view.flow.nfceClick(o, state)}>
                {t("nfce.reprint")}
              </Button>
            )}
          </span>
        </div>
      )}
    </Section>
  );
}

/** The drawer's left column: fiscal error, callouts, customer, delivery and payment. */
export function DrawerLeft(props: DrawerLeftProps) {
  const { view } = props;
  const o = view.detail;
  const { failedAt, failure } = view;
  // The id "nferr" is the target the header's error button scrolls to, so the two must be changed
  // together. A cancellation still waiting to sync is drawn as a warning without a time, and a
  // synced one as danger with its stamp. The customer's own reason appears only if the
  // cancellation request was accepted. The delivery block is left out for orders that are not
  // deliveries and in the kitchen view.
  return (
    <div className={styles.column}>
      {view.fiscalError && <div id="nferr">{props.fiscalBox}</div>}
      {o.status === "canceled" && (
        <div className={`${styles.callout} ${o._pending ? styles.warn : styles.danger}`}>
          <strong>
            {o._pending
              ? t("detail.cancelWaiting")
              : stampLabel(o.completedAt, "detail.canceledAt", "detail.canceledOn", view.now)}
          </strong>
          <span>
            {o.cancelReason
              ? t("detail.cancelReason", { reason: o.cancelReason })
              : t("detail.cancelNoReason")}
          </span>
          {o.cancellationReason && o.cancellationRequestStatus === "accepted" && (
            <span>{t("detail.customerAsked", { reason: o.cancellationReason })}</span>
          )}
        </div>
      )}
      {failedAt && (
        <div className={`${styles.callout} ${styles.warn}`}>
          <strong>{t("detail.failedAt", { time: time(failedAt) })}</strong>
          <span>{failure}</span>
        </div>
      )}
      {view.customer?.merchantNote && (
        <div className={`${styles.callout} ${styles.warn}`}>
          <strong>{t("detail.customerNote")}</strong>
          <span className={styles.keepLines}>{view.customer.merchantNote}</span>
        </div>
      )}
      <CustomerSection {...props} />
      <SubscriptionOrderInfo order={o} />
      {isDeliveryLike(o) && !view.kitchen && <DeliverySection {...props} />}
      <PaymentSection {...props} />
    </div>
  );
}
