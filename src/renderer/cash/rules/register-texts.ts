// Texts of one register that several screens share.

import { isSameDay, time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import type { Cash2Register } from "./cash2-records";
import { dayText } from "./cash2-rules";

/** "Opened today at 08:10 by Ana", or "Opened on 05/10 at 08:10" without the owner. */
export function openedLine(
  register: Pick<Cash2Register, "openedAt" | "ownerLabel">,
  withOwner = true,
  now: number = Date.now(),
): string {
  const at = register.openedAt;
  const when = isSameDay(at, now)
    ? t("cash2.register.today", { time: time(at) })
    : t("cash2.register.on", { date: dayText(at), time: time(at) });
  return withOwner
    ? t("cash2.register.openedBy", { when, owner: register.ownerLabel })
    : t("cash2.register.opened", { when });
}
