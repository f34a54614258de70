/*
 * Collects a weight entry per order line and sends the complete ones to the cloud in one save.
 * Typing, the scale and scanned labels all end in the same entries state, keyed by item id, from
 * which the save count, the payload and the text under each field are worked out at every draw. A
 * label that fits several lines first waits in a choice until the user picks one. After a save the
 * order is read again, and that fresh copy is what the caller receives.
 */
import type { Order } from "@kordio/contracts/order";
import { formatRange, formatSaleQty } from "@kordio/contracts/sale-unit";
import { useEffect, useRef, useState } from "react";
import type { ScaleConfig } from "../../../../shared/records/devices";
import { scaleQtyFor, useScale } from "../../../counter";
import { readOrder } from "../../../foundation/app-data/rules/order-answer";
import { useApi, useSdk } from "../../../foundation/bridge/api-context";
import { errorMessage } from "../../../foundation/bridge/failures";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { Badge } from "../../../foundation/kit/badge";
import { Button } from "../../../foundation/kit/button";
import { Modal } from "../../../foundation/kit/modal";
import { useToast } from "../../../foundation/kit/toasts";
import {
  commaNumber,
  EMPTY_ENTRY,
  type LineEntry,
  lineValues,
  measuredTotal,
  placeLabel,
  scaleTarget,
  type WeighLine,
  weighEntries,
  weighLines,
} from "../../rules/weigh-lines";
import styles from "./editors.module.css";

/**
 * onDone gets the order as read back after the save, not the one passed in; onClose serves the
 * ways out that save nothing.
 */
interface WeighOrderDialogProps {
  order: Order;
  onClose: () => void;
  onDone: (fresh: Order) => void;
}

/**
 * A label's weight held back while the user picks which line it belongs to; nothing is entered
 * until then.
 */
interface Choice {
  measuredQty: number;
  unit: string;
  candidates: { itemPublicId: string; name: string; weighed: boolean }[];
}

/**
 * The scan answer is untyped, so its fields pass through these two: a wrong type becomes an empty
 * string or null instead of reaching the screen.
 */
const str = (v: unknown) => (typeof v === "string" ? v : "");
/**
 * NaN and the infinities count as no number too.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** Records the real weights of an order's pieces: typed, from the scale or read from labels. */
