// The side column's customer profile: who the customer is, what they order, and the reviews
// and survey answers they left.

import type { CustomerDetail, CustomerTimelineEvent } from "../../shared/records/conversation";
import { calendarDate } from "../foundation/format/clock";
import { money } from "../foundation/format/money";
import { phone } from "../foundation/format/phone";
import { t, tCount } from "../foundation/i18n/t";
import { Button } from "../foundation/kit";
import { StoreTag } from "../foundation/stores/store-tag";
import { newSaleFor } from "./composer";
import { useInboxParts } from "./inbox-parts";
import type { InboxView } from "./inbox-view";
import { Avatar } from "./message-parts";
import { customerAge } from "./rules/customer-card";
import { currencyOf, firstWord, nameOf } from "./rules/inbox-rows";
import styles from "./side-column.module.css";
import { OldHead } from "./side-panel-head";

/**
 * The wrapper is one image with a label, so assistive technology hears the rating once and not
 * five star characters.
 */
function Stars({ count }: { count: number }) {
  // Rounded, then held within 0 to 5, so the label and the lit stars agree: 4.5 gives 5, 7 gives 5
  // and -1 gives 0. With n = 3, indexes 0, 1 and 2 are lit.
  const n = Math.max(0, Math.min(5, Math.round(count)));
  return (
    <span className={styles.stars} role="img" aria-label={t("chat.profile.stars", { n })}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={i < n ? styles.starOn : styles.starOff}>
          ★
        </span>
      ))}
    </span>
  );
}

/**
 * The conversation in `view` gives the name, picture, phone and archive state at once, while
 * `customer` and `timeline` may still be null, so what depends on them has its own fallback. The
 * old look adds a head that closes the panel; the new look adds the address and top product boxes
 * instead.
 */
