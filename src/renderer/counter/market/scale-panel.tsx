/*
 * Shows the scale's state and weight, the product being weighed and the two ways to add it: from
 * the scale or from typed text. Badge and weight come straight from the live reading, while the
 * quantities arrive already worked out in `weighing`. The panel keeps no state, so typing and mode
 * changes go up through callbacks and return as props. The launch callbacks carry no quantity,
 * which leaves the caller to use the one it holds.
 */
import { formatSaleQty, REFERENCE_UNIT } from "@kordio/contracts/sale-unit";
import type { ScaleConfig } from "../../../shared/records/devices";
import { money } from "../../foundation/format/money";
import { LOCALE, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button, Segmented } from "../../foundation/kit";
import { weighedPriceCents } from "../rules/weight";
import type { ScaleWatch } from "../scale/use-scale";
import styles from "./market.module.css";
import type { WeighTarget } from "./rules/market-entry";
import { fmtKg, scaleBadge, type TypedMode, type Weighing } from "./rules/market-weighing";

interface ScalePanelProps {
  config: ScaleConfig | null;
  watch: ScaleWatch;
  target: WeighTarget | null;
  /**
   * Must be worked out from the same target, reading, mode and text as the other props, or the
   * price shown would not match what gets launched.
   */
  weighing: Weighing;
  currency: string;
  mode: TypedMode;
  /**
   * The raw text, kept as typed so a half-written number such as "0," stays in the field; the
   * parsed figure is `weighing.typedQty`.
   */
  typed: string;
  onMode: (mode: TypedMode) => void;
  onTyped: (typed: string) => void;
  onLaunchScale: () => void;
  onLaunchTyped: () => void;
}

/** The scale's live weight, the product being weighed and the ways to add it. */
export function ScalePanel(props: ScalePanelProps) {
  const { config, watch, target, weighing, currency } = props;
  const { reading } = watch;
  const badge = scaleBadge(config, reading);
  // An empty or null model falls back to the general label and a missing port is dropped with its
  // separator, so a null model on COM3 reads as the label, " · ", then COM3.
  const title = [config?.model || t("market.scale"), config?.portName ?? ""]
    .filter((part) => part !== "")
    .join(" · ");
  // Decides which of two buttons takes the same place. Connecting is offered when the link is off
  // or has failed; during "connecting" the launch button shows instead, held disabled until there
  // is a product, a stable reading and a weight above zero.
  const canConnect =
    config?.enabled === true &&
    (reading.status === "off" || reading.status === "error") &&
    watch.supported;
  // The 0 covers a missing product for the type checker's sake too: scale and typed quantities are
  // null without a target, so no such price is shown.
  const price = (qty: number) =>
    money(target ? weighedPriceCents(target.pricing, qty) : 0, currency);
  const { unit, scaleQty, typedQty } = weighing;
  return (
    <section className={styles.scale} aria-label={title}>
      <div className={styles.scaleHead}>
        <Icon name="scale" size={18} />
        <h2 className={styles.scaleTitle}>{title}</h2>
        <Badge tone={badge.tone}>{t(badge.key)}</Badge>
      </div>
      <div className={styles.weight} aria-live="polite">
        {fmtKg(reading.weightKg)} <span className={styles.weightUnit}>kg</span>
      </div>
      <p className={styles.weighing}>
        {target ? (
          <>
            {target.name} · {money(target.pricing.priceCents, currency)}/{REFERENCE_UNIT[unit]}
            {scaleQty !== null && <strong className={styles.weighPrice}> {price(scaleQty)}</strong>}
          </>
        ) : (
          t("market.pickToWeigh")
        )}
      </p>
      {canConnect ? (
        <Button kind="primary" icon="scale" full h={44} onClick={watch.connect}>
          {t("market.connectScale")}
        </Button>
      ) : (
        <Button
          kind="primary"
          icon="scale"
          full
          h={44}
          disabled={!target || !reading.stable || scaleQty === null}
          onClick={props.onLaunchScale}
        >
          {t("market.launch")}
        </Button>
      )}
      {target && (
        <div className={styles.typed}>
          <Segmented
            label={t("counter.weightEntry")}
            value={props.mode}
            onChange={props.onMode}
            options={[
              { value: "weight", label: t("counter.weightByWeight", { unit }) },
              { value: "value", label: t("counter.weightByValue") },
            ]}
          />
          <div className={styles.typedRow}>
            <input
              className={styles.typedInput}
              inputMode="decimal"
              aria-label={t("market.typedWeight")}
              placeholder={props.mode === "value" ? "0,00" : "0,000"}
              value={props.typed}
              onChange={(event) => props.onTyped(event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key !== "Enter") return;
                // Stops the key's default action, such as submitting an enclosing form.
                event.preventDefault();
                // The disabled button does not guard the keyboard, so Enter needs its own check
                // that the text gave a quantity.
                if (typedQty !== null) props.onLaunchTyped();
              }}
            />
            <Button icon="pencil" disabled={typedQty === null} onClick={props.onLaunchTyped}>
              {typedQty === null
                ? t("market.typedWeight")
                : t("market.launchTyped", {
                    weight: formatSaleQty(typedQty, unit, LOCALE),
                    total: price(typedQty),
                  })}
            </Button>
          </div>
        </div>
      )}
    </section>
  );
}
