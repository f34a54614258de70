/*
 * Turns an order and its computed bill into rows, keeping no state of its own. Rounds and item
 * prices are derived from the order, the totals are printed as `bill` gives them, and the split
 * divides the amount due. The fee box, the split buttons and the remove buttons only call back;
 * the parent must pass the new values in again for the screen to change.
 */
import type { Order } from "@kordio/contracts/order";
import { unitWithOptionsOf } from "@kordio/contracts/order-units";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { IconButton } from "../../foundation/kit/icon-button";
import type { TabBill } from "../rules/tab-bill";
import { roundsOf, SPLIT_MAX, SPLIT_MIN, splitEach } from "../rules/tab-rounds";
import css from "./tab-pane.module.css";

// A tab's rounds of items, its totals with the fee switch and the paid parts, and the split.

type Item = NonNullable<Order["items"]>[number];

/**
 * `bill`, `withFee` and `split` must move together with their callbacks: the fee box and the split
 * count are controlled, so they show the props and not the last click.
 */
export interface TabBillLinesProps {
  order: Order;
  bill: TabBill;
  /**
   * Listed with a minus sign for the reader only. Nothing is subtracted here, because
   * `bill.dueCents` is printed as it comes.
   */
  legs: readonly TabPaymentLeg[];
  /**
   * Appears in the fee's label, and 0 hides the whole fee row. The amount beside it is
   * `bill.feeCents`, not a product worked out here.
   */
  feePercent: number;
  /** The locked fee choice of a tab whose cloud order received money, else null. */
  lockedFee: boolean | null;
  /**
   * Counts only while `lockedFee` is null. A locked `false` keeps the box unticked even when this
   * is true, since `??` passes over null but not over false.
   */
  withFee: boolean;
  onFee: (on: boolean) => void;
  /**
   * The buttons keep it in range: minus is disabled at `SPLIT_MIN` and plus at `SPLIT_MAX`.
   */
  split: number;
  /**
   * Receives the new count and not a step: plus on a split of 3 calls it with 4.
   */
  onSplit: (n: number) => void;
  /** Items may be removed: a tab of this PC's snapshot. */
  onVoid: ((item: Item) => void) | null;
  currency: string;
  /** The store's zone, in which every time of the screen reads. */
  timeZone?: string;
}

/**
 * An item without a `publicId` is keyed by round and position, such as "2-0" for the first item of
 * round 2, and gets no remove button because there is no id to remove it by. An empty span takes
 * the button's place, so the row keeps the same number of cells.
 */
export function TabBillLines(p: TabBillLinesProps) {
  // Gives the price of one unit with its options; each row multiplies it by the quantity, so 2
  // units at 1500 cents show 3000.
  const unit = unitWithOptionsOf(p.order);
  // An order without items gives an empty list here, and the totals and the split are still drawn.
  const rounds = roundsOf(p.order.items ?? []);
  return (
    <>
      {rounds.map((round) => (
        <section key={round.n} className={css.round} aria-label={t("tabs.round", { n: round.n })}>
          <h3 className={css.roundHead}>
            {t("tabs.round", { n: round.n })}
            {round.firedAt ? ` · ${time(round.firedAt, { timeZone: p.timeZone })}` : ""}
          </h3>
          {round.items.map((item, at) => (
            <div key={item.publicId || `${round.n}-${at}`} className={css.item}>
              <span>{item.quantity}×</span>
              <span>{item.name}</span>
              <span>{money(unit(item) * item.quantity, p.currency)}</span>
              {p.onVoid && item.publicId ? (
                <IconButton
                  icon="trash"
                  label={`${t("tabs.voidItem")}: ${item.name}`}
                  onClick={() => p.onVoid?.(item)}
                />
              ) : (
                <span />
              )}
              {item.notes ? (
                <span className={css.itemNote}>{t("detail.obs", { text: item.notes })}</span>
              ) : null}
            </div>
          ))}
        </section>
      ))}
      <div className={css.totals}>
        <div className={css.row}>
          <span>{t("detail.subtotal")}</span>
          <span>{money(p.bill.itemsCents, p.currency)}</span>
        </div>
        {p.feePercent !== 0 ? (
          <div className={css.row}>
            <label>
              <input
                type="checkbox"
                checked={p.lockedFee ?? p.withFee}
                disabled={p.lockedFee !== null}
                onChange={(event) => p.onFee(event.target.checked)}
              />{" "}
              {t("tabs.serviceFee", { pct: p.feePercent })}
            </label>
            <span>{money(p.bill.feeCents, p.currency)}</span>
          </div>
        ) : null}
        {p.legs.map((leg, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legs carry no id and are replaced whole
          <div key={`${leg.at}-${at}`} className={css.row}>
            <span>
              {t("tabs.paidLeg", {
                who: leg.who || t("tabs.someone"),
                method: t(`pay.${leg.method}`),
              })}
            </span>
            <span>− {money(leg.amountCents, p.currency)}</span>
          </div>
        ))}
        <div className={css.row}>
          <span>{t("tabs.due")}</span>
          <span className={css.due}>{money(p.bill.dueCents, p.currency)}</span>
        </div>
      </div>
      <div className={css.split}>
        <span>{t("tabs.splitBy")}</span>
        <IconButton
          icon="minus"
          label={`${t("tabs.splitBy")} −`}
          disabled={p.split <= SPLIT_MIN}
          onClick={() => p.onSplit(p.split - 1)}
        />
        <output aria-live="polite">{p.split}</output>
        <IconButton
          icon="plus"
          label={`${t("tabs.splitBy")} +`}
          disabled={p.split >= SPLIT_MAX}
          onClick={() => p.onSplit(p.split + 1)}
        />
        <span>
          {t("tabs.each", { value: money(splitEach(p.bill.dueCents, p.split), p.currency) })}
        </span>
      </div>
    </>
  );
}
