/*
 * Edits a draft of the scale settings, fetches the serial ports on request and shows the live
 * weight of the scale as it was last saved. Draft edits reach the host only through `onSave`,
 * which gets the whole group. The live line follows the saved settings, so a newly picked port or
 * speed has no effect on it before saving. Answers that arrive after the dialog has closed are
 * dropped through the `alive` ref.
 */
import { useEffect, useRef, useState } from "react";
import type { ScaleConfig, ScalePortEntry } from "../../../shared/records/devices";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { Button, Field, IconButton, Modal, Switch } from "../../foundation/kit";
import { weightText } from "../rules/device-rows";
import styles from "./devices.module.css";
import type { UseScaleWatch } from "./scale-watch";

/**
 * The speeds offered, in baud. The select compares them as strings and converts the choice back to
 * a number.
 */
const BAUDS = [2400, 4800, 9600, 19200] as const;
/**
 * Pairs of the value stored in the config and the translation key for its label.
 */
const PROTOCOLS = [
  ["toledo", "hw.pToledo"],
  ["filizola", "hw.pFilizola"],
  ["continuous", "hw.pContinuous"],
] as const;

interface ScaleDialogProps {
  saved: ScaleConfig;
  useScaleWatch: UseScaleWatch;
  onSave: (scale: ScaleConfig) => Promise<void>;
  onClose: () => void;
}

/** The scale's port, speed, protocol and name, with its weight live once it is saved on. */
export function ScaleDialog({ saved, useScaleWatch, onSave, onClose }: ScaleDialogProps) {
  const api = useApi();
  const [draft, setDraft] = useState<ScaleConfig>(saved);
  // Starts empty and is filled only when the person asks for the listing, so at first the select
  // holds the placeholder and the configured port, if there is one.
  const [ports, setPorts] = useState<ScalePortEntry[]>([]);
  const [listing, setListing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // The dialog can be closed while a listing or a save is still running; this lets those calls
  // skip their state updates.
  const alive = useRef(true);
  useEffect(() => {
    // Needed on every run of the effect: if React runs the cleanup and then the effect again, the
    // ref would otherwise stay false and answers would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Watches `saved` rather than the draft, so the link is not given settings that are still being
  // edited. The draft's switch is the exception: turned off, it passes null, and the weight gives
  // way to a dash while the page's own watch carries on.
  const { reading, connect } = useScaleWatch(draft.enabled ? saved : null);
  const set = (patch: Partial<ScaleConfig>) => setDraft((d) => ({ ...d, ...patch }));

  // The host reads the system's ports itself and answers within 3 s; nothing gets granted.
  const listPorts = async () => {
    // Disables the search button until the listing ends, so two listings do not overlap.
    setListing(true);
    try {
      // A failure leaves `ports` as it was, so an earlier result stays selectable.
      const list = await api.devicesListPorts();
      if (alive.current) setPorts(list);
    } catch {
      /* the select keeps what it had */
    } finally {
      if (alive.current) setListing(false);
    }
  };

  const save = async () => {
    setBusy(true);
    setFailed(false);
    try {
      // On success the parent closes the dialog. On rejection the draft is kept, so the person can
      // try again without retyping.
      await onSave(draft);
    } catch {
      if (alive.current) setFailed(true);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // True when the chosen port is missing from `ports`, despite the name. It then gets an option of
  // its own, as the select could not show the value otherwise. With /dev/ttyUSB7 chosen and only
  // /dev/ttyS0 found it is true; with no port chosen it is false.
  const listed = draft.portName !== null && !ports.some((p) => p.portName === draft.portName);
  // A weight comes first, then the error text, then a dash. The test is against null, so an empty
  // scale reading 0 still shows as a weight.
  const live = reading.weightKg !== null ? weightText(reading.weightKg) : (reading.error ?? "—");

  return (
    <Modal
      title={t("hw.scaleTitle")}
      width={520}
      onClose={onClose}
      footer={
        <>
          <Button kind="ghost" onClick={onClose}>
            {t("common.back")}
          </Button>
          <Button kind="primary" disabled={busy} onClick={() => void save()}>
            {t("hw.save")}
          </Button>
        </>
      }
    >
      <div className={styles.switchRow}>
        <span className={styles.rowText}>
          <strong>{t("hw.scaleEnable")}</strong>
          <span className={styles.sub}>{t("hw.scaleEnableHint")}</span>
        </span>
        <Switch
          label={t("hw.scaleEnable")}
          checked={draft.enabled}
          onChange={(enabled) => set({ enabled })}
        />
      </div>
      <div className={styles.fields}>
        <div className={styles.portLine}>
          <Field label={t("hw.port")}>
            <select
              value={draft.portName ?? ""}
              onChange={(event) => set({ portName: event.target.value || null })}
            >
              <option value="">{t("hw.pickPort")}</option>
              {listed && <option value={draft.portName ?? ""}>{draft.portName}</option>}
              {ports.map((p) => (
                <option key={p.portId} value={p.portName}>
                  {p.displayName}
                </option>
              ))}
            </select>
          </Field>
          <IconButton
            icon="sync"
            h={36}
            label={t("hw.findPorts")}
            disabled={listing}
            onClick={() => void listPorts()}
          />
        </div>
        <Field label={t("hw.baud")}>
          <select
            value={String(draft.baudRate)}
            onChange={(event) => set({ baudRate: Number(event.target.value) })}
          >
            {BAUDS.map((b) => (
              <option key={b} value={String(b)}>
                {b}
              </option>
            ))}
          </select>
        </Field>
        <Field label={t("hw.protocol")}>
          <select
            value={draft.protocol}
            onChange={(event) => set({ protocol: event.target.value })}
          >
            {PROTOCOLS.map(([value, key]) => (
              <option key={value} value={value}>
                {t(key)}
              </option>
            ))}
          </select>
        </Field>
        <Field label={t("hw.model")}>
          <input
            value={draft.model ?? ""}
            placeholder={t("hw.modelPlaceholder")}
            maxLength={60}
            onChange={(event) =>
              set({ model: event.target.value === "" ? null : event.target.value })
            }
          />
        </Field>
      </div>
      {saved.enabled && (
        <div className={styles.liveLine}>
          <span>{t("hw.liveWeight")}</span>
          <strong aria-live="polite">{live}</strong>
          {reading.status !== "ready" && reading.status !== "unstable" && (
            <Button icon="plug" h={32} onClick={connect}>
              {t("market.connectScale")}
            </Button>
          )}
        </div>
      )}
      <p className={styles.hint}>{t("hw.scaleHint")}</p>
      {failed && (
        <p role="alert" className={styles.error}>
          {t("hw.saveFailed")}
        </p>
      )}
    </Modal>
  );
}
