/*
 * Renders the printer form from a draft it does not own: values come in through `form`, and an
 * edit goes back as a partial patch through `change`. The mode decides which target field appears
 * (serial port, driver or network address) and whether sticker labels can be set. Whether the
 * store has several printers decides if the name and main box show and how an empty slip choice is
 * worded. The component keeps no state, so the caller must merge a patch and render again for an
 * edit to show.
 */
import type { SystemPrinterEntry } from "../../../shared/records/printers";
import type { PrinterPortEntry } from "../../../shared/records/serial-printers";
import { t } from "../../foundation/i18n/t";
import { Field } from "../../foundation/kit";
import { MODES, type PrinterForm, type PrinterMode } from "../rules/printer-form";
import { SLIPS } from "../rules/printer-lines";
import styles from "./printing.module.css";

/**
 * The `satisfies` clause makes the compiler demand a label for each mode, so a new `PrinterMode`
 * fails to build until it has one, while `as const` keeps the literal keys that `t` is called
 * with.
 */
const MODE_LABEL = {
  driver: "printer.modeDriver",
  network: "printer.modeNetwork",
  serial: "printer.modeSerial",
  system: "printer.modeSystem",
} as const satisfies Record<PrinterMode, string>;

interface PrinterFieldsProps {
  form: PrinterForm;
  /**
   * Takes just the fields that changed. The caller merges them into the draft, so fields hidden by
   * the current mode keep their values and are still there if the user switches back.
   */
  change: (patch: Partial<PrinterForm>) => void;
  systemPrinters: readonly SystemPrinterEntry[];
  /** Null while the port list loads. */
  ports: readonly PrinterPortEntry[] | null;
  /** The saved serial target's label, for a port no longer listed. */
  savedPortName: string;
  /**
   * True when the store will have more than one printer after saving. It brings in the name field
   * and the main box, and changes the slip legend and hint.
   */
  multiAfter: boolean;
  isNew: boolean;
  /** The printer under edit is the main one already: the main box cannot be unticked. */
  mainLocked: boolean;
  /**
   * Name of another printer to mention in the sharing hint at the bottom; null hides the hint.
   */
  sharingWith: string | null;
}

/**
 * A controlled checkbox inside its own label, so clicking the text toggles it too. It passes the
 * new state up as a boolean rather than the event, which lets callers write one-line patches.
 */
