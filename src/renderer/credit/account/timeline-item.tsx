/*
 * Draws one account event as a timeline row: icon, title, badge, signed amount, texts, items and
 * the actions it allows. The look, title and badge come from the shared timeline rules, while the
 * sign, the choice of text and the cut of the item list are worked out here. The only state is
 * whether the item list is open; reversing and reprinting are handed to the parent through
 * callbacks.
 */
import type { FiadoEvent } from "@kordio/contracts/fiado-records";
import { useState } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, toneClass } from "../../foundation/kit";
import { dateTime } from "../rules/period";
import { badges, ICON, title } from "../rules/timeline";
import styles from "./timeline.module.css";

interface TimelineItemProps {
  event: FiadoEvent;
  currency: string;
  canManage: boolean;
  onReverse: () => void;
  onReprint: () => void;
}

const MINUS = "\u2212";
const TIMES = "\u00d7";
/**
 * How many items a row shows before the rest wait behind the link.
 */
const SHOWN_ITEMS = 3;

/**
 * Credit gets a minus and debit a plus; an event with any other direction shows its amount bare.
 * Null means the row has no amount to draw.
 */
function signedAmount(event: FiadoEvent, currency: string): string | null {
  // Tests for null and undefined by name, so an amount of 0 is still formatted and not taken for a
  // missing one.
  if (event.amountCents === null || event.amountCents === undefined) return null;
  const value = money(event.amountCents, currency);
  if (event.direction === "credit") return `${MINUS}${value}`;
  if (event.direction === "debit") return `+${value}`;
  return value;
}

/** The event's own texts: a note, a manual entry's description, a reason. */
function ownText(event: FiadoEvent): string | null {
  if (!event.text) return null;
  // Text on an event of another kind is not drawn, even when it is there.
  return ["note", "manual", "adjustment", "reversal"].includes(event.kind) ? event.text : null;
}

/** One event of the timeline. */
export function TimelineItem({
  event,
  currency,
  canManage,
  onReverse,
  onReprint,
}: TimelineItemProps) {
  const [allItems, setAllItems] = useState(false);
  // A kind without an entry in ICON still gets a row: the disc falls back to the neutral tone and
  // stays without an icon.
  const look = ICON[event.kind];
  const badge = badges(event, currency);
  const amount = signedAmount(event, currency);
  // Strikes through the title and the amount, and takes the credit colour off the amount.
  const struck = event.reversed === true;
  const text = ownText(event);
  const items = event.items ?? [];
  const shown = allItems ? items : items.slice(0, SHOWN_ITEMS);
  // Counted from the full list, not from what is shown, so the link stays in place to fold an
  // opened list again. Five items give 2, and the link offers 2 more; two items give -1, and no
  // link is drawn.
  const hidden = items.length - SHOWN_ITEMS;
  // Cuts the first six characters by position, so a change to the layout dateTime returns also
  // changes what is left here.
  const when = dateTime(event.at).slice(6);
  const foot = event.by ? `${when} · ${t("fiado.tl.by", { who: event.by })}` : when;
  // The entry id is required because the reversal dialog names the entry by it and keeps its
  // button disabled without one. An entry already reversed doesn't offer the action again.
  const reversible =
    event.kind === "manual" && canManage && !event.reversed && Boolean(event.entryPublicId);
  return (
    <li className={styles.item} data-kind={event.kind}>
      <span className={`${styles.disc} ${toneClass(look?.tone ?? "neu")}`} aria-hidden="true">
        {look && <Icon name={look.icon} size={16} />}
      </span>
      <div className={styles.main}>
        <div className={styles.head}>
          <span className={struck ? `${styles.title} ${styles.struck}` : styles.title}>
            {title(event, currency)}
          </span>
          {badge && <Badge tone={badge.tone}>{badge.text}</Badge>}
          {amount && (
            <span
              className={[
                styles.amount,
                event.direction === "credit" && !struck && styles.credit,
                struck && styles.struck,
              ]
                .filter(Boolean)
                .join(" ")}
            >
              {amount}
            </span>
          )}
        </div>
        {text && <p className={event.kind === "note" ? styles.note : styles.text}>{text}</p>}
        {event.takenByName && (
          <span className={styles.small}>{t("fiado.takenBy", { name: event.takenByName })}</span>
        )}
        {items.length > 0 && (
          <ul className={styles.items}>
            {shown.map((item, index) => (
              // Items have no id of their own; their place in the event is theirs.
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list per event
              <li key={index} className={styles.itemLine}>
                <span className={styles.itemName}>
                  {`${item.quantity}${TIMES} ${item.name}`}
                  {item.detail && <span className={styles.small}>{` · ${item.detail}`}</span>}
                </span>
                {item.totalCents !== null && item.totalCents !== undefined && (
                  <span>{money(item.totalCents, currency)}</span>
                )}
              </li>
            ))}
          </ul>
        )}
        {hidden > 0 && (
          <button type="button" className={styles.link} onClick={() => setAllItems((v) => !v)}>
            {allItems ? t("fiado.tl.lessItems") : t("fiado.tl.moreItems", { count: hidden })}
          </button>
        )}
        <div className={styles.foot}>
          <span>{foot}</span>
          {event.kind === "payment" && (
            <button type="button" className={styles.link} onClick={onReprint}>
              <Icon name="printer" size={13} />
              {t("fiado.tl.reprint")}
            </button>
          )}
          {reversible && (
            <button type="button" className={`${styles.link} ${styles.danger}`} onClick={onReverse}>
              {t("fiado.tl.reverse")}
            </button>
          )}
        </div>
      </div>
    </li>
  );
}
