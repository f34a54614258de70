/*
 * Draws the block where the cashier sets the sale type, turns a subscription on or off and chooses
 * between now and later. It keeps no state: form fields go out through patch and the time through
 * chooseWhen, and the new values come back as props. Small helpers work out the labels, whether
 * the time control shows and why the subscription switch is disabled.
 */
import { isTableOnly } from "@kordio/contracts/table-only";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit";
import { SubscriptionToggle } from "../../subscriptions";
import type { SaleType } from "../rules/sale-input";
import { shownTypes } from "./rules/sale-types";
import styles from "./side-panel.module.css";
import type { SideProps } from "./types";

type TypeBlockProps = Pick<
  SideProps,
  | "form"
  | "patch"
  | "mode"
  | "openedAs"
  | "table"
  | "editedOrder"
  | "store"
  | "online"
  | "subApp"
  | "subscriptionSale"
  | "scheduled"
  | "editScheduled"
  | "chooseWhen"
>;

/**
 * Only the dine_in label depends on tableOnly. There is no default case, so under strict null
 * checks a new SaleType without its own case fails to compile.
 */
function typeLabel(type: SaleType, tableOnly: boolean): string {
  switch (type) {
    case "counter":
      return t("counter.tCounter");
    case "pickup":
      return t("counter.tPickup");
    case "delivery":
      return t("counter.tDelivery");
    case "dine_in":
      return tableOnly ? t("tables.tableOnly.saleType") : t("counter.tTab");
  }
}

/** The "when" control shows for pickup or delivery with scheduling on, on a schedule screen, or for an edited scheduled order. */
function whenShown(screen: TypeBlockProps): boolean {
  // Comes first so that a subscription sale hides the control even on a schedule screen or for an
  // edited scheduled order.
  if (screen.subscriptionSale) return false;
  const away = screen.form.type === "pickup" || screen.form.type === "delivery";
  if (away && screen.store?.scheduling?.enabled === true) return true;
  if (screen.openedAs === "schedule") return true;
  return screen.mode === "edit" && Boolean(screen.editedOrder?.scheduledFor);
}

/**
 * A returned text both disables the switch and becomes its title. A switch that is already on gets
 * null, so it can still be turned off while offline or when neither delivery nor pickup is
 * offered.
 */
function subscriptionTitle(screen: TypeBlockProps, offered: readonly SaleType[]): string | null {
  if (screen.form.subscription) return null;
  if (!screen.online) return t("subs.sale.needsNet");
  if (!offered.includes("delivery") && !offered.includes("pickup")) return t("subs.sale.noTypes");
  return null;
}

/** The pinned block: sale type, the subscription switch and "when". */
export function TypeBlock({
  side: screen,
  offered,
}: {
  side: TypeBlockProps;
  offered: readonly SaleType[];
}) {
  const { form, patch } = screen;
  const types = shownTypes(offered, screen.mode, screen.table !== null, screen.editedOrder);
  const showWhen = whenShown(screen);
  const subTitle = subscriptionTitle(screen, offered);
  // The block disappears only when all three parts have nothing to draw; one of them is enough to
  // keep it.
  if (types.length === 0 && !showWhen && !screen.subApp) return null;
  const tableOnly = isTableOnly(screen.store?.tableService);
  const later = screen.scheduled || screen.editScheduled;
  return (
    <div className={styles.typeBlock}>
      {types.length > 0 && (
        <Segmented<SaleType>
          accent
          label={t("counter.type")}
          value={form.type}
          onChange={(type) => patch({ type })}
          options={types.map((type) => {
            // During a subscription sale the other types stay visible but disabled, with a title
            // that gives the reason.
            const off = screen.subscriptionSale && type !== "delivery" && type !== "pickup";
            return {
              value: type,
              label: typeLabel(type, tableOnly),
              disabled: off,
              title: off ? t("subs.sale.typeOff") : undefined,
            };
          })}
        />
      )}
      {screen.subApp && (
        <SubscriptionToggle
          on={form.subscription}
          disabled={subTitle !== null}
          title={subTitle}
          onChange={(on) => {
            // Turning the subscription on also sets the time to now; turning it off leaves the
            // time choice alone.
            patch({ subscription: on });
            if (on) screen.chooseWhen("now");
          }}
        />
      )}
      {showWhen && (
        <div className={styles.when}>
          <span className={styles.label}>{t("counter.forWhen")}</span>
          <Segmented<"now" | "later">
            label={t("counter.forWhen")}
            value={later ? "later" : "now"}
            onChange={(when) => screen.chooseWhen(when)}
            options={[
              { value: "now", label: t("counter.now") },
              { value: "later", label: t("counter.schedule") },
            ]}
          />
        </div>
      )}
    </div>
  );
}
