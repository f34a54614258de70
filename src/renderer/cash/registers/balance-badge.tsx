import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { signedMoney } from "../rules/cash2-rules";
import { balanceLook } from "../rules/registers-rules";

/** A closed difference: "—" when it is not known, "Matched" at zero, else the signed amount. */
export function BalanceBadge({ differenceCents }: { differenceCents: number | null | undefined }) {
  const look = balanceLook(differenceCents);
  if (look.kind === "none") return <>—</>;
  if (look.kind === "exact") return <Badge tone="ok">{t("cash2.list.exact")}</Badge>;
  return <Badge tone={look.tone}>{signedMoney(look.cents)}</Badge>;
}
