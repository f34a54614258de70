/*
 * Draws one screen for two jobs, chosen by the register's status: counting and closing an open
 * register, or reviewing a closed one. Each `tick` reads the register and its open tabs again; the
 * detail gives the method lines, and the draft gives the typed counts, the note and the sale
 * corrections. The draft lives in a context, so it outlasts this component until a close, a review
 * or a cancel clears it. Totals and the two enabling flags are worked out from both at each
 * render. A close checks the tabs again before sending, and reads the register back when the
 * outcome is unclear.
 */
import { CASH2_NOTE_REQUIRED_MESSAGE } from "@kordio/contracts/cash2";
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { useConfirm } from "../../foundation/kit/confirm";
import { useToast } from "../../foundation/kit/toasts";
import { useMediaQuery } from "../../foundation/kit/use-media-query";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { useCloseDraft } from "../contexts/close-drafts";
import { MovementModal } from "../moves/movement-modal";
import { TransferModal } from "../moves/transfer-modal";
import { mayHaveGoneIn } from "../moves/unsure-move";
import { Cash2Alert } from "../parts/cash2-blocks";
import { OnTheRoadLine, RegisterHistory } from "../parts/register-blocks";
import { useCash2Print } from "../print/use-cash2-print";
import { type Cash2MethodCount, type Cash2RegisterDetail, detailOf } from "../rules/cash2-records";
import { closeMethods, dayText } from "../rules/cash2-rules";
import { Cash2CloseSales, WIDE } from "./cash2-close-sales";
import styles from "./close.module.css";
import { CloseFoot } from "./close-foot";
import {
  basisOf,
  canCloseNow,
  canReviewNow,
  closeFigures,
  countedBody,
  firstTexts,
  freshTexts,
  refreshedTexts,
} from "./close-rules";
import {
  CashBreakdownRows,
  type CloseDialog,
  DifferenceCell,
  MethodCountRow,
} from "./close-table-rows";
import { MovesListModal } from "./moves-list-modal";
import type { SaleEdits } from "./sales-rules";

/** Where a tab is shown on the tabs screen; the app hands it on to that screen. */
export interface CashTabsSpot {
  storeId: string;
  /**
   * "tables" when the order sits at a table, "cards" otherwise.
   */
  view: "tables" | "cards";
  table: string | null;
  order: string;
  /**
   * The order's tab card number, or null when it has none.
   */
  card: number | null;
}

interface Cash2CloseProps {
  /**
   * Also the key of the draft, so each register keeps its own counts and corrections.
   */
  registerPublicId: string;
  /**
   * Called after a finished close or review and on cancel, each time with the draft already
   * cleared.
   */
  onBack: () => void;
  go: (screen: string) => void;
  /** Presets the tabs screen's spot before `go("tabs")`. */
  openTabSpot?: (spot: CashTabsSpot) => void;
  /** Asks the orders board to open an order before `go("orders")`. */
  openOrder?: (orderPublicId: string) => void;
  /** Takes the closed register's report to keep its print in view; without it a notice offers it. */
  onClosed?: (report: Cash2RegisterDetail) => void;
}

interface OpenTab {
  orderPublicId: string;
  label: string;
  totalCents: number;
}

/**
 * Turns an untyped answer into a list that can be drawn and counted. Anything but an array gives
 * an empty list, and an entry without a text `orderPublicId` is dropped, since that id is both the
 * button's key and the way to find the order.
 */
const tabsOf = (answer: unknown): OpenTab[] =>
  Array.isArray(answer)
    ? answer.filter((tab): tab is OpenTab => typeof tab?.orderPublicId === "string")
    : [];