export function ProfilePanel({
  view,
  customer,
  timeline,
}: {
  /**
   * `canWrite` gates the sale, archive and AI buttons, and `acting` also holds back the AI one;
   * the history search stays enabled in both cases.
   */
  view: InboxView;
  /**
   * While null, the age and the rating show a dash and the address box is left out.
   */
  customer: CustomerDetail | null;
  /**
   * Null shows the loading text; an empty list, or one without rated events, shows the no-reviews
   * text.
   */
  timeline: CustomerTimelineEvent[] | null;
}) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const parts = useInboxParts();
  const { conversation, selRow, canWrite, newLook, excluded } = view;
  // Past this point both are set, which the store tag, the currency and the row actions rely on.
  if (!conversation || !selRow) return null;
  const name = nameOf(conversation);
  // The customer's own count wins even when it is 0, since `??` falls back only on null or
  // undefined; until it is there, the conversation's count is shown.
  const orders = customer?.orders ?? conversation.ordersCount;
  // The total spent and the average ticket, both held in cents, are formatted in the currency of
  // this row's store.
  const currency = currencyOf(selRow.store);
  // Named at the end of the spending line, and only for a customer with orders; the new look's box
  // lists up to three products with their quantities.
  const top = customer?.topProducts?.[0];
  // Survey answers and reviews share one list. An event without a numeric count is dropped, having
  // no stars to draw, while a count of 0 stays. Filtering before the cut matters: other kinds of
  // event at the front don't use up the three places.
  const reviews = (timeline ?? [])
    .filter(
      (e) => (e.kind === "survey_answered" || e.kind === "review") && typeof e.count === "number",
    )
    .slice(0, 3);
  // The box lists at most three, but its title counts them all: five addresses give a title for 5
  // above three lines. An empty list is titled as 1, with the no-address text under it.
  const addresses = customer?.addresses ?? [];
  // Address lines drop blank parts before joining, so no stray separators appear: street "Rua A",
  // no number and district "Centro" give "Rua A · Centro", and with number 10 "Rua A, 10 ·
  // Centro".
  return (
    <div className={styles.sideBody}>
      {!newLook && (
        <OldHead title={t("chat.profile.title")} onClose={() => view.setProfile(false)} />
      )}
      <div className={styles.profileTop}>
        <Avatar name={name} url={conversation.customerAvatarUrl} size={96} />
        <strong>{name}</strong>
        <span className={styles.muted}>WhatsApp · {phone(conversation.customerPhone)}</span>
        {view.multi && (
          <StoreTag
            sm
            store={{
              publicId: selRow.store.publicId,
              name: selRow.store.name ?? "",
              logoUrl: parts.logoOf(selRow.store) ?? null,
            }}
          />
        )}
      </div>
      <div className={styles.figures}>
        <div>
          <strong>{customer?.firstOrderAt ? customerAge(customer.firstOrderAt) : "—"}</strong>
          <span>{t("chat.profile.since")}</span>
        </div>
        <div>
          <strong>{orders}</strong>
          <span>{t("chat.profile.orders")}</span>
        </div>
        <div>
          <strong>
            {typeof customer?.surveyAverage === "number"
              ? `${customer.surveyAverage.toFixed(1)}★`
              : "—"}
          </strong>
          <span>
            {(customer?.surveyCount ?? 0) > 0
              ? tCount("chat.profile.ratings", customer?.surveyCount ?? 0)
              : t("chat.profile.rating")}
          </span>
        </div>
      </div>
      <div className={styles.muted}>
        {(customer?.orders ?? 0) > 0
          ? [
              t("chat.profile.spent", {
                total: money(customer?.spentCents ?? 0, currency),
                avg: money(customer?.avgTicketCents ?? 0, currency),
              }),
              ...(top ? [t("chat.client.top", { name: top.name })] : []),
            ].join(" · ")
          : t("chat.client.first")}
      </div>
      {newLook && customer && (
        <div className={styles.box2}>
          <div className={styles.cardTitle}>
            {tCount("chat.profAddress", Math.max(1, addresses.length))}
          </div>
          {addresses.length === 0 ? (
            <div className={styles.muted}>{t("chat.profNoAddress")}</div>
          ) : (
            addresses.slice(0, 3).map((a) => (
              <div key={a.publicId} className={styles.muted}>
                {a.label ? `${a.label}: ` : ""}
                {[[a.street, a.number].filter(Boolean).join(", "), a.district]
                  .filter((part) => part)
                  .join(" · ")}
              </div>
            ))
          )}
        </div>
      )}
      {newLook && (customer?.topProducts?.length ?? 0) > 0 && (
        <div className={styles.box2}>
          <div className={styles.cardTitle}>{t("chat.profTop")}</div>
          <div className={styles.muted}>
            {(customer?.topProducts ?? [])
              .slice(0, 3)
              .map((p) => `${p.name} (${p.quantity}×)`)
              .join(" · ")}
          </div>
        </div>
      )}
      <h3 className={styles.cardTitle}>{t("chat.profile.reviews")}</h3>
      {timeline === null ? (
        <div className={styles.muted}>{t("common.loading")}</div>
      ) : reviews.length === 0 ? (
        <div className={styles.muted}>{t("chat.profile.noReviews")}</div>
      ) : (
        reviews.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the timeline has no ids
          <div key={i} className={styles.review}>
            <Stars count={r.count ?? 0} />
            <span className={styles.muted}>{calendarDate(r.at)}</span>
            <div>{r.text?.trim() ? r.text : t("chat.profile.noComment")}</div>
          </div>
        ))
      )}
      <div className={styles.profileButtons}>
        <Button full icon="plus" disabled={!canWrite} onClick={() => newSaleFor(view)}>
          {t("chat.order.newFor", { name: firstWord(name) })}
        </Button>
        <Button
          full
          icon="search"
          onClick={() => {
            // One click does both: the profile closes and the search opens on the thread.
            view.setProfile(false);
            view.th.openSearch(true);
          }}
        >
          {t("chat.searchHistory")}
        </Button>
        <Button
          full
          icon={conversation.archived ? "unarchive" : "archive"}
          disabled={!canWrite}
          onClick={() => void view.actions.rowArchive(selRow)}
        >
          {conversation.archived ? t("chat.unarchive") : t("chat.archive")}
        </Button>
        <Button
          full
          kind="dngline"
          icon="bot"
          disabled={!canWrite || view.acting}
          onClick={() => void view.actions.askExcludeAi(selRow, excluded)}
        >
          {excluded ? t("chat.client.aiBack") : t("chat.client.aiOff")}
        </Button>
        <span className={styles.muted}>
          {excluded ? t("chat.client.aiBackHint") : t("chat.client.aiOffHint")}
        </span>
      </div>
    </div>
  );
}
