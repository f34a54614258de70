import { t } from "../../foundation/i18n/t";
import { ComingSoon } from "../../foundation/stand-in/coming-soon";

// The courier closing list and the settlements tabs, until they are built: each says it is not
// here yet and leads to the web panel, where the store settles meanwhile.

export function Cash2ClosingList() {
  return <ComingSoon icon="navDelivery" label={t("cash2.tabs.closing")} panel={null} />;
}

export function Cash2Settlements({ kind }: { kind: "courier" | "waiter" }) {
  const label = t(kind === "courier" ? "cash2.tabs.couriers" : "cash2.tabs.waiters");
  return <ComingSoon icon="navCash" label={label} panel={null} />;
}
