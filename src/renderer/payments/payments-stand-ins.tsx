/*
 * Shows a dialog titled with the ticket or order being received, and closes it through the
 * caller's handler.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { t } from "../foundation/i18n/t";
import { SoonDialog } from "../foundation/rail/soon-dialog";
import type { PointChargeLine } from "./rules/point-charge";
import { ticketLabel } from "./rules/ticket-rules";

// Stand-in of the ticket receive dialog until it is built: it names the sale and closes.

export interface TicketReceiveProps {
  store: CloudStore;
  order: Order;
  fromQr: boolean;
  onClose: () => void;
  onDone: () => void;
  /**
   * Chooses the wording of the title; left out, it counts as a ticket.
   */
  kind?: "ticket" | "order";
  title?: string;
  onPoint?: (lines: PointChargeLine[]) => void;
}

export function TicketReceive({ order, kind = "ticket", title, onClose }: TicketReceiveProps) {
  // A given `title` names the sale for an order alone; without one, or for a ticket, the label is
  // derived from the order.
  const label = kind === "order" ? (title ?? ticketLabel(order)) : ticketLabel(order);
  return (
    <SoonDialog
      title={
        kind === "order"
          ? t("receive.orderTitle", { order: label })
          : t("awaiting.receiveTitle", { order: label })
      }
      onClose={onClose}
    />
  );
}
