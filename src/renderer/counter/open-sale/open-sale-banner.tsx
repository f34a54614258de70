/*
 * Draws the card for one unfinished sale and keeps no sale data of its own. The source picks only
 * the icon and the label; times, count, total and preview arrive as props. Both buttons just call
 * back, so what continuing or discarding does is decided by the parent. The card removes itself
 * once the minutes to the expiry run out.
 */
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import styles from "./open-sale-banner.module.css";
import { useMinutesTo } from "./use-minutes-to";

interface OpenSaleBannerProps {
  source: "counter" | "whatsapp";
  itemCount: number;
  /**
   * Null leaves the amount off the count line, while a total of 0 is still printed.
   */
  totalCents: number | null;
  currency: string;
  startedAt: string;
  expiresAt: string;
  by: string | null;
  preview: string;
  onContinue: () => void;
  onDiscard: () => void;
}

/** An unfinished sale of this customer, kept in the cloud, offered until it expires. */
export function OpenSaleBanner(props: OpenSaleBannerProps) {
  const left = useMinutesTo(props.expiresAt);
  // The start lies in the past, so its minutes are negative: -12 becomes 12 minutes ago.
  const ago = -useMinutesTo(props.startedAt);
  // Has to stay below both hook calls, because React needs the same hooks to run in every render.
  if (left <= 0) return null;
  const count =
    props.itemCount === 1
      ? t("counter.openSale.itemsOne")
      : t("counter.openSale.itemsOther", { n: props.itemCount });
  // Below 1 also covers a start slightly ahead of this PC's clock. The filter drops a null name,
  // so no separator is left hanging.
  const when = [
    ago < 1 ? t("counter.openSale.startedNow") : t("counter.openSale.startedAgo", { min: ago }),
    props.by,
  ].filter(Boolean);
  return (
    <section className={styles.banner} aria-label={t("counter.openSale.title")}>
      <div className={styles.head}>
        <Icon name={props.source === "whatsapp" ? "chat" : "cart"} size={18} />
        <strong>{t("counter.openSale.title")}</strong>
        <span className={styles.source}>
          {props.source === "whatsapp"
            ? t("counter.openSale.fromWhatsapp")
            : t("counter.openSale.fromCounter")}
        </span>
      </div>
      <p className={styles.line}>
        {count}
        {props.totalCents !== null && ` · ${money(props.totalCents, props.currency)}`}
      </p>
      <p className={`${styles.line} ${styles.preview}`} title={props.preview}>
        {props.preview}
      </p>
      <p className={styles.line}>
        {when.join(" · ")} · <strong>{t("counter.openSale.expiresIn", { min: left })}</strong>
      </p>
      <div className={styles.buttons}>
        <Button kind="primary" icon="play" onClick={props.onContinue}>
          {t("counter.openSale.continue")}
        </Button>
        <Button kind="ghost" onClick={props.onDiscard}>
          {t("counter.openSale.discard")}
        </Button>
      </div>
    </section>
  );
}
