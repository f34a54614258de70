/*
 * Draws what badgeOf decided for one rail entry as a small styled span, or nothing at all. The
 * kind picks the style and, for two kinds, a translated tooltip. The text is printed as it came,
 * so the "99+" cap is applied before this point.
 */
import { memo } from "react";
import { t } from "../../foundation/i18n/t";
import styles from "./rail.module.css";
import type { BadgeOf } from "./rules/nav-badge-rule";

/** The badge of a rail entry, as its rule gave it. */
export const NavBadge = memo(function NavBadge({ badge }: { badge: BadgeOf }) {
  // A dimmed entry has no badge of its own: RailView puts the dimmed class on the whole button.
  if (badge === null || badge.kind === "dimmed") return null;
  if (badge.kind === "subscriptions") {
    return (
      <span
        className={`${styles.badge} ${styles.danger}`}
        title={t("subs.navBadge", { n: badge.n })}
      >
        {badge.text}
      </span>
    );
  }
  if (badge.kind === "complaint") {
    return (
      <span
        className={`${styles.badge} ${styles.complaint}`}
        title={t("chat.ifood.complaintTitle")}
      >
        {badge.text}
      </span>
    );
  }
  const tone = badge.kind === "alert" ? styles.alert : styles.count;
  return <span className={`${styles.badge} ${tone}`}>{badge.text}</span>;
});
