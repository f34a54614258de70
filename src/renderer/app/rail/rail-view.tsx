import { memo } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { NAV_KEY, type NavRow } from "../../foundation/screens/nav-table";
import { NavBadge } from "./nav-badge";
import styles from "./rail.module.css";
import type { BadgeOf } from "./rules/nav-badge-rule";
import type { RailItem } from "./rules/rail-entries";

interface RailViewProps {
  items: readonly RailItem[];
  lit: string;
  badges: Readonly<Record<string, BadgeOf>>;
  onPress: (row: NavRow) => void;
  /** The rail shows the short words. */
  folded: boolean;
}

/**
 * The entry's name: its label, led by the folded rail's short word when that word is not one of
 * the label's own ("Agenda · Agendados"), so the name always holds the text on screen; a badge's
 * number follows the word the rail shows now ("Assinat. 2 · Assinaturas" folded).
 */
function nameOf(row: NavRow, badge: BadgeOf, folded: boolean): string {
  const label = t(row.label);
  const short = t(`nav.short.${row.id}`);
  const count = countOf(badge);
  const after = (word: string) => (count === null ? word : `${word} ${count}`);
  const words = label.toLocaleLowerCase().split(/\s+/);
  if (words.includes(short.toLocaleLowerCase())) return after(label);
  return folded ? `${after(short)} · ${label}` : `${short} · ${after(label)}`;
}

/** The number a badge shows, or null for a badge without one. */
function countOf(badge: BadgeOf): string | null {
  return badge?.kind === "count" || badge?.kind === "subscriptions" ? badge.text : null;
}

function tooltipOf(row: NavRow): string {
  const letter = NAV_KEY[row.id];
  return letter ? `${t(row.label)} (Alt+${letter})` : t(row.label);
}

/** The rail's entries and group headings; drawn again only when what it shows changes. */
export const RailView = memo(function RailView({
  items,
  lit,
  badges,
  onPress,
  folded,
}: RailViewProps) {
  return (
    <nav className={styles.list} aria-label={t("nav.rail")}>
      {items.map((item) => {
        if (item.kind === "heading") {
          if (item.group === "settings") {
            return <hr key="g-settings" className={styles.separator} />;
          }
          return (
            <div
              key={`g-${item.group}`}
              className={item.first ? `${styles.heading} ${styles.first}` : styles.heading}
            >
              <span className={styles.headingText}>{t(`nav.group.${item.group}`)}</span>
            </div>
          );
        }
        const { row } = item;
        const badge = badges[row.id] ?? null;
        const letter = NAV_KEY[row.id];
        const dimmed = badge?.kind === "dimmed";
        return (
          <button
            key={row.id}
            type="button"
            className={dimmed ? `${styles.entry} ${styles.dimmed}` : styles.entry}
            aria-label={nameOf(row, badge, folded)}
            aria-current={row.id === lit ? "page" : undefined}
            title={tooltipOf(row)}
            onClick={() => onPress(row)}
          >
            <span className={styles.icon}>
              <Icon name={row.icon} size={21} />
            </span>
            <span className={styles.label}>{t(row.label)}</span>
            <span className={styles.short}>{t(`nav.short.${row.id}`)}</span>
            {/* Drawn, not written: the chord is in the tooltip, and the name stays the label. */}
            {letter && <span className={styles.hint} data-chord={`Alt+${letter}`} />}
            {countOf(badge) !== null && " "}
            <NavBadge badge={badge} />
          </button>
        );
      })}
    </nav>
  );
});