function Check(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className={styles.check}>
      <input
        type="checkbox"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

/** The printer dialog's form: how it prints, paper, drawer, labels and slips. */
export function PrinterFields(p: PrinterFieldsProps) {
  // Slip changes build a new array instead of altering the draft's: ticking appends the value at
  // the end, unticking filters it out. From kitchen alone, ticking courier gives kitchen then
  // courier, so the order follows the clicks and not `SLIPS`.
  const { form, change } = p;
  // Both modes choose a printer by its system name, so they share one select and may show the
  // sticker's width and height.
  const byDriver = form.mode === "driver" || form.mode === "system";
  // Over network or serial the sticker box is disabled but keeps its tick, and the size fields are
  // hidden. Going back to a driver mode brings back the earlier choice and sizes.
  const viaRoll = form.mode === "network" || form.mode === "serial";
  // A select needs an option matching its value, or the browser shows a different entry from the
  // one in the draft. When the name is not listed, because the list is still empty or the printer
  // is gone, the select adds an option for it.
  const listedSystem = p.systemPrinters.some((s) => s.name === form.systemName);
  // False while the ports load. The port select then shows a searching option that carries the
  // current path; after loading, a path no longer listed gets its own option, labelled with the
  // saved name or else the path. The text for no ports appears just when the list is empty and no
  // path is set, and an empty list disables the select either way.
  const listedPort = p.ports?.some((s) => s.port === form.serialPath) ?? false;
  // The connection is checked before the sticker tick, because that tick survives a change of
  // mode: a draft with sticker on and mode serial gets the hint about needing a driver, not the
  // one about sticker size. The hint shows only while labels are on.
  const labelsHint = viaRoll
    ? t("printer.labelStickerNeedsDriver")
    : form.sticker
      ? t("printer.labelStickerHint")
      : t("printer.labelsHint");
  // An empty slip list reads differently by case. For a lone printer it gets the text for all
  // slips; among several, with labels ticked, it gets the label-only text. Any other draft among
  // several gets the general hint, whether or not slips are chosen.
  const slipsHint = p.multiAfter
    ? form.labels && form.slips.length === 0
      ? t("printer.slipsLabelOnly")
      : t("printer.slipsMulti")
    : form.slips.length > 0
      ? t("printer.slipsSome")
      : t("printer.slipsAll");

  return (
    <div className={styles.form}>
      {p.multiAfter && (
        <Field label={t("printer.name")}>
          <input
            value={form.name}
            maxLength={40}
            placeholder={t("printer.namePlaceholder")}
            // A new printer among others is first of all a place: ask for it first.
            // biome-ignore lint/a11y/noAutofocus: the dialog's first question
            autoFocus={p.isNew}
            onChange={(event) => change({ name: event.target.value })}
          />
        </Field>
      )}
      <Field label={t("printer.how")}>
        <select
          value={form.mode}
          onChange={(event) => change({ mode: event.target.value as PrinterMode })}
        >
          {MODES.map((mode) => (
            <option key={mode} value={mode}>
              {t(MODE_LABEL[mode])}
            </option>
          ))}
        </select>
      </Field>
      {form.mode === "serial" && (
        <Field label={t("printer.serialPort")}>
          <select
            value={form.serialPath}
            disabled={p.ports === null || p.ports.length === 0}
            onChange={(event) => change({ serialPath: event.target.value })}
          >
            {p.ports === null && (
              <option value={form.serialPath}>{t("printer.serialSearching")}</option>
            )}
            {p.ports?.length === 0 && !form.serialPath && (
              <option value="">{t("printer.serialNone")}</option>
            )}
            {p.ports !== null && form.serialPath && !listedPort && (
              <option value={form.serialPath}>{p.savedPortName || form.serialPath}</option>
            )}
            {p.ports?.map((port) => (
              <option key={port.port} value={port.port}>
                {port.label}
              </option>
            ))}
          </select>
        </Field>
      )}
      {byDriver && (
        <Field label={t("printer.printer")}>
          <select
            value={form.systemName}
            onChange={(event) => change({ systemName: event.target.value })}
          >
            {!listedSystem && <option value={form.systemName}>{form.systemName}</option>}
            {p.systemPrinters.map((sp) => (
              <option key={sp.name} value={sp.name}>
                {sp.isDefault ? `${sp.name} ${t("printer.default")}` : sp.name}
              </option>
            ))}
          </select>
        </Field>
      )}
      {form.mode === "network" && (
        <Field label={t("printer.ip")}>
          <input
            value={form.host}
            placeholder="192.168.0.50"
            inputMode="url"
            onChange={(event) => change({ host: event.target.value })}
          />
        </Field>
      )}
      <Field label={t("printer.paper")} hint={form.paper ? t("printer.paperHint") : undefined}>
        <select
          value={form.paper}
          onChange={(event) => change({ paper: event.target.value as PrinterForm["paper"] })}
        >
          <option value="">{t("printer.paperFromPanel")}</option>
          <option value="80">{t("printer.paper80")}</option>
          <option value="58">{t("printer.paper58")}</option>
        </select>
      </Field>
      {form.mode === "serial" && <p className={styles.hint}>{t("printer.serialHint")}</p>}
      <div className={styles.checks}>
        <Check
          label={t("printer.ascii")}
          checked={form.ascii}
          onChange={(ascii) => change({ ascii })}
        />
        <Check
          label={t("printer.drawer")}
          checked={form.drawer}
          onChange={(drawer) => change({ drawer })}
        />
        {p.multiAfter && (
          <>
            <Check
              label={t("printer.main")}
              checked={form.main}
              disabled={p.mainLocked}
              onChange={(main) => change({ main })}
            />
            <p className={styles.hint}>{t("printer.mainHint")}</p>
          </>
        )}
        <Check
          label={t("printer.labels")}
          checked={form.labels}
          onChange={(labels) => change({ labels })}
        />
        {form.labels && (
          <Check
            label={t("printer.labelSticker")}
            checked={form.sticker}
            disabled={viaRoll}
            onChange={(sticker) => change({ sticker })}
          />
        )}
      </div>
      {form.labels && form.sticker && byDriver && (
        <div className={styles.pair}>
          <Field label={t("printer.labelWidth")}>
            <input
              inputMode="decimal"
              value={form.stickerW}
              onChange={(e) => change({ stickerW: e.target.value })}
            />
          </Field>
          <Field label={t("printer.labelHeight")}>
            <input
              inputMode="decimal"
              value={form.stickerH}
              onChange={(e) => change({ stickerH: e.target.value })}
            />
          </Field>
        </div>
      )}
      {form.labels && <p className={styles.hint}>{labelsHint}</p>}
      <fieldset className={styles.slips}>
        <legend>{p.multiAfter ? t("printer.slipsHere") : t("printer.slips")}</legend>
        {SLIPS.map((slip) => (
          <Check
            key={slip.value}
            label={t(slip.label)}
            checked={form.slips.includes(slip.value)}
            onChange={(on) =>
              change({
                slips: on
                  ? [...form.slips, slip.value]
                  : form.slips.filter((s) => s !== slip.value),
              })
            }
          />
        ))}
        <p className={styles.hint}>{slipsHint}</p>
      </fieldset>
      {p.sharingWith !== null && (
        <p className={styles.hint}>{t("printer.sharing", { name: p.sharingWith })}</p>
      )}
    </div>
  );
}