export function WeighOrderDialog({ order, onClose, onDone }: WeighOrderDialogProps) {
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  // Worked out once when the dialog opens. A newer order prop doesn't rebuild the lines, so they
  // don't shift under weights already being entered.
  const [lines] = useState(() => weighLines(order));
  // Holds only lines that were touched; entryOf supplies the empty entry for the others.
  const [entries, setEntries] = useState<Record<string, LineEntry>>({});
  const [scan, setScan] = useState("");
  const [choice, setChoice] = useState<Choice | null>(null);
  // Shared by saving and label reading, so a save cannot start while a label is being looked up.
  const [busy, setBusy] = useState(false);
  // Stays null until the device settings answer, and also when they fail or hold no scale; the
  // scale row is then not drawn and the other two ways of weighing still work.
  const [scale, setScale] = useState<ScaleConfig | null>(null);
  const scanRef = useRef<HTMLInputElement>(null);
  const { reading } = useScale(scale);

  useEffect(() => {
    api.devicesGet().then(
      (answer) => setScale(answer.config.scale ?? null),
      () => setScale(null),
    );
  }, [api]);

  const entryOf = (line: WeighLine) => entries[line.item.publicId] ?? EMPTY_ENTRY;
  // Builds on the previous state rather than on this draw's entries, so two updates in a row to
  // different lines both survive.
  const setEntry = (id: string, entry: LineEntry) => setEntries((was) => ({ ...was, [id]: entry }));
  // Both the number on the save button and the exact payload, so the count shown is the count
  // sent.
  const filled = weighEntries(lines, entries);
  // A steady scale showing 0, or no weight at all, has nothing to take, so the button stays
  // disabled.
  const stable = reading.stable && (reading.weightKg ?? 0) !== 0;

  // Moves the current scale reading into the line that scaleTarget picks from all lines and
  // entries. Each missing piece (a steady weight, a target, a quantity in the target's unit) ends
  // it quietly without touching an entry.
  const takeScaleWeight = () => {
    // stable already rules out null; the second test is there to narrow the type for the
    // conversion below.
    if (!stable || reading.weightKg === null) return;
    const target = scaleTarget(lines, entries);
    if (!target) return;
    const qty = scaleQtyFor(reading.weightKg, target.unit);
    if (qty === null) return;
    // Replaces the whole entry: earlier label reads are dropped, so the line doesn't mix a scale
    // weight with read pieces.
    setEntry(target.item.publicId, { text: commaNumber(qty), reads: [], fromScale: true });
  };

  // Enters one label weight on a line, for a direct match and for a picked candidate alike.
  // placeLabel decides both the new entry and which message fits; the key of that message tells
  // which other fields it carries, hence the branches.
  const place = (line: WeighLine, weight: number) => {
    const placed = placeLabel(line, entryOf(line), weight);
    setEntry(line.item.publicId, placed.entry);
    const name = line.item.name;
    const tt = placed.toast;
    if (tt.key === "weigh.scanPiece") toast.ok(t(tt.key, { name, read: tt.read, total: tt.total }));
    else if (tt.key === "weigh.scanReplaced")
      toast.ok(t(tt.key, { name, old: tt.old, new: tt.next }));
    else toast.ok(t(tt.key, { name, weight: tt.weight }));
  };
  const lineOf = (id: string) => lines.find((l) => l.item.publicId === id);

  // Sends the complete lines, reads the order back and hands it to onDone. A failure at either
  // step shows a toast and leaves the dialog open with its entries, so the user can try again.
  const save = async () => {
    // The button is disabled in these cases, but Enter in a field also calls this, and the weight
    // fields stay usable while busy.
    if (filled.length === 0 || busy) return;
    setBusy(true);
    try {
      await sdk.orders.weigh(order.publicId, filled);
      // The order must be read after the weights are stored, since the toast shows the total that
      // results from them.
      const fresh = readOrder(await sdk.orders.get(order.publicId));
      // An answer that is no order is thrown so that it takes the same path as a failed call: one
      // toast, and no onDone.
      if (!fresh) throw new Error(t("weigh.failed"));
      toast.ok(
        t("weigh.done", { total: money(fresh.totalCents ?? 0, fresh.currency ?? undefined) }),
      );
      onDone(fresh);
    } catch (err) {
      toast.error(errorMessage(err, t("weigh.failed")));
    } finally {
      setBusy(false);
    }
  };

  // Looks up the scanned code and acts on the status that comes back. The field is emptied before
  // the call, so the next label doesn't get appended to this one.
  const readLabel = async () => {
    const code = scan.trim();
    // Enter on an empty field means the labels are done, so it saves; with no complete line, save
    // does nothing.
    if (code === "") return void save();
    setScan("");
    setBusy(true);
    try {
      const answer = (await sdk.orders.weighScan(order.publicId, code)) as Record<
        string,
        unknown
      > | null;
      // A null answer or one without a status becomes an empty string and ends in the last branch,
      // as a code that is no label.
      const status = str(answer?.status);
      if (status === "matched") {
        const line = lineOf(str(answer?.itemPublicId));
        const qty = num(answer?.measuredQty);
        // The weight is entered only if the item is among this dialog's lines and the quantity is
        // a real number.
        if (line && qty !== null) place(line, qty);
      } else if (status === "choose") {
        const candidates = Array.isArray(answer?.candidates) ? answer.candidates : [];
        setChoice({
          measuredQty: num(answer?.measuredQty) ?? 0,
          unit: str(answer?.unit) || "kg",
          candidates: candidates.map((c) => {
            // A null candidate becomes an empty record. Its id is then an empty string, and the
            // button of a candidate that matches no line is drawn disabled.
            const r = (c ?? {}) as Record<string, unknown>;
            return {
              itemPublicId: str(r.itemPublicId),
              name: str(r.name),
              weighed: r.weighed === true,
            };
          }),
        });
      } else if (status === "not_in_order")
        toast.error(t("weigh.scanNotInOrder", { name: str(answer?.productName) }));
      else if (status === "unknown_code")
        toast.error(t("weigh.scanUnknownCode", { code: str(answer?.productCode) }));
      else toast.error(t("weigh.scanNotLabel"));
    } catch (err) {
      toast.error(errorMessage(err, t("weigh.scanFailed")));
    } finally {
      setBusy(false);
      // The field is disabled while busy and cannot take the focus then. Waiting a frame lets the
      // draw that enables it come first, so the next scan lands in it without a click.
      requestAnimationFrame(() => scanRef.current?.focus());
    }
  };

  return (
    <Modal
      title={t("weigh.title")}
      width={560}
      onClose={onClose}
      footer={
        <>
          <Button kind="ghost" onClick={onClose}>
            {t("common.back")}
          </Button>
          <Button
            kind="success"
            icon="check"
            disabled={busy || filled.length === 0}
            onClick={() => void save()}
          >
            {t("weigh.save", { n: filled.length })}
          </Button>
        </>
      }
    >
      <div className={styles.form}>
        {scale?.enabled && reading.status !== "off" && (
          <div className={styles.inline}>
            <strong>
              {reading.weightKg === null ? "—" : formatSaleQty(reading.weightKg, "kg", "pt-BR")}
            </strong>
            <Badge tone={reading.stable ? "ok" : "warn"}>
              {reading.status === "error"
                ? t("counter.scaleError")
                : reading.stable
                  ? t("counter.scaleStable")
                  : t("counter.scaleWaiting")}
            </Badge>
            <Button h={30} kind="success" icon="check" disabled={!stable} onClick={takeScaleWeight}>
              {t("counter.scaleUse")}
            </Button>
          </div>
        )}
        <label className={styles.form}>
          <span>{t("weigh.scanLabel")}</span>
          <input
            ref={scanRef}
            className={styles.input}
            inputMode="numeric"
            // biome-ignore lint/a11y/noAutofocus: the scanner types into this field at once
            autoFocus
            placeholder={t("weigh.scanPlaceholder")}
            value={scan}
            disabled={busy}
            onChange={(e) => setScan(e.target.value)}
            onKeyDown={(e) => {
              // A label is looked up on Enter, not while its digits are still arriving.
              if (e.key === "Enter") void readLabel();
            }}
          />
          <span className={styles.muted}>{t("weigh.scanHint")}</span>
        </label>
        {choice && (
          <div className={styles.effects}>
            <strong>
              {t("weigh.scanChoose", {
                weight: formatSaleQty(choice.measuredQty, lines[0]?.unit ?? "kg", "pt-BR"),
              })}
            </strong>
            <span className={styles.inline}>
              {choice.candidates.map((c) => {
                // The name comes from the cloud but the entry needs a line of this dialog; a
                // candidate without one cannot be pressed.
                const line = lineOf(c.itemPublicId);
                return (
                  <Button
                    key={c.itemPublicId}
                    h={30}
                    disabled={!line}
                    onClick={() => {
                      // Closing the choice first is harmless to the next line: the handler still
                      // holds the choice of the draw it was made in.
                      setChoice(null);
                      if (line) place(line, choice.measuredQty);
                      scanRef.current?.focus();
                    }}
                  >
                    {c.weighed ? `${c.name} · ${t("weigh.weighedShort")}` : c.name}
                  </Button>
                );
              })}
              <Button h={30} kind="ghost" onClick={() => setChoice(null)}>
                {t("common.back")}
              </Button>
            </span>
          </div>
        )}
        {lines.map((line) => {
          // Quantity, price and range check are derived from the entry at each draw and not
          // stored, so they cannot drift from the text in the field.
          const entry = entryOf(line);
          const v = lineValues(line, entry);
          const { item } = line;
          // The weight already recorded on the order, shown as a badge beside the new entry; it is
          // not copied into the field.
          const total = measuredTotal(item);
          return (
            <div key={item.publicId} className={styles.form}>
              <span className={styles.inline}>
                <strong>{item.quantity > 1 ? `${item.quantity}× ${item.name}` : item.name}</strong>
                <Badge tone="neu">
                  {formatRange({ min: item.weightMin, max: item.weightMax }, line.unit, "pt-BR")}
                </Badge>
                {line.weighed && total !== undefined && (
                  <Badge tone="ok">
                    {t("weigh.weighedAt", { weight: formatSaleQty(total, line.unit, "pt-BR") })}
                  </Badge>
                )}
              </span>
              <span className={styles.muted}>
                {item.quantity > 1
                  ? t("weigh.totalOf", { n: item.quantity, unit: line.unit })
                  : t("weigh.weightOf", { unit: line.unit })}
              </span>
              <input
                className={v.outOfRange ? `${styles.input} ${styles.attention}` : styles.input}
                inputMode="decimal"
                aria-label={t("weigh.weightOf", { unit: line.unit })}
                aria-invalid={v.outOfRange || undefined}
                placeholder="0,000"
                value={entry.text}
                onFocus={(e) => e.currentTarget.select()}
                onChange={(e) =>
                  setEntry(item.publicId, { text: e.target.value, reads: [], fromScale: false })
                }
                onKeyDown={(e) => {
                  // Enter in a blank field takes the scale's weight, otherwise it saves. The scale
                  // weight goes to the line scaleTarget picks, which takes every entry into
                  // account and not just the focused field.
                  if (e.key !== "Enter") return;
                  if (entry.text.trim() === "") takeScaleWeight();
                  else void save();
                }}
              />
              {v.qty !== null && (
                <span className={styles.muted}>
                  {[
                    formatSaleQty(v.qty, line.unit, "pt-BR"),
                    money(v.priceCents, order.currency ?? undefined),
                    entry.reads.length > 0
                      ? t("weigh.fromLabel")
                      : entry.fromScale
                        ? t("counter.fromScale")
                        : "",
                    item.quantity > 1 && entry.reads.length > 0
                      ? t("weigh.piecesRead", { read: entry.reads.length, total: item.quantity })
                      : "",
                  ]
                    .filter(Boolean)
                    .join(" · ")}
                </span>
              )}
              {v.outOfRange && <span className={styles.errorText}>{t("weigh.outOfRange")}</span>}
            </div>
          );
        })}
      </div>
    </Modal>
  );
}