/** Closes an open register, or reviews a closed one. */
export function Cash2Close({
  registerPublicId,
  onBack,
  go,
  openTabSpot,
  openOrder,
  onClosed,
}: Cash2CloseProps) {
  const sdk = useSdk();
  const toast = useToast();
  const confirm = useConfirm();
  const cash2 = useCash2();
  const { tick, canManage } = cash2;
  const { can, allOrders } = useKordio();
  const printReport = useCash2Print();
  // The register and its tabs are read side by side, each with its own guard. `begin` gives a
  // ticket that is asked when the answer arrives, so an answer overtaken by a newer request is
  // dropped.
  const detailGuard = useLatestAnswer();
  const tabsGuard = useLatestAnswer();
  const { draft, update, clear } = useCloseDraft(registerPublicId);
  const [detail, setDetail] = useState<Cash2RegisterDetail | null>(null);
  const [openTabs, setOpenTabs] = useState<OpenTab[]>([]);
  const [busy, setBusy] = useState(false);
  // What the user last chose. The sales list follows `selected` below, which is this method as
  // long as it is still listed.
  const [picked, setSelected] = useState("cash");
  const [othersShown, setOthersShown] = useState(true);
  // One value for all the dialogs, so at most one is open; null means none.
  const [dialog, setDialog] = useState<CloseDialog>(null);
  const wide = useMediaQuery(WIDE);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every tick reads the register again
  useEffect(() => {
    // Both tickets are taken before the requests go out, which is what makes the answers of an
    // earlier run count as old.
    const detailTicket = detailGuard.begin();
    const tabsTicket = tabsGuard.begin();
    sdk.cash2.get(registerPublicId).then(
      (answer) => {
        // An answer that gives no usable detail leaves the one on screen in place.
        const next = detailOf(answer);
        if (detailTicket() && next) setDetail(next);
      },
      (err: unknown) => {
        // The failure of an overtaken request stays silent, as a newer one is already on its way.
        // A detail already shown remains.
        if (detailTicket()) toast.error(errorMessage(err, t("cash2.common.loadError")));
      },
    );
    // A failed read of the tabs keeps the list as it was and shows nothing. The close asks for the
    // tabs again before it sends.
    sdk.cash2.openTabs(registerPublicId).then(
      (answer) => tabsTicket() && setOpenTabs(tabsOf(answer)),
      () => {},
    );
  }, [registerPublicId, tick, sdk]);

  const blind = detail?.blind ?? false;
  // Kept between renders because the effect below depends on it: a new array at each render would
  // run that effect each time.
  const methods = useMemo(
    () => (detail ? closeMethods(detail.methods, detail.cash, blind) : []),
    [detail, blind],
  );
  const review = detail?.register.status === "closed";

  // The fields are filled from the first detail; a kept draft already holds them. On a close,
  // every later detail (the screen opened again, a reload after the register changed) moves the
  // counts nobody typed to the new expected amounts and keeps every typed one.
  useEffect(() => {
    if (!detail) return;
    // Missing texts mean a draft that was never filled. An empty field is different: its text is
    // "", and the draft counts as filled.
    if (!draft.texts) {
      update((d) => ({
        ...d,
        texts: firstTexts(methods, review),
        basis: basisOf(methods),
        note: review ? (detail.register.reviewNote ?? "") : d.note,
      }));
      // The update changes `draft.texts`, so the effect runs again with the filled draft.
      return;
    }
    // A review starts from the counts of its first detail, and later readings do not move them.
    if (review) return;
    // The basis holds what the texts were last filled against, which is how an untouched count is
    // told from a typed one. With PIX filled as 260,00, a new expected 34_400 moves it to 344,00,
    // while a typed 200,00 stays.
    const fresh = freshTexts(draft.texts, draft.basis, methods);
    // Updating just when something moved is what ends the cycle, since the texts and the basis are
    // dependencies of this same effect.
    if (fresh) update((d) => ({ ...d, ...fresh }));
  }, [detail, draft.texts, draft.basis, methods, review, update]);

  const texts = draft.texts ?? {};
  // `forcedNote` carries the cloud's demand for a note into the figures, for the case where the
  // screen cannot see a difference itself.
  const figures = closeFigures(methods, texts, draft.forcedNote);
  // A method whose last sale moved away (or that a reload no longer lists) gives way to cash,
  // and for good: a later reload that lists it again does not switch the sales list back.
  const selected = methods.some((m) => m.method === picked) ? picked : "cash";
  // Setting state during render makes React render again at once, and it settles because `picked`
  // is then "cash" as well. Without a detail there are no methods listed yet, so a missing one
  // proves nothing.
  if (detail && selected !== picked) setSelected(selected);
  // Works from the draft at the time of the update, so several changes in a row build on one
  // another.
  const setEdits = useCallback(
    (change: (was: SaleEdits) => SaleEdits) => update((d) => ({ ...d, edits: change(d.edits) })),
    [update],
  );

  // This return has to stay below all the hooks, which must run in the same order at each render.
  if (!detail) return <div className={styles.page}>{t("common.loading")}</div>;
  const reg = detail.register;
  const mine = reg.mine;
  // The register's own user may edit it; anyone else needs the store permission.
  const mayEdit = mine || can(Permission.STORE_WRITE);
  const who = { mayEdit, canManage, busy };
  // Open tabs weigh on the close. Unsaved corrections are not passed here, because `close` asks
  // about them instead; a review gets their number directly.
  const closeEnabled = canCloseNow(figures, who, draft.note, openTabs.length);
  const reviewEnabled = canReviewNow(figures, who, draft.note, draft.edits.size);
  const name = `${reg.name} · ${reg.ownerLabel}`;
  const sales = tCount("cash2.register.sales", reg.salesCount);
  const when = (at: string | null | undefined) => (at ? `${dayText(at)} ${time(at)}` : "—");
  // Shared by the close and the review. A note of nothing but spaces is sent as null, and a count
  // typed as "95" for cash goes out as `{ cash: 9_500 }`.
  const body = () => {
    const note = draft.note.trim();
    return { counted: countedBody(methods, texts), note: note === "" ? null : note };
  };
  // The paper's print stays where the screen keeps it; a notice goes away too soon for it.
  const closedNotice = (text: string, answer: Cash2RegisterDetail | null) => {
    // Handing over the report needs both a taker and a readable answer. With an answer but no
    // taker, the notice carries the print action; with no answer, it is plain text.
    if (answer && onClosed) {
      onClosed(answer);
      toast.ok(text);
    } else {
      toast.ok(
        text,
        answer
          ? { label: t("cash2.drawer.print"), onClick: () => void printReport(answer) }
          : undefined,
      );
    }
  };
  // Keeps the raw text, not an amount, so a half-typed number is not rewritten under the user's
  // hands.
  const setText = (method: string, value: string) =>
    update((d) => ({ ...d, texts: { ...(d.texts ?? {}), [method]: value } }));

  const close = async () => {
    // Enter in a count field calls this without going through the button, so the button's disabled
    // state is not enough.
    if (!closeEnabled) return;
    // The corrections live in the draft, which a successful close clears, so they would be lost
    // without a word.
    if (draft.edits.size > 0) {
      const leave = await confirm({
        title: t("cash2.close.unsavedTitle"),
        body: t("cash2.close.unsavedBody"),
        confirm: t("cash2.close.unsavedClose"),
        cancel: t("cash2.close.unsavedBack"),
        danger: true,
      });
      // Nothing has been sent and `busy` is not set yet, so going back leaves nothing to undo.
      if (!leave) return;
    }
    setBusy(true);
    try {
      // The list on screen dates from the last tick, and a table may have been opened since.
      const tabs = tabsOf(await sdk.cash2.openTabs(registerPublicId));
      if (tabs.length > 0) {
        // Puts the tabs found into the alert, where each has a button that leads to it. The
        // `finally` below still releases `busy` after this return.
        setOpenTabs(tabs);
        toast.error(tCount("cash2.close.tabs", tabs.length));
        return;
      }
      const answer = detailOf(await sdk.cash2.close(registerPublicId, body()));
      closedNotice(t("cash2.close.closed"), answer);
      // The draft is cleared before leaving, so opening this register again starts from its new
      // detail and not from the counts just sent.
      clear();
      cash2.reload();
      onBack();
    } catch (err) {
      // No clear answer: the register may be closed already; read it before anyone closes again.
      const after = mayHaveGoneIn(err)
        ? await sdk.cash2.get(registerPublicId).then(detailOf, () => null)
        : null;
      // The close did go in and just its answer was lost, so this ends like a success. A reading
      // that fails too gives null and falls through to the error messages below.
      if (after?.register.status === "closed") {
        closedNotice(t("cash2.close.closed"), after);
        clear();
        cash2.reload();
        onBack();
      } else if (errorMessage(err, "") === CASH2_NOTE_REQUIRED_MESSAGE) {
        // On a blind register this refusal is how the screen learns of a balance. The flag stays
        // in the draft, so the note remains required for the next attempt.
        update((d) => ({ ...d, forcedNote: true }));
        toast.error(t("cash2.close.blindNoteRequired"));
      } else {
        toast.error(errorMessage(err, t("cash2.close.failed")));
      }
    } finally {
      // Reached from each way out, including the early return for open tabs, so the buttons do not
      // stay locked.
      setBusy(false);
    }
  };

  const saveReview = async () => {
    // Guards the same Enter path as in `close`.
    if (!reviewEnabled) return;
    setBusy(true);
    try {
      // `reg.updatedAt` belongs to the detail on screen when the review was sent, so the request
      // says which reading of the register the counts were based on.
      const answer = detailOf(
        await sdk.cash2.review(registerPublicId, { ...body(), expectedUpdatedAt: reg.updatedAt }),
      );
      closedNotice(t("cash2.review.done"), answer);
      clear();
      cash2.reload();
      onBack();
    } catch (err) {
      if (errorMessage(err, "") === CASH2_NOTE_REQUIRED_MESSAGE) {
        // Makes the note required from now on. Unlike the close, the toast below then shows the
        // cloud's own message.
        update((d) => ({ ...d, forcedNote: true }));
      }
      toast.error(errorMessage(err, t("cash2.review.failed")));
    } finally {
      setBusy(false);
    }
  };

  // Drops the typed counts, the note and the corrections. Leaving the screen without this button
  // keeps them in the draft.
  const cancel = () => {
    clear();
    onBack();
  };

  const jumpToTab = (tab: OpenTab) => {
    // A tab carries no store, table or card number, so these come from the order with the same id.
    const order = allOrders.find((o) => o.publicId === tab.orderPublicId);
    // When the order is not in the list or has no store, the tabs screen still opens, just without
    // a preset spot.
    if (order?.storePublicId && openTabSpot) {
      // Must come before `go`. An order with a table opens in "tables"; one without opens in
      // "cards" with its card number.
      openTabSpot({
        storeId: order.storePublicId,
        view: order.tablePublicId ? "tables" : "cards",
        table: order.tablePublicId ?? null,
        order: order.publicId,
        card: order.tabCardNumber ?? null,
      });
    }
    go("tabs");
  };

  const showOrder = (orderPublicId: string) => {
    // Asked before the switch, so the board knows which order to open when it is shown.
    openOrder?.(orderPublicId);
    go("orders");
  };

  // Cash is taken out of the list because it has its own bold row with the breakdown below it; the
  // rest go in the group that folds.
  const cashLine = methods.find((m) => m.method === "cash");
  const others = methods.filter((m) => m.method !== "cash");
  // Movements can be added just while the register is open, by its own user and with the
  // permission to manage cash.
  const canAdd = !review && mine && canManage;
  // Has to match the header cells, as the rows that span the table use it. Method and counted give
  // 2, expected and balance make it 4, and the wide layout adds 1, so a blind register in a narrow
  // window has 2.
  const columns = (blind ? 2 : 4) + (wide ? 1 : 0);

  // Draws the cash row and the others alike. `text` is what the field shows, while `typed` is the
  // amount read from it, null when there is none. Enter sends the review or the close, depending
  // on the mode.
  const methodRow = (line: Cash2MethodCount, bold: boolean) => (
    <MethodCountRow
      key={line.method}
      line={line}
      bold={bold}
      typed={figures.counted[line.method] ?? null}
      text={texts[line.method] ?? ""}
      selected={selected === line.method}
      blind={blind}
      wide={wide}
      onSelect={setSelected}
      onText={setText}
      onEnter={() => void (review ? saveReview() : close())}
    />
  );

  // Null on a blind register, where the breakdown would give the expected amount away.
  const cash = detail.cash;
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <div className={styles.titleRow}>
          <Button kind="ghost" icon="back" title={t("cash2.close.cancel")} onClick={cancel} />
          <div>
            <h2 className={styles.title}>
              {t(review ? "cash2.review.title" : "cash2.close.title", { name })}
            </h2>
            <p className={styles.sub}>
              {review
                ? t("cash2.review.sub", {
                    date: dayText(reg.openedAt),
                    time: time(reg.openedAt),
                    closed: when(reg.closedAt),
                    by: reg.closedByLabel || "—",
                    sales,
                  })
                : t("cash2.close.sub", {
                    date: dayText(reg.openedAt),
                    time: time(reg.openedAt),
                    sales,
                  })}
            </p>
          </div>
        </div>
        {review ? (
          reg.reviewedAt ? (
            <Badge tone="ok">
              {t("cash2.review.reviewedBy", {
                name: reg.reviewedByLabel || "—",
                when: when(reg.reviewedAt),
              })}
            </Badge>
          ) : (
            <Badge tone="warn">{t("cash2.list.pending")}</Badge>
          )
        ) : (
          openTabs.length > 0 && (
            <Cash2Alert tone="dng" icon="alert">
              <b>{tCount("cash2.close.tabs", openTabs.length)}</b>{" "}
              {tCount("cash2.close.tabsBlock", openTabs.length)}
              <div className={styles.tabs}>
                {openTabs.map((tab) => (
                  <Button key={tab.orderPublicId} h={30} onClick={() => jumpToTab(tab)}>
                    {`${tab.label} · ${money(tab.totalCents)}`}
                  </Button>
                ))}
              </div>
            </Cash2Alert>
          )
        )}
      </div>

      {blind && (
        <Cash2Alert tone="info" icon="alert">
          {t("cash2.close.blind")}
        </Cash2Alert>
      )}
      {!mine && (
        <Cash2Alert tone="warn" icon="alert">
          {t(review ? "cash2.closeOther.reviewNotice" : "cash2.closeOther.notice", {
            owner: reg.ownerLabel,
          })}
        </Cash2Alert>
      )}
      {review && !reg.reviewedAt && (
        <Cash2Alert tone="info" icon="alert">
          {t("cash2.review.notReviewed")}
        </Cash2Alert>
      )}
      <OnTheRoadLine road={detail.onTheRoad} shown={!review && !blind} tone="info" />

      <div className={styles.cards}>
        <section className={styles.card} aria-label={t("cash2.close.method")}>
          <table className={styles.table}>
            <thead>
              <tr>
                <th>{t("cash2.close.method")}</th>
                {!blind && <th className={styles.num}>{t("cash2.close.expected")}</th>}
                <th className={styles.num}>{t("cash2.close.counted")}</th>
                {!blind && <th className={styles.num}>{t("cash2.close.balance")}</th>}
                {wide && <th aria-label={t("cash2.close.see")} />}
              </tr>
            </thead>
            <tbody>
              {cashLine && methodRow(cashLine, true)}
              {!blind && cash && (
                <CashBreakdownRows
                  cash={cash}
                  columns={columns}
                  canAdd={canAdd}
                  onDialog={setDialog}
                />
              )}
              <tr>
                <td colSpan={columns}>
                  <button
                    type="button"
                    className={styles.groupButton}
                    aria-expanded={othersShown}
                    onClick={() => setOthersShown((was) => !was)}
                  >
                    {t("cash2.close.others")}
                    <Icon name="chev" size={14} />
                  </button>
                </td>
              </tr>
              {othersShown && others.map((line) => methodRow(line, false))}
              {othersShown && others.length === 0 && (
                <tr>
                  <td colSpan={columns} className={styles.hint}>
                    {t("cash2.close.noOthers")}
                  </td>
                </tr>
              )}
              <tr className={styles.totalRow}>
                <td>{t("cash2.close.total")}</td>
                {!blind && (
                  <td className={styles.num}>
                    {figures.totals.expected === null ? "—" : money(figures.totals.expected)}
                  </td>
                )}
                <td className={styles.num}>{money(figures.totals.counted)}</td>
                {!blind && (
                  <td className={styles.num}>
                    <DifferenceCell value={figures.cashTyped ? figures.totals.difference : null} />
                  </td>
                )}
                {wide && <td />}
              </tr>
            </tbody>
          </table>
          <CloseFoot
            review={review}
            closeNote={reg.closeNote ?? null}
            figures={figures}
            note={draft.note}
            onNote={(note) => update((d) => ({ ...d, note }))}
            editsPending={draft.edits.size > 0}
            closeEnabled={closeEnabled}
            reviewEnabled={reviewEnabled}
            onCancel={cancel}
            onReview={() => void saveReview()}
            onClose={() => void close()}
          />
        </section>
        <Cash2CloseSales
          registerPublicId={registerPublicId}
          detail={detail}
          method={selected}
          methods={methods}
          blind={blind}
          mayEdit={mayEdit}
          edits={draft.edits}
          onEdits={setEdits}
          onSaved={(next, touched) => {
            // Saving corrections can move amounts between methods, so the answer replaces the
            // detail at once, without waiting for a tick.
            setDetail(next);
            // Worked out from the answer itself, because `methods` in this closure still belongs
            // to the detail before the save.
            const nextMethods = closeMethods(next.methods, next.cash, next.blind);
            // The old basis is needed to refresh the texts, so it is read before being replaced in
            // the same update. Storing the new one with them keeps the next reload comparing
            // against the amounts after the save.
            update((d) => ({
              ...d,
              texts: refreshedTexts(d.texts ?? {}, d.basis, nextMethods, touched),
              basis: basisOf(nextMethods),
            }));
          }}
          openOrder={showOrder}
        />
      </div>

      {review && <RegisterHistory entries={detail.history} />}

      {dialog?.kind === "list" && (
        <MovesListModal
          title={dialog.title}
          moves={detail.movements.filter((m) => dialog.types.includes(m.type))}
          onClose={() => setDialog(null)}
        />
      )}
      {(dialog?.kind === "withdrawal" || dialog?.kind === "reinforcement") && (
        <MovementModal
          register={reg}
          type={dialog.kind}
          onClose={() => setDialog(null)}
          onDone={setDetail}
        />
      )}
      {dialog?.kind === "transfer" && (
        <TransferModal from={reg} onClose={() => setDialog(null)} onDone={setDetail} />
      )}
    </div>
  );
}
