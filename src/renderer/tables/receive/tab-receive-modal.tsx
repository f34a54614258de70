import type { Order } from "@kordio/contracts/order";
import { t } from "../../foundation/i18n/t";
import { ReceiveModal, type ReceiveModalProps, receiveLinesOf } from "../../payments";
import type { TabBill } from "../rules/tab-bill";

// The receive dialog of one tab, as the tab pane and the receive hub open it.

interface TabReceiveModalProps
  extends Pick<
    ReceiveModalProps,
    "onClose" | "onPart" | "onAll" | "storeMethods" | "fiscal" | "online" | "loyalty"
  > {
  order: Order;
  title: string;
  /** The table's name, or null. */
  tableName: string | null;
  tableOnly: boolean;
  bill: TabBill;
  storeId: string;
  /** The fee switch, when the percent is above 0 and the tab's fee is not locked. */
  feeToggle?: ReceiveModalProps["feeToggle"];
}

/** The hero's sub line: the table (unless it is the title) and the customer, each once. */
function tabHeroSub(
  title: string,
  tableName: string | null,
  customerName: string | null | undefined,
  tableOnly: boolean,
): string | undefined {
  const parts: string[] = [];
  if (tableName && !(tableOnly && tableName === title)) parts.push(tableName);
  const customer = (customerName ?? "").trim();
  if (customer && !parts.includes(customer)) parts.push(customer);
  return parts.length > 0 ? parts.join(" · ") : undefined;
}

export function TabReceiveModal(p: TabReceiveModalProps) {
  const { order, bill } = p;
  const sub = tabHeroSub(p.title, p.tableName, order.customerName, p.tableOnly);
  return (
    <ReceiveModal
      tableOnly={p.tableOnly}
      mode="all"
      allowPart
      hero={{
        kind: p.tableOnly ? t("receive.heroTable") : t("receive.heroTab"),
        label: p.title,
        ...(sub ? { sub } : {}),
      }}
      items={receiveLinesOf(order)}
      totalCents={bill.itemsCents + bill.feeCents}
      dueCents={bill.dueCents}
      currency={order.currency || "BRL"}
      storeId={p.storeId}
      customer={{ phone: order.customerPhone ?? "", name: order.customerName ?? "" }}
      fiscal={p.fiscal}
      initialDoc={order.customerDocument ?? ""}
      {...(p.feeToggle ? { feeToggle: p.feeToggle } : {})}
      storeMethods={p.storeMethods}
      loyalty={p.loyalty}
      online={p.online}
      onClose={p.onClose}
      onPart={p.onPart}
      onAll={p.onAll}
    />
  );
}
