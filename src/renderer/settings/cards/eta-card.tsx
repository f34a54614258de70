/*
 * Puts one number of extra minutes on the delivery areas of the selected store, or of all stores
 * with timed areas. The target stores are worked out on each render from the zones prop and the
 * chosen scope, and the shown rush is derived from them. The chips, the custom field and the reset
 * all end in setRush, which calls the cloud once per target and passes each good answer to the
 * parent through onChange. The new zones then come back as props and redraw the card.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { t, tCount } from "../../foundation/i18n/t";
import { Button, Card, H2, Segmented, useToast } from "../../foundation/kit";
import {
  customRush,
  type DeliveryZoneEta,
  hasTimed,
  reportResults,
  rushOf,
  rushText,
} from "../rules/delivery-times";
import styles from "./cards.module.css";

/** The quick extra minutes of the card. */
const RUSH_PRESETS: readonly number[] = [10, 15, 20, 30];

interface EtaCardProps {
  store: CloudStore;
  stores: readonly CloudStore[];
  /**
   * Keyed by the store's public id; a store may have no entry.
   */
  zones: Readonly<Record<string, DeliveryZoneEta[]>>;
  onChange: (storeId: string, areas: DeliveryZoneEta[]) => void;
}

/** A rush over the delivery areas' normal times, for the selected store or every timed store. */
export function EtaCard({ store, stores, zones, onChange }: EtaCardProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const [scope, setScope] = useState<"one" | "all">("one");
  const [customOpen, setCustomOpen] = useState(false);
  // The raw text of the field, so half-typed values can stand; customValue below is its parsed
  // form.
  const [custom, setCustom] = useState("");
  const customRef = useRef<HTMLInputElement>(null);
  // The field exists only while customOpen is true, so the focus has to wait for the render that
  // adds it.
  useEffect(() => {
    if (customOpen) customRef.current?.focus();
  }, [customOpen]);

  const timed = stores.filter((s) => hasTimed(zones[s.publicId]));
  // All needs at least two timed stores. If their number drops to one while "all" is chosen, the
  // card works on the selected store again, as the switch is gone too.
  const allMode = scope === "all" && timed.length >= 2;
  // With the single scope this is empty when the selected store has no timed area, and the card
  // then draws nothing.
  const targets = allMode ? timed : timed.filter((s) => s.publicId === store.publicId);
  if (targets.length === 0) return null;

  const rushes = targets.map((s) => rushOf(zones[s.publicId]));
  const mixed = rushes.some((r) => r !== rushes[0]);
  // Null means the targets differ: 15, 15 and 0 give null, while 20, 20 and 20 give 20. Null also
  // differs from 0, so a mixed state is highlighted and leaves the reset enabled.
  const current = mixed ? null : (rushes[0] ?? 0);
  // Undefined while the text isn't a usable rush: "0", "7.5" and "121" are refused, "45" gives 45.
  const customValue = customRush(custom);

  const setRush = async (extra: number) => {
    setBusy(true);
    // Waits for all calls and doesn't reject when one fails, so the stores that did change are
    // still passed on.
    const settled = await Promise.allSettled(
      targets.map((s) => sdk.deliveryZones.setEtaRush(s.publicId, extra)),
    );
    // Results come in the order of targets, whichever call ends first, so the index pairs an
    // answer with its store. Rejected calls and answers that aren't arrays are skipped, and those
    // stores keep their old areas.
    settled.forEach((result, i) => {
      const target = targets[i];
      if (target && result.status === "fulfilled" && Array.isArray(result.value)) {
        onChange(target.publicId, result.value as DeliveryZoneEta[]);
      }
    });
    const what = rushText(extra);
    // Gets the whole list of results, so it can tell once how many stores failed; the last
    // argument is the text for success.
    reportResults(
      settled,
      toast,
      allMode
        ? tCount("store.etaSavedAll", targets.length, { what })
        : t("store.etaSaved", { store: store.name ?? "", what }),
    );
    // The custom field closes after a failed save as well.
    setCustomOpen(false);
    setBusy(false);
  };
  const applyCustom = () => {
    // Enter in the field doesn't pass through the Apply button, so the button's conditions are
    // tested here again.
    if (customValue !== undefined && !busy) void setRush(customValue);
  };

  // Pressed while the field is open, or when the common rush is neither 0 nor a quick value, such
  // as 25. A mixed state alone doesn't press it.
  const customPressed =
    customOpen || (current !== null && current !== 0 && !RUSH_PRESETS.includes(current));
  return (
    <Card>
      <H2
        extra={
          timed.length >= 2 && (
            <Segmented<"one" | "all">
              label={t("store.etaScope")}
              value={scope}
              onChange={setScope}
              options={[
                { value: "one", label: t("store.etaThisStore") },
                { value: "all", label: t("store.etaAllStores", { count: timed.length }) },
              ]}
            />
          )
        }
      >
        {t("store.etaTitle")}
      </H2>
      <p className={styles.now}>
        {t("store.etaNow")}{" "}
        <strong className={current !== 0 ? styles.hot : undefined}>
          {current === null ? t("store.etaMixed") : rushText(current)}
        </strong>
      </p>
      <div className={styles.chips}>
        {RUSH_PRESETS.map((min) => (
          <button
            key={min}
            type="button"
            className={styles.chip}
            aria-pressed={current === min}
            disabled={busy}
            onClick={() => void setRush(min)}
          >
            {t("store.etaQuick", { min })}
          </button>
        ))}
        <button
          type="button"
          className={styles.chip}
          aria-pressed={customPressed}
          aria-expanded={customOpen}
          disabled={busy}
          onClick={() => setCustomOpen((open) => !open)}
        >
          {t("store.etaCustom")}
        </button>
      </div>
      {customOpen && (
        <div className={styles.customRow}>
          <label className={styles.customLabel}>
            {t("store.etaCustomLabel")}
            <input
              ref={customRef}
              className={styles.input}
              type="number"
              min={1}
              max={120}
              step={1}
              value={custom}
              disabled={busy}
              onChange={(e) => setCustom(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") {
                  // Stops the browser's own action for Enter, such as submitting a form around the
                  // field.
                  e.preventDefault();
                  applyCustom();
                }
              }}
            />
          </label>
          <Button kind="primary" disabled={busy || customValue === undefined} onClick={applyCustom}>
            {t("store.etaApply")}
          </Button>
        </div>
      )}
      <div className={styles.row}>
        <Button disabled={busy || current === 0} onClick={() => void setRush(0)}>
          {t("store.etaReset")}
        </Button>
      </div>
      <p className={styles.hint}>{allMode ? t("store.etaHintAll") : t("store.etaHint")}</p>
      {allMode && (
        <ul className={styles.storeRushes}>
          {timed.map((s) => (
            <li key={s.publicId}>
              <span>{s.name}</span>
              <span>{rushText(rushOf(zones[s.publicId]))}</span>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
