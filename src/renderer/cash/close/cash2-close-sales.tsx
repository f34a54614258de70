/*
 * Draws the table of one payment method's sales when a register closes, and gathers ticks and
 * payment corrections as edits until they are saved. The edits belong to the parent: a row sends a
 * change function, the component applies it to the parent's latest map, and the new map comes back
 * as a prop. What a row shows is derived from the loaded sale plus its edit. Saving sends the
 * items built from the edits in one call, then empties the map and reads the list again.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { time } from "../../foundation/format/clock";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { useToast } from "../../foundation/kit/toasts";
import { useMediaQuery } from "../../foundation/kit/use-media-query";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { ReadsAs } from "../parts/money-field";
import { SearchSelect } from "../parts/search-select";
import { type Cash2MethodCount, type Cash2RegisterDetail, detailOf } from "../rules/cash2-records";
import { centsText, isLockedMethod, methodLabel } from "../rules/cash2-rules";
import styles from "./close.module.css";
import {
  addedLeg,
  type Cash2Sale,
  type Cash2SaleEdit,
  currentCheck,
  currentLegs,
  type EditLeg,
  filterMethods,
  isRemovable,
  isRemoved,
  legDifference,
  legOptions,
  NO_FILTERS,
  passesFilters,
  type SaleEdits,
  type SaleFilters,
  salesOf,
  salesPreview,
  saveItems,
} from "./sales-rules";

/** From this width the place and "View" columns show; below, the place goes under the name. */
export const WIDE = "(min-width: 1800px)";

/**
 * Gets the sale's edit as it stands when the change is applied. Returning undefined drops the
 * edit, so the row shows the sale as it was loaded.
 */
type EditChange = (edit: Cash2SaleEdit | undefined, sale: Cash2Sale) => Cash2SaleEdit | undefined;

interface Cash2CloseSalesProps {
  registerPublicId: string;
  detail: Cash2RegisterDetail;
  method: string;
  methods: readonly Cash2MethodCount[];
  blind: boolean;
  /**
   * When false, the ticks, payment fields and Save are disabled, while the filters, the order
   * links and Cancel keep working.
   */
  mayEdit: boolean;
  /**
   * Keyed by orderPublicId; a sale without an entry has no pending change.
   */
  edits: SaleEdits;
  /** Changes the edits from what they are at that moment. */
  onEdits: (change: (was: SaleEdits) => SaleEdits) => void;
  /**
   * touched is the set worked out by the preview of the edits that were just saved.
   */
  onSaved: (detail: Cash2RegisterDetail, touched: ReadonlySet<string>) => void;
  openOrder: (orderPublicId: string) => void;
}

