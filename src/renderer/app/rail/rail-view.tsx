import { memo } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { NAV_KEY, type NavRow } from "../../foundation/screens/nav-table";
import { NavBadge } from "./nav-badge";
import styles from "./rail.module.css";
import type { BadgeOf } from "./rules/nav-badge-rule";
import type { RailItem } from "./rules/rail-entries";

export interface RailViewProps {
  items: readonly RailItem[];
  lit: string;
  badges: Readonly<Record<string, BadgeOf>>;
  onPress: (row: NavRow) => void;
}

/**
 * The entry's name: its label, led by the folded rail's short word when that word is not one of
 * the label's own ("Agenda · Agendados"), so the name always holds the text on screen.
 */
function nameOf(row: NavRow): string {
  const label = t(row.label);
  const short = t(`nav.short.${row.id}`);
  const words = label.toLocaleLowerCase().split(/\s+/);
  return words.includes(short.toLocaleLowerCase()) ? label : `${short} · ${label}`;
}

/** The name with the number its badge shows, so the count on screen is in the name too. */
function withCount(name: string, badge: BadgeOf): string {
  return badge?.kind === "count" ? `${name} ${badge.text}` : name;
}

function tooltipOf(row: NavRow): string {
  const letter = NAV_KEY[row.id];
  return letter ? `${t(row.label)} (Alt+${letter})` : t(row.label);
}

/** The rail's entries and group headings; drawn again only when what it shows changes. */
export const RailView = memo(function RailView({ items, lit, badges, onPress }: RailViewProps) {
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
            aria-label={withCount(nameOf(row), badge)}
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
            {badge?.kind === "count" && " "}
            <NavBadge badge={badge} />
          </button>
        );
      })}
    </nav>
  );
});
