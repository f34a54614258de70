// The drawer's history: one line per thing that happened to the order, from its placing to its
// refunds, sorted by minute, then by the rank of its kind, then by the exact instant.

import type { Dispatch, LiveStop, Order } from "@kordio/contracts/order";
import type { OrderEdit } from "@kordio/contracts/order-edit-log";
import { markReprints, type PrintLogRow } from "@kordio/contracts/order-print-log";
import { PAID_BEFORE_NOTE } from "@kordio/contracts/payment-answer";
import { zonedYmd } from "@kordio/contracts/zoned-time";
import { fmtDistance } from "../../deliveries";
import { dayMonthDigits, storeZone, time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import { channelBadge, createdViaBadge } from "./channel-labels";
import type { OrderRefund } from "./detail-answers";
import { editHistoryLines, type HistoryLine, printLine } from "./history-lines";
import { payMethodName } from "./pay-labels";
import { paymentTrailLines } from "./payment-trail-lines";

/**
 * A null `printLog` counts as an empty one, and `failure` is read only as the reason on the line
 * that `failedAt` adds, so it means nothing while `failedAt` is unset.
 */
export interface TimelineInput {
  order: Order;
  edits: readonly OrderEdit[];
  printLog: readonly PrintLogRow[] | null;
  refunds: readonly OrderRefund[];
  dispatch: Dispatch | null;
  stop: LiveStop | null;
  courierName: string | undefined;
  failedAt: string | null | undefined;
  failure: string;
}

interface Timeline {
  lines: (HistoryLine & { stamp: string })[];
  /** Some line falls on another day than the placing: every stamp carries the date. */
  dayStamps: boolean;
}

const MINUTE_MS = 60_000;

function placedLine(order: Order, placed: string | undefined): string {
  // The created-via badge wins over the channel badge; with neither label the head falls back to
  // the seller's name alone, or to the plain wording.
  const channel = createdViaBadge(order)?.label ?? channelBadge(order)?.label;
  const name = order.soldBy || undefined;
  const head =
    channel && name
      ? t("detail.hPlacedOnBy", { channel, name })
      : channel
        ? t("detail.hPlacedOn", { channel })
        : name
          ? t("detail.hPlacedBy", { name })
          : t("detail.hPlaced");
  return placed ? `${head} · ${placed}` : head;
}

function receiptText(r: NonNullable<Order["receipts"]>[number], currency: string): string {
  const method = payMethodName(r.method);
  const amount = money(r.amountCents, currency);
  // This note is a marker compared by value. It is tested before the source, so a manual receipt
  // carrying it never reaches the last return, which would print the marker as if it were a typed
  // note.
  if (r.note === PAID_BEFORE_NOTE) {
    return r.receivedBy
      ? t("detail.hPaidBefore", { method, name: r.receivedBy, amount })
      : t("detail.hPaidBeforeNoWho", { method, amount });
  }
  let text: string;
  // A manual receipt without a `receivedBy` drops through to the plain wording, yet still gets its
  // note appended below.
  if (r.source === "manual" && r.receivedBy)
    text = t("detail.hPaidManual", { method, name: r.receivedBy, amount });
  else if (r.source === "gateway") text = t("detail.hPaidGateway", { method, amount });
  else text = t("detail.hPaid", { method, amount });
  return r.source === "manual" && r.note ? `${text} · ${r.note}` : text;
}

/**
 * Each status ends its fallbacks at `requestedAt`, because the caller pushes this line directly
 * and not through `add`, which would drop a line without an instant.
 */
function refundLine(r: OrderRefund, currency: string): HistoryLine {
  const amount = money(r.amountCents, r.currency || currency);
  const name = r.approvedByName || t("detail.editSomeone");
  const requested = r.requestedAt;
  switch (r.status) {
    case "refunded":
      return {
        at: r.refundedAt ?? r.approvedAt ?? requested,
        text: t("detail.hRefunded", { amount, name }),
        tone: "ok",
        rank: 12,
      };
    case "processing":
      return {
        at: r.approvedAt ?? requested,
        text: t("detail.hRefundProcessing", { amount, name }),
        tone: "warn",
        rank: 12,
      };
    case "failed":
      return {
        at: r.approvedAt ?? requested,
        text: t("detail.hRefundFailed", { amount, error: r.lastError ?? "" }),
        tone: "dng",
        rank: 12,
      };
    // Any other status reads as pending and is dated by the request, even if an approval instant
    // is present.
    default:
      return {
        at: requested,
        text: t("detail.hRefundPending", { amount }),
        tone: "warn",
        rank: 12,
      };
  }
}

/** A line with what its sorting and stamping read of its instant, worked out once. */
interface Clocked {
  line: HistoryLine;
  ms: number;
  minute: number;
  /** The local calendar day; null when the instant is unreadable. */
  day: string | null;
  clock: string;
  dayMonth?: string;
}

/**
 * The key is built without zero padding ("2026-3-5"), so it serves to test whether two days are
 * equal, not to order them. NaN is caught first, which gives callers null for an unreadable
 * instant.
 */
function localDay(ms: number): string | null {
  if (Number.isNaN(ms)) return null;
  const d = zonedYmd(ms, storeZone());
  return `${d.y}-${d.mo}-${d.d}`;
}

/**
 * Flooring to the minute puts 10:05:00 and 10:05:59 in one group, so that rank rather than seconds
 * decides their order in the final sort.
 */
function clocked(line: HistoryLine): Clocked {
  const ms = Date.parse(line.at);
  return {
    line,
    ms,
    minute: Math.floor(ms / MINUTE_MS),
    day: localDay(ms),
    clock: time(line.at),
  };
}

/** The lines the order's print and edit logs give, clocked: the bulk of a long history. */
interface LogLines {
  prints: Clocked[];
  edits: Clocked[];
}

/**
 * The history lines of the logs alone. A push of the order leaves its logs as they were, so the
 * drawer keeps these while the logs and the currency are the same.
 */
export function logLines(
  edits: readonly OrderEdit[],
  printLog: readonly PrintLogRow[] | null,
  currency: string,
): LogLines {
  const prints: Clocked[] = [];
  // Reprints are marked over the whole log, before rows without `printedAt` are passed over, so
  // those rows still count in the marking.
  for (const row of markReprints(printLog ?? [])) {
    if (row.printedAt)
      prints.push(clocked({ at: row.printedAt, text: printLine(row), tone: "neu", rank: 3 }));
  }
  // Rank 99 replaces whatever rank the edit lines came with and is higher than any rank set in
  // this module, so an edit follows those steps when they share its minute.
  return {
    prints,
    edits: editHistoryLines(edits, currency).map((line) => clocked({ ...line, rank: 99 })),
  };
}

/**
 * Every line of the order's history, sorted and stamped; `logs` are the log lines when already
 * worked out for the same edits, print log and currency.
 */
export function timelineLines(input: TimelineInput, logs?: LogLines): Timeline {
  const { order: o, dispatch: d, stop } = input;
  const currency = o.currency ?? "BRL";
  // Logs passed in must have been built with this same currency, the BRL fallback included, or
  // edit lines could show amounts in another one than the rest.
  const fromLogs = logs ?? logLines(input.edits, input.printLog, currency);
  const trail = paymentTrailLines(o, input.edits);
  const lines: Clocked[] = [];
  // Skips a step whose instant is missing, so most steps below are passed in without a check of
  // their own. The order of these calls matters only as the last tie-break of the sort.
  const add = (
    at: string | null | undefined,
    text: string,
    tone: HistoryLine["tone"],
    rank: number,
  ) => {
    if (at) lines.push(clocked({ at, text, tone, rank }));
  };

  add(o.createdAt, placedLine(o, trail.placed), "info", 0);
  for (const line of trail.lines) lines.push(clocked(line));
  for (const r of o.receipts ?? []) add(r.receivedAt, receiptText(r, currency), "ok", 1);
  add(o.acceptedAt, t("detail.hAccepted"), "ok", 2);
  // The log and the order's own `printedAt` are alternatives: using both could list the same print
  // twice.
  if (input.printLog && input.printLog.length > 0) {
    lines.push(...fromLogs.prints);
  } else {
    add(o.printedAt, t("detail.hPrinted"), "neu", 3);
  }
  add(o.preparingAt, t("detail.hPreparing"), "warn", 4);
  if (o.readyAt) {
    const channel = channelBadge(o)?.label ?? "iFood";
    const text =
      o.readySource === "channel_pickup"
        ? t("detail.hReadyPickup", { channel })
        : o.readySource === "channel"
          ? t("detail.hReadyChannel", { channel })
          : o.readyBy
            ? t("detail.hReadyBy", { name: o.readyBy })
            : t("detail.hReady");
    add(o.readyAt, text, o.readySource === "channel_pickup" ? "dng" : "ok", 5);
  }
  add(o.dispatchedAt, t("detail.hDispatched"), "ok", 7);
  // `completedAt` also dates a cancel, so the status decides which of the two the line tells.
  if (o.completedAt) {
    if (o.status === "canceled") {
      const by = o.canceledBy
        ? t("detail.hCanceledBy", { name: o.canceledBy })
        : t("detail.hCanceled");
      // The authorizer is named only when it is someone other than the person who canceled.
      const authorized =
        o.cancelAuthorizedBy && o.cancelAuthorizedBy !== o.canceledBy
          ? ` · ${t("detail.hCancelAuthorized", { name: o.cancelAuthorizedBy })}`
          : "";
      // A cancel still in this PC's queue is no cancel until the cloud takes it.
      if (o._pending)
        add(o.completedAt, `${by}${authorized} · ${t("orders.awaitingSync")}`, "warn", 11);
      else add(o.completedAt, by + authorized, "dng", 11);
    } else {
      add(o.completedAt, t("detail.hCompleted"), "ok", 11);
    }
  }
  for (const r of input.refunds) lines.push(clocked(refundLine(r, currency)));
  add(o.channelDelivery?.channelChangeAt, t("app:orders.channelChange"), "dng", 11);
  add(o.cancellationRequestedAt, t("detail.hCancelRequested"), "dng", 11);

  // Only a quoted delivery by an outside provider gets the requested and accepted pair. Any other
  // dispatch gets one courier line, and only once a courier name is known.
  const viaApp = !!d && !!d.provider && d.provider !== "internal" && d.mode === "quote";
  if (d && viaApp) {
    add(d.assignedAt, t("detail.hAppRequested", { app: d.providerName ?? "" }), "info", 6);
    if (d.acceptedAt) {
      const name =
        input.courierName && input.courierName !== d.providerName
          ? input.courierName
          : (d.providerName ?? "");
      // Testing the type rather than truthiness keeps a fee of 0 on the line.
      const text =
        typeof d.feeCents === "number"
          ? t("detail.hAppAcceptedFee", { name, fee: money(d.feeCents, currency) })
          : t("detail.hAppAccepted", { name });
      add(d.acceptedAt, text, "info", 6);
    }
  } else if (d?.assignedAt && input.courierName) {
    add(d.assignedAt, t("detail.hCourier", { name: input.courierName }), "info", 6);
  }
  add(d?.pickedUpAt, t("detail.hPickedUp"), "info", 8);
  const arrivedAt = stop?.arrivedAt ?? d?.arrivedAt;
  // The stop's instant comes first. The dispatch's own `deliveredAt` stands in only for an app
  // delivery, so any other dispatch shows no delivered line until the stop has one.
  const deliveredAt = stop?.deliveredAt ?? (viaApp ? d?.deliveredAt : undefined);
  if (arrivedAt) {
    // Whole minutes only: arriving at 12:00:30 and delivering at 12:04:10 is 220 seconds, shown as
    // 3 minutes. Under a minute, a negative span or an unreadable instant fails the `waited > 0`
    // test and gives the plain arrival.
    const waited = deliveredAt
      ? Math.floor((Date.parse(deliveredAt) - Date.parse(arrivedAt)) / MINUTE_MS)
      : 0;
    add(
      arrivedAt,
      waited > 0
        ? t("detail.hArrivedWaited", { duration: formatDuration(waited) })
        : t("detail.hArrived"),
      "vio",
      9,
    );
  }
  if (deliveredAt) {
    const meters = stop?.deliveredDistanceM;
    add(
      deliveredAt,
      typeof meters === "number"
        ? t("detail.hDelivered", { d: fmtDistance(meters) })
        : t("detail.hDeliveredPlain"),
      "ok",
      10,
    );
  }
  add(input.failedAt, t("detail.hFailed", { reason: input.failure }), "dng", 10);
  if (o.customerReview)
    add(
      o.customerReview.reviewedAt,
      t("detail.hReviewed", { rating: o.customerReview.rating }),
      "warn",
      12,
    );
  lines.push(...fromLogs.edits);

  // Rank outweighs seconds inside a minute: accepted at 10:05:40 (rank 2) stands before printed at
  // 10:05:10 (rank 3). The exact instant decides only between equal ranks, and the insertion index
  // after that.
  const sorted = lines
    .map((entry, i) => ({ entry, i }))
    .sort(
      (a, b) =>
        a.entry.minute - b.entry.minute ||
        a.entry.line.rank - b.entry.line.rank ||
        a.entry.ms - b.entry.ms ||
        a.i - b.i,
    )
    .map(({ entry }) => entry);
  const placedDay = localDay(Date.parse(o.createdAt));
  // Null is tested on its own because an unreadable `createdAt` makes `placedDay` null too, and
  // the two would then compare as equal.
  const dayStamps = sorted.some((e) => e.day === null || e.day !== placedDay);
  return {
    dayStamps,
    lines: sorted.map((e) => {
      // The date digits are worked out only when some stamp needs them and stay on the entry, so
      // log entries reused in a later call already have them.
      if (dayStamps) e.dayMonth ??= dayMonthDigits(e.line.at);
      return { ...e.line, stamp: dayStamps ? `${e.dayMonth} ${e.clock}` : e.clock };
    }),
  };
}