/** The sales of the selected method, ticked and corrected before the register closes. */
export function Cash2CloseSales(props: Cash2CloseSalesProps) {
  const { registerPublicId, detail, method, methods, blind, mayEdit, edits, onEdits } = props;
  const sdk = useSdk();
  const toast = useToast();
  const { tick } = useCash2();
  const guard = useLatestAnswer();
  const wide = useMediaQuery(WIDE);
  // null means the read has not answered yet and shows the loading row; an array, even an empty
  // one, means it has finished.
  const [sales, setSales] = useState<Cash2Sale[] | null>(null);
  const [filters, setFilters] = useState<SaleFilters>(NO_FILTERS);
  const [saving, setSaving] = useState(false);
  // Its value is never shown: raising it after a save only makes the effect below run again.
  const [loads, setLoads] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a tick or a save reads the list again
  useEffect(() => {
    // The ticket is checked before either outcome is stored, so a slow answer for the method
    // selected before does not replace the current list.
    const ticket = guard.begin();
    // Without this the previous method's rows would stay under the new method's heading while the
    // read runs.
    setSales(null);
    sdk.cash2.sales(registerPublicId, method).then(
      (answer) => ticket() && setSales(salesOf(answer)),
      () => ticket() && setSales([]),
    );
  }, [registerPublicId, method, tick, loads, sdk, guard]);

  // One callback for the rows' whole life, so a keystroke re-renders only the row it changed.
  const latestOnEdits = useRef(onEdits);
  // Refreshed on each render, so the callbacks below, which never change identity, still reach the
  // newest props when they are called.
  latestOnEdits.current = onEdits;
  const latestOpen = useRef(props.openOrder);
  latestOpen.current = props.openOrder;
  const open = useCallback((orderPublicId: string) => latestOpen.current(orderPublicId), []);
  const change = useCallback(
    (sale: Cash2Sale, fn: EditChange) =>
      latestOnEdits.current((was) => {
        // A copy is needed because the useMemo calls below compare edits by reference: changing
        // the old map in place would leave the preview stale. The other sales' edit objects are
        // carried over as they are, which lets their rows skip rendering.
        const next = new Map(was);
        const edit = fn(was.get(sale.orderPublicId), sale);
        if (edit) next.set(sale.orderPublicId, edit);
        else next.delete(sale.orderPublicId);
        return next;
      }),
    [],
  );

  const list = sales ?? [];
  // The filters get each sale's current legs, pending edit included, not just the legs it was
  // loaded with.
  const shownSales = list.filter((sale) =>
    passesFilters(sale, currentLegs(sale, edits.get(sale.orderPublicId)), filters),
  );
  // Fiado receipts are register movements, not sales, so they come from detail and match by
  // category. They are listed after the sales with no tick, and the column filters do not hide
  // them. For cash none are listed.
  const receipts =
    method === "cash"
      ? []
      : detail.movements.filter((m) => m.type === "fiado_receipt" && m.category === method);
  // Counts over the whole list, not the filtered rows: with 10 sales, 4 of them ticked and a
  // filter that shows 2, the head still gets 4 and 10.
  const checkedCount = list.filter((sale) =>
    currentCheck(sale, edits.get(sale.orderPublicId)),
  ).length;
  const preview = useMemo(() => salesPreview(edits, methods, blind), [edits, methods, blind]);
  // Built from the whole list rather than the filtered rows, so picking one method does not take
  // the others out of the choices.
  const methodChoices = useMemo(() => filterMethods(list, edits), [list, edits]);
  const edited = edits.size;

  // Two results of saveItems end the save before any call: "needLeg" with a toast, an empty list
  // silently. When the call fails the edits stay in place, so the user can try again without
  // retyping them.
  const save = async () => {
    // Only the edits are needed here, since each one carries its own sale; an edited sale does not
    // have to be in the loaded list or pass the filters.
    const items = saveItems(edits);
    if (items === "needLeg") {
      toast.error(t("cash2.close.needLeg"));
      return;
    }
    if (items.length === 0) return;
    setSaving(true);
    try {
      const answer = detailOf(await sdk.cash2.adjustSales(registerPublicId, { items }));
      // preview belongs to the render that created this function, so touched still describes the
      // saved edits although the map is emptied next. If detailOf finds no detail in the answer,
      // onSaved is skipped, but the edits are still cleared and the list is read again.
      if (answer) props.onSaved(answer, preview.touched);
      onEdits(() => new Map());
      // With its edit gone a row falls back to the loaded sale, which predates the save, so the
      // list has to be read again.
      setLoads((n) => n + 1);
      toast.ok(t("cash2.close.saved"));
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.close.saveFailed")));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave Save and Cancel
      // disabled.
      setSaving(false);
    }
  };

  // Makes the handler for one field: setFilter("place")("12") changes place and keeps the other
  // filters as they were.
  const setFilter = (key: keyof SaleFilters) => (value: string) =>
    setFilters((was) => ({ ...was, [key]: value }));
  // The loading and empty rows span the whole table: five columns are fixed, and the wide layout
  // adds the place and the "View" button. Adding a column means changing both numbers.
  const columns = wide ? 7 : 5;

  // Save and Cancel act on the whole edits map, including sales that a filter hides. The empty row
  // shows only when there are neither sales nor receipts to list.
  return (
    <section
      className={styles.card}
      aria-label={t("cash2.close.salesIn", { method: methodLabel(method), count: list.length })}
    >
      <div className={styles.salesHead}>
        <b>{t("cash2.close.salesIn", { method: methodLabel(method), count: list.length })}</b>
        <span className={styles.hint}>
          {edited > 0
            ? tCount("cash2.close.changed", edited)
            : t("cash2.close.checkedOf", { checked: checkedCount, total: list.length })}
        </span>
      </div>
      <div className={styles.salesList}>
        <table className={styles.table}>
          <thead>
            <tr>
              <th>{t("cash2.close.ok")}</th>
              <th>{t("cash2.close.number")}</th>
              <th>{t("cash2.close.nameCol")}</th>
              {wide && <th>{t("cash2.close.place")}</th>}
              <th className={styles.num}>{t("cash2.close.value")}</th>
              <th>{t("cash2.close.payment")}</th>
              {wide && <th aria-label={t("cash2.close.see")} />}
            </tr>
            <tr>
              <th />
              <th>
                <ColumnFilter
                  label={t("cash2.close.filter.n")}
                  value={filters.number}
                  onChange={setFilter("number")}
                />
              </th>
              <th>
                <ColumnFilter
                  label={t("cash2.close.filter.name")}
                  value={filters.name}
                  onChange={setFilter("name")}
                />
              </th>
              {wide && (
                <th>
                  <ColumnFilter
                    label={t("cash2.close.filter.place")}
                    value={filters.place}
                    onChange={setFilter("place")}
                  />
                </th>
              )}
              <th>
                <ColumnFilter
                  label={t("cash2.close.filter.value")}
                  value={filters.amount}
                  onChange={setFilter("amount")}
                />
              </th>
              <th>
                <SearchSelect
                  value={filters.method}
                  label={t("cash2.close.filter.method")}
                  onChange={setFilter("method")}
                  options={[
                    { value: "", label: t("cash2.close.filter.method") },
                    ...methodChoices.map((m) => ({ value: m, label: methodLabel(m) })),
                  ]}
                />
              </th>
              {wide && <th />}
            </tr>
          </thead>
          <tbody>
            {shownSales.map((sale) => (
              <SaleRow
                key={sale.orderPublicId}
                sale={sale}
                edit={edits.get(sale.orderPublicId)}
                mayEdit={mayEdit}
                wide={wide}
                onChange={change}
                onOpen={open}
              />
            ))}
            {receipts.map((m) => (
              <tr key={m.publicId}>
                <td />
                <td>{time(m.createdAt)}</td>
                <td>
                  <b>{t("cash2.close.fiadoReceived")}</b>
                  {m.description ? ` · ${m.description}` : ""}
                  <div className={styles.hint}>
                    {t("cash2.close.fiadoHint", { method: methodLabel(method) })}
                  </div>
                </td>
                {wide && <td />}
                <td className={styles.num}>{centsText(m.amountCents)}</td>
                <td>{methodLabel(method)}</td>
                {wide && <td />}
              </tr>
            ))}
            {sales === null ? (
              <tr>
                <td colSpan={columns} className={styles.hint}>
                  {t("common.loading")}
                </td>
              </tr>
            ) : shownSales.length === 0 && receipts.length === 0 ? (
              <tr>
                <td colSpan={columns} className={styles.hint}>
                  {t("cash2.close.noSales")}
                </td>
              </tr>
            ) : null}
          </tbody>
        </table>
      </div>
      <div className={styles.salesFoot}>
        <span className={styles.hint}>
          {edited === 0
            ? t("cash2.close.markOk")
            : preview.entries.length > 0
              ? t("cash2.close.afterSave", { list: preview.entries.map((e) => e.text).join(" · ") })
              : tCount("cash2.close.changed", edited)}
        </span>
        <span className={styles.buttons}>
          <Button disabled={edited === 0 || saving} onClick={() => onEdits(() => new Map())}>
            {t("cash2.close.cancel")}
          </Button>
          <Button
            kind="primary"
            disabled={edited === 0 || saving || !mayEdit}
            onClick={() => void save()}
          >
            {t("cash2.close.save")}
          </Button>
        </span>
      </div>
    </section>
  );
}

