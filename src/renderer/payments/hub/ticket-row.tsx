import type { Order } from "@kordio/contracts/order";
import { time } from "../../foundation/format/clock";
import { t, tCount } from "../../foundation/i18n/t";
import { ticketLabel } from "../rules/ticket-rules";
import { HubLine } from "./hub-line";

interface TicketRowProps {
  order: Order;
  onPick: () => void;
  /** Shown in place of the ticket's label. */
  tag?: string;
}

function consumptionOf(order: Order): string | null {
  if (order.consumption === "takeaway") return t("counter.takeaway");
  if (order.consumption !== "here") return null;
  const tag = (order.tableTag ?? "").trim();
  return tag ? t("counter.eatHereAt", { tag }) : t("counter.eatHere");
}

/** A sale waiting at the counter: who, when, how many lines, here or to take away, and its total. */
export function TicketRow({ order, onPick, tag }: TicketRowProps) {
  const since = order.awaitingCounterPaymentSince;
  return (
    <HubLine
      number={tag ?? ticketLabel(order)}
      title={(order.customerName ?? "").trim() || t("awaiting.noCustomer")}
      detail={[
        order.soldBy,
        since ? time(since) : null,
        tCount("awaiting.items", order.items?.length ?? 0),
        consumptionOf(order),
      ]}
      amountCents={order.totalCents ?? 0}
      currency={order.currency ?? "BRL"}
      onOpen={onPick}
    />
  );
}
