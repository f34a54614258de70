import type { Order, OrderReview } from "@kordio/contracts/order";
import { initials } from "../../../foundation/format/initials";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import type { CourierEta } from "../../rules/delivery-texts";
import type { OrderTiming } from "../../rules/order-times";
import styles from "./sections-stand-ins.module.css";

// The drawer's sections that come with the next round of drawer work, each in its plainest
// form: what they show here is read-only, and none of them saves anything yet.

export interface SavedProps {
  order: Order;
  onSaved: (saved: Order) => void;
}

export function CustomerPhoto({ name }: { name: string | null; url: string | null }) {
  return (
    <span className={styles.photo} aria-hidden="true">
      {initials(name) || "?"}
    </span>
  );
}

export function CustomerLink(_props: SavedProps) {
  return <span className={styles.muted}>{t("detail.noName")}</span>;
}

export function InlineName({ order }: SavedProps & { editable: boolean }) {
  return <strong>{order.customerName?.trim() || t("detail.noName")}</strong>;
}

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

export function ChannelPayRows(_props: SavedProps & { mayChange: boolean }) {
  return null;
}

export function PaySwitch(_props: SavedProps & { current: string | null; fiado: boolean }) {
  return null;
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

export function OrderNote({
  text: rest,
}: SavedProps & { text: string; channel?: string; editable: boolean }) {
  return (
    <section className={styles.block} aria-label={t("detail.orderNote")}>
      <h3 className={styles.title}>{t("detail.orderNote")}</h3>
      <p className={rest ? undefined : styles.muted}>{rest || t("detail.noNote")}</p>
    </section>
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