interface SaleRowProps {
  sale: Cash2Sale;
  edit: Cash2SaleEdit | undefined;
  mayEdit: boolean;
  wide: boolean;
  /**
   * Has to keep its identity between renders, as does onOpen: memo compares props by reference, so
   * a fresh function would render every row again on each keystroke.
   */
  onChange: (sale: Cash2Sale, fn: EditChange) => void;
  onOpen: (orderPublicId: string) => void;
}

// One row re-renders only when its own sale or edit changes, so typing stays quick on long lists.
/** A column's filter box over the sales list: its label is its placeholder. */
function ColumnFilter({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <input
      className={styles.filter}
      placeholder={label}
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * The row keeps no state of its own, so dropping an edit in the parent's map is enough to undo it
 * on screen.
 */
const SaleRow = memo(function SaleRow({
  sale,
  edit,
  mayEdit,
  wide,
  onChange,
  onOpen,
}: SaleRowProps) {
  const legs = currentLegs(sale, edit);
  // Removing a sale sets no flag: the link stores an empty leg list. Undoing it drops the whole
  // edit, so a tick made in the same edit goes too.
  const removed = isRemoved(sale, edit);
  const difference = legDifference(sale, legs);
  const checked = currentCheck(sale, edit);
  // The spread keeps a tick already made when the legs change, just as the tick button keeps the
  // legs. The edit also holds on to the sale it began with: if the list is read again meanwhile,
  // was.sale still wins over the row's newer one.
  const setLegs = (next: readonly EditLeg[]) =>
    onChange(sale, (was) => ({ ...(was ?? { sale }), sale: was?.sale ?? sale, legs: next }));
  // Swaps one leg in a new array: with three legs and i = 1, the first and third stay the same
  // objects. The old array is left alone because it may belong to the loaded sale or to the
  // current edit.
  const replaceLeg = (i: number, leg: EditLeg) => setLegs(legs.map((l, j) => (j === i ? leg : l)));
  // The last leg of a sale that is not canceled gets no remove button, because taking it out would
  // leave the empty list that stands for a removed sale, and that has its own link. A canceled
  // sale may lose its last leg here.
  const onlyLeg = legs.length === 1 && !sale.canceled;
  // Covers both a pending change of legs and an adjustment the loaded sale already carries. A tick
  // alone sets no legs, so it does not raise the badge.
  const changed = edit?.legs !== undefined || sale.adjusted;
  // An empty array is truthy, so a removed sale gets the edited style as well.
  return (
    <tr className={edit?.legs ? styles.edited : undefined}>
      <td>
        <button
          type="button"
          className={styles.okButton}
          aria-label={t("cash2.close.ok")}
          aria-pressed={checked}
          disabled={!mayEdit}
          onClick={() =>
            onChange(sale, (was) => ({
              ...(was ?? { sale }),
              sale: was?.sale ?? sale,
              checked: !checked,
            }))
          }
        >
          {checked && <Icon name="check" size={16} />}
        </button>
      </td>
      <td>
        <button type="button" className={styles.link} onClick={() => onOpen(sale.orderPublicId)}>
          {sale.number}
        </button>
        <div className={styles.hint}>{time(sale.createdAt)}</div>
      </td>
      <td>
        <div className={styles.tags}>
          <span>{sale.customerName || "—"}</span>
          {changed && <Badge tone="warn">{t("cash2.badge.changed")}</Badge>}
          {sale.storeName && <Badge tone="neu">{sale.storeName}</Badge>}
          {sale.canceled && <Badge tone="dng">{t("cash2.badge.canceled")}</Badge>}
        </div>
        {!wide && sale.place && <div className={styles.hint}>{sale.place}</div>}
      </td>
      {wide && <td>{sale.place || "—"}</td>}
      <td className={styles.num}>{centsText(sale.totalCents)}</td>
      <td>
        <div className={styles.legs}>
          {removed ? (
            <span className={styles.warn}>{t("cash2.close.removedHint")}</span>
          ) : (
            <span className={styles.hint}>
              {t("cash2.close.differenceLbl")}{" "}
              <span className={difference !== 0 ? styles.dng : undefined}>
                {centsText(difference)}
              </span>
            </span>
          )}
          {legs.map((leg, i) => {
            // A locked leg keeps its method and amount and has no remove button, even for a user
            // who may edit; the title on its fields tells why.
            const locked = isLockedMethod(leg.method);
            const lockedTitle = locked ? t("cash2.close.locked") : undefined;
            // Keying by position keeps the amount input mounted, and so focused, while its text
            // changes; a key made from the leg's content would remount it on each keystroke.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: legs are edited in place by position
              <div key={i} className={styles.leg}>
                <SearchSelect
                  value={leg.method}
                  label={t("cash2.close.legMethod")}
                  disabled={locked || !mayEdit}
                  title={lockedTitle}
                  options={legOptions(leg.method).map((m) => ({ value: m, label: methodLabel(m) }))}
                  onChange={(method) => replaceLeg(i, { ...leg, method })}
                />
                <input
                  className={styles.legAmount}
                  inputMode="decimal"
                  aria-label={t("cash2.close.legAmount")}
                  title={lockedTitle}
                  disabled={locked || !mayEdit}
                  value={leg.text}
                  onChange={(event) => replaceLeg(i, { ...leg, text: event.target.value })}
                />
                {locked || !mayEdit || onlyLeg ? (
                  <span />
                ) : (
                  <Button
                    kind="ghost"
                    icon="x"
                    h={28}
                    title={t("cash2.close.remove")}
                    onClick={() => setLegs(legs.filter((_, j) => j !== i))}
                  />
                )}
                <span className={styles.legReads}>
                  <ReadsAs text={leg.text} />
                </span>
              </div>
            );
          })}
          <div className={styles.legLinks}>
            {isRemovable(sale, mayEdit) && !removed && (
              <button type="button" className={styles.link} onClick={() => setLegs([])}>
                {t("cash2.close.removeSale")}
              </button>
            )}
            {removed && (
              <button
                type="button"
                className={styles.link}
                onClick={() => onChange(sale, () => undefined)}
              >
                {t("cash2.close.undoRemove")}
              </button>
            )}
            {mayEdit && !removed && (
              <button
                type="button"
                className={styles.link}
                onClick={() => setLegs([...legs, addedLeg(sale, legs)])}
              >
                {t("cash2.close.addPayment")}
              </button>
            )}
          </div>
        </div>
      </td>
      {wide && (
        <td>
          <button type="button" className={styles.link} onClick={() => onOpen(sale.orderPublicId)}>
            {t("cash2.close.see")}
          </button>
        </td>
      )}
    </tr>
  );
});
