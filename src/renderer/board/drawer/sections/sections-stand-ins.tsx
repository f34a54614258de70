import type { OrderReview } from "@kordio/contracts/order";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import type { CourierEta } from "../../rules/delivery-texts";
import type { OrderTiming } from "../../rules/order-times";
import type { SavedProps } from "./customer-editors";
import styles from "./sections-stand-ins.module.css";

// The drawer's sections that come with the next round of drawer work, each in its plainest
// form: what they show here is read-only, and none of them saves anything yet.

export function CustomerCorrection(_props: SavedProps & { onClose: () => void }) {
  return null;
}

export function RouteMap({ open }: { open: () => void }) {
  return (
    <Button icon="route" kind="outline" h={32} onClick={open}>
      {t("detail.openRoute")}
    </Button>
  );
}

export function CourierRow({
  name,
}: {
  name: string;
  via?: string | null;
  stage?: string | null;
  eta?: CourierEta;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.muted}>{t("detail.courier")}</span>
      <span>{name}</span>
    </div>
  );
}

export function ItemSearch({
  query,
  onChange,
}: {
  query: string;
  onChange: (q: string) => void;
  shown: number;
  total: number;
}) {
  return (
    <input
      className={styles.search}
      type="search"
      aria-label={t("detail.searchItems")}
      placeholder={t("detail.searchItems")}
      value={query}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

export function ReviewSection(_props: { review: OrderReview }) {
  return null;
}

export function TimeSummary(_props: { times: OrderTiming }) {
  return null;
}

export function WeighOrderDialog(_props: SavedProps & { onClose: () => void }) {
  return null;
}
