/*
 * Lays out the counter's side panel and keeps two form fields consistent with what the store
 * offers. Data comes down in three groups of props, and changes go back up through the screen's
 * patch and update. Effects correct the sale type and the consumption choice after a draw, so a
 * form can be shown once before it is put right. The only state held here is payNow, which the
 * consumption block reads and sets.
 */
import { useEffect, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { SubscriptionPay, SubscriptionRepeat } from "../../subscriptions";
import { CustomerBlock } from "../customer/customer-block";
import type { CustomerBlockProps } from "../customer/types";
import { subscriptionFallbackCents } from "../sale-panel/rules/panel-rows";
import { SalePanel } from "../sale-panel/sale-panel";
import type { SalePanelProps } from "../sale-panel/types";
import { CounterSchedule } from "../schedule/counter-schedule";
import { CartRows } from "./cart-rows";
import { ConsumptionBlock } from "./consumption-block";
import { keptType, leadOf, servesOnSite, startTime } from "./rules/sale-types";
import { SideHeading } from "./side-heading";
import styles from "./side-panel.module.css";
import { TabCardField, TableStrip } from "./tab-blocks";
import { TypeBlock } from "./type-block";
import type { SideProps } from "./types";

interface SidePanelProps {
  side: SideProps;
  customer: CustomerBlockProps;
  sale: SalePanelProps;
}

/** Keeps the type among the offered ones and the consumption choice where it applies. */
function useSaleTypeRules(screen: SideProps) {
  // The list's identity is an effect dependency; a new array with the same types only repeats a
  // check that changes nothing.
  const offered = screen.offeredTypes;
  const onSite = servesOnSite(screen.store);
  const { form, patch, mode, subscriptionSale } = screen;
  useEffect(() => {
    // An order being edited keeps its type even when the store has stopped offering it.
    if (mode === "edit") return;
    const next = keptType(form.type, offered, subscriptionSale);
    // The loop ends by itself: the patched type is an offered one, so on the next run keptType
    // returns null. For example, "counter" with pickup and delivery offered becomes "pickup" and
    // stays there.
    if (next !== null && next !== form.type) patch({ type: next });
  }, [form.type, offered, subscriptionSale, mode, patch]);
  useEffect(() => {
    // The null test keeps this from patching again after the choice is cleared. Unlike the type
    // rule above, it applies in edit mode too.
    if (!onSite && form.consumption !== null) patch({ consumption: null });
  }, [onSite, form.consumption, patch]);
  return { offered, onSite };
}

function StartHint({ sched, store }: Pick<SideProps, "sched" | "store">) {
  const { day, hour } = sched;
  const lead = leadOf(store);
  // No hint without a day or with an hour that is not in H:MM or HH:MM form. With a lead of 30,
  // 19:30 gives 19:00.
  const time = day !== "" ? startTime(hour, lead) : null;
  if (time === null) return null;
  return <small className={styles.muted}>{t("counter.startHint", { time, min: lead })}</small>;
}

/** The side panel, top to bottom: heading, sale type, schedule, where and which tab, the cart, then the customer and the payment. */
export function SidePanel({ side: screen, customer, sale }: SidePanelProps) {
  const { offered, onSite } = useSaleTypeRules(screen);
  // Held here rather than in the consumption block, so that it outlives that block being hidden
  // and can be reset below.
  const [payNow, setPayNow] = useState(false);
  const { form, mode } = screen;
  const here = form.consumption === "here";
  // Each new eat-here choice starts with the tab offer again, because an earlier "pay now" counts
  // only while "here" stays chosen.
  useEffect(() => {
    if (!here) setPayNow(false);
  }, [here]);
  const onTable = screen.table !== null;
  // Asked only for an immediate counter sale at a store that serves on site; a scheduled or edited
  // one does not show the block.
  const consumption = form.type === "counter" && mode === "sale" && !screen.scheduled && onSite;
  // Never true together with consumption, as the two need different types. A table round is left
  // out because its tab comes with the table.
  const tabCard = form.type === "dine_in" && mode !== "edit" && !onTable;
  return (
    <aside className={styles.side}>
      <div className={styles.scroll}>
        <SideHeading side={screen} />
        <TypeBlock side={screen} offered={offered} />
        {screen.subscriptionSale && (
          <SubscriptionRepeat
            sale={screen.subscriptionEditor}
            customerName={form.name}
            currency={screen.currency}
          />
        )}
        {(screen.scheduled || screen.editScheduled) && (
          <div className={styles.block} data-need="when">
            <CounterSchedule side={screen} />
            <StartHint sched={screen.sched} store={screen.store} />
          </div>
        )}
        {consumption && (
          <ConsumptionBlock
            form={form}
            patch={screen.patch}
            setCardPickerOpen={screen.setCardPickerOpen}
            tabsHere={!onTable && offered.includes("dine_in")}
            payNow={payNow}
            onPayNow={() => setPayNow(true)}
          />
        )}
        <TableStrip side={screen} />
        {tabCard && <TabCardField side={screen} />}
        <CartRows
          lines={form.lines}
          products={screen.menu?.byId ?? null}
          currency={screen.currency}
          online={screen.online}
          subscriptionSale={screen.subscriptionSale}
          convenio={screen.convenio}
          cartAlert={screen.cartAlert.alert}
          update={screen.update}
          openItem={screen.openItem}
        />
        <CustomerBlock customer={customer} />
        {/* With the cart and the customer, so the plan's top stays in reach at a small height. */}
        {screen.subscriptionSale && (
          <SubscriptionPay
            sale={screen.subscriptionEditor}
            currency={screen.currency}
            fallbackCents={subscriptionFallbackCents(screen)}
          />
        )}
      </div>
      {/* Outside the scrolling part: the total, the payment and the finish button stay in view. */}
      <div className={styles.pay}>
        <SalePanel sale={sale} />
      </div>
    </aside>
  );
}
