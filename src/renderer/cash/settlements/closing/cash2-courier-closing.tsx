/*
 * Opens one courier's business day in a drawer and saves fee changes, entries and the closing
 * itself. Loading a day fills the view and resets the form, and the figures are worked out from
 * both on each render. Fee changes and new entries share an approval path that can ask for a
 * manager's PIN and send the same request again. Advances and closings also pass through
 * writeOnce, which is given a way to read the day back after a lost answer. Saving is locked while
 * another save runs, before the day has loaded, and when offline.
 */
import { accountsOf } from "@kordio/contracts/cash-accounts";
import type { PayeeEntry } from "@kordio/contracts/payee-entries";
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../../foundation/app-data";
import { useSdk } from "../../../foundation/bridge/api-context";
import { errorMessage, toFailure } from "../../../foundation/bridge/failures";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { Badge } from "../../../foundation/kit/badge";
import { Button } from "../../../foundation/kit/button";
import { DateField } from "../../../foundation/kit/date-field";
import { Drawer } from "../../../foundation/kit/drawer";
import { IconButton } from "../../../foundation/kit/icon-button";
import { useToast } from "../../../foundation/kit/toasts";
import { useLatestAnswer } from "../../../foundation/latest";
import { useCash2 } from "../../contexts/cash2-context";
import { CLOCK_SLACK_MS, mayHaveGoneIn } from "../../moves/unsure-move";
import { UnsureWriteError, writeOnce } from "../../moves/unsure-write";
import { centsText, parseCents } from "../../rules/cash2-rules";
import {
  COURIER_NOTE_MAX,
  closingFigures,
  type EntryDraft,
  type EntryType,
  entryReady,
  keptOrigin,
  originIds,
  originOptions,
} from "../../rules/courier-closing-rules";
import { ApprovalPrompt } from "./approval-prompt";
import { ClosingDeliveries, type FeeEdit } from "./closing-deliveries";
import { ClosingEntries } from "./closing-entries";
import {
  type CourierClosingRecord,
  type CourierClosingView,
  closingViewOf,
} from "./closing-records";
import { ClosingHistory, CustomersCash, StorePays } from "./closing-summary";
import styles from "./courier-closing.module.css";
import { OriginSelect } from "./origin-select";
import { useClosingPrint } from "./use-closing-print";

interface Cash2CourierClosingProps {
  /** The courier. */
  personPublicId: string;
  /** The business day to open, "yyyy-mm-dd". */
  day: string;
  /** After every change the cloud saved, so the caller reads its own list again. */
  onChanged: () => void;
  onClose: () => void;
}

const PIN_REQUIRED = "MANAGER_PIN_REQUIRED";

/** What a repeat after the manager-PIN refusal adds to the refused request. */
type Approval = { managerPin: string } | { sendForApproval: true } | Record<string, never>;

/**
 * An open approval request. Its retry holds the refused send, so approving repeats the values of
 * the first press even if the fields have been edited since.
 */
interface Prompt {
  message: string;
  retry: (approval: Approval) => Promise<void>;
}

/** The form as the drawer resets it for a freshly loaded day. */
interface DayForm {
  checked: string[];
  /**
   * The cash handed over as typed text; closingFigures turns it into the cents that are sent.
   */
  handed: string;
  cardChecked: boolean;
  shortageAsDiscount: boolean;
  note: string;
}

/**
 * The handed field opens on the cash the cloud expects, so the operator edits it only when the
 * count differs. No delivery is ticked in advance.
 */
const formFor = (view: CourierClosingView): DayForm => ({
  checked: [],
  handed: centsText(view.cashExpectedCents),
  cardChecked: false,
  shortageAsDiscount: false,
  note: "",
});

/**
 * The type is left out because it lives in entryType, where null means that no entry is being
 * written.
 */
const EMPTY_ENTRY: Omit<EntryDraft, "type"> = { amountText: "", reason: "", fixDay: null };

/** One courier's day closing, in a side drawer. */
export function Cash2CourierClosing({
  personPublicId,
  day: firstDay,
  onChanged,
  onClose,
}: Cash2CourierClosingProps) {
  const sdk = useSdk();
  const toast = useToast();
  const { can, sync, scopeStores } = useKordio();
  const { me, settings, canManage, reload, reloadSettings } = useCash2();
  const print = useClosingPrint();
  const guard = useLatestAnswer();
  // Serves twice: it goes into the choice of money origins and decides whether entries can be
  // removed.
  const storeWrite = can(Permission.STORE_WRITE);
  const online = sync.online;

  // The prop gives just the starting day. After that the drawer's own date field moves it, and a
  // new value from the caller does not.
  const [day, setDay] = useState(firstDay);
  // Null until the day has been read, which also keeps every save locked.
  const [view, setView] = useState<CourierClosingView | null>(null);
  const [form, setForm] = useState<DayForm>({
    checked: [],
    handed: "",
    cardChecked: false,
    shortageAsDiscount: false,
    note: "",
  });
  const [fee, setFee] = useState<FeeEdit | null>(null);
  const [entryType, setEntryType] = useState<EntryType | null>(null);
  const [entry, setEntry] = useState(EMPTY_ENTRY);
  const [origin, setOrigin] = useState("");
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);

  // Merges into the latest form, not the one of the render that made the callback, so two changes
  // in quick succession do not undo each other.
  const patch = useCallback((change: Partial<DayForm>) => {
    setForm((f) => ({ ...f, ...change }));
  }, []);

  const changeChecked = useCallback((change: (checked: string[]) => string[]) => {
    setForm((f) => ({ ...f, checked: change(f.checked) }));
  }, []);

  /** Reads the day; a fresh day resets the form, a reload after a save keeps it. */
  const load = useCallback(
    async (which: string, keepForm: boolean) => {
      // Switching days quickly leaves several reads in flight; the ticket keeps a late answer for
      // an earlier day from landing in the day now open.
      const ticket = guard.begin();
      try {
        const answer = closingViewOf(await sdk.cash2.courierClosing(personPublicId, which));
        if (!ticket()) return;
        // Thrown inside the try so that an unreadable answer takes the same path as a failed
        // request. The view is then left as it was: null for a newly opened day, the earlier
        // figures after a save.
        if (!answer) throw new Error("not a courier day");
        setView(answer);
        if (!keepForm) setForm(formFor(answer));
      } catch (err) {
        // A failure that belongs to an outdated read stays silent, since the user has already
        // moved on.
        if (ticket()) toast.error(errorMessage(err, t("cash2.common.loadError")));
      }
    },
    [guard, sdk, personPublicId, toast],
  );

  // Runs for a new day and also when load changes, as it does for another courier. The view is
  // cleared first, so nothing can be saved against the former day's figures while the new ones
  // load.
  useEffect(() => {
    setView(null);
    setFee(null);
    setEntryType(null);
    void load(day, false);
  }, [day, load]);

  const options = useMemo(
    () => originOptions(me?.registers ?? [], accountsOf(settings?.accounts), storeWrite),
    [me, settings, storeWrite],
  );
  // Registers, accounts or rights can change while the drawer is open, so the chosen origin is put
  // to the new options each time. The updater form keeps origin out of the dependencies.
  useEffect(() => {
    setOrigin((o) => keptOrigin(o, options));
  }, [options]);

  // Worked out before any day has loaded as well, so closingFigures has to accept a null view.
  const figures = closingFigures(view, form.handed, form.shortageAsDiscount);
  // Nothing is saved for a day not yet seen, nor while the cloud cannot be reached.
  const locked = busy || view === null || !online;

  /** Runs a save the cloud may refuse for the manager's PIN; its repeats send the same values. */
  const approvable = useCallback(
    (
      send: (approval: Approval) => Promise<unknown>,
      fallback: string,
      done: () => void,
      unsure?: () => void,
    ) => {
      // One try of the save. The first goes out with an empty approval; a PIN refusal stores this
      // same function as the prompt's retry, which then adds either managerPin or sendForApproval.
      // A second refusal comes back through here and opens the prompt again.
      const attempt = async (approval: Approval): Promise<void> => {
        setBusy(true);
        try {
          await send(approval);
          setPrompt(null);
          setPin("");
          if ("sendForApproval" in approval) toast.ok(t("cash2.cp.sent"));
          done();
        } catch (err) {
          const failure = toFailure(err);
          // Tested before the unsure case because a PIN refusal is a definite answer: nothing
          // needs to be read back. The typed PIN is dropped, so each new try needs it entered
          // again.
          if (failure.code === PIN_REQUIRED) {
            setPin("");
            setPrompt({
              message: errorMessage(failure, t("cash2.cp.approvalTitle")),
              retry: attempt,
            });
          } else if (unsure && (err instanceof UnsureWriteError || mayHaveGoneIn(err))) {
            // Taken only when the caller passed a handler for it. Without one, a lost answer is
            // reported below like any other failure.
            unsure();
          } else {
            toast.error(errorMessage(err, fallback));
          }
        } finally {
          setBusy(false);
        }
      };
      return attempt({});
    },
    [toast],
  );

  // Reads the day again but keeps the form, so ticked deliveries, the typed cash and the note
  // survive a fee change or a new entry.
  const savedChange = useCallback(() => {
    void load(day, true);
    onChanged();
  }, [load, day, onChanged]);

  /** A save that may have gone in without an answer: read the day again and say so. */
  const unsureChange = useCallback(() => {
    toast.error(t("cash2.closing.unsure"));
    savedChange();
  }, [toast, savedChange]);

  const saveFee = () => {
    if (!fee || locked) return;
    // Text that is not an amount gives null. That, or a reason of nothing but spaces, ends the
    // save without a message and leaves the editor open.
    const cents = parseCents(fee.amount);
    const reason = fee.reason.trim();
    if (cents === null || reason === "") return;
    // Fixed at the moment of the press and spread into each try, so a repeat after approval
    // carries the same fee and reason.
    const input = {
      deliveryPublicId: fee.deliveryPublicId,
      cents,
      from: "settlement" as const,
      reason,
    };
    void approvable(
      (approval) => sdk.cash2.adjustCourierPay({ ...input, ...approval }),
      t("cash2.settle.adjustFailed"),
      () => {
        // Cleared on success alone; after a refusal or an error the typed fee is still there to
        // send again.
        setFee(null);
        savedChange();
      },
    );
  };

  const draft: EntryDraft | null = entryType ? { type: entryType, ...entry } : null;
  const addEntry = () => {
    if (!draft || locked || !entryReady(draft, day, origin)) return;
    const reason = draft.reason.trim();
    // An advance carries the ids of the register or account it is taken from and no refDay. Other
    // types carry refDay when a fixDay is set, and no origin.
    const input = {
      kind: "courier" as const,
      personPublicId,
      day,
      type: draft.type,
      amountCents: parseCents(draft.amountText) ?? 0,
      reason: reason === "" ? null : reason,
      ...(draft.type !== "advance" && draft.fixDay ? { refDay: draft.fixDay } : {}),
      ...(draft.type === "advance" ? originIds(origin) : {}),
    };
    const advance = draft.type === "advance";
    // An advance carries no key the cloud knows it by: after a lost answer the day is read
    // before it is sent again, and an advance of that amount made since the try is that try.
    const send = (approval: Approval) =>
      advance
        ? writeOnce<PayeeEntry>({
            key: `courier-advance:${personPublicId}:${day}:${input.amountCents}`,
            // Ids of the entries already on screen when the button was pressed, so an older
            // advance of the same amount is not taken for this one.
            before: async () => new Set(view?.entries.map((e) => e.publicId)),
            read: () => readDay().then((fresh) => fresh?.entries ?? null),
            idOf: (e) => e.publicId,
            // For an advance of 5000 cents, a matching entry is also an advance of 5000 created no
            // earlier than the send time less the slack. The slack allows for a cloud clock that
            // runs somewhat behind this computer's.
            isSent: (e, sentAt) =>
              e.type === "advance" &&
              e.amountCents === input.amountCents &&
              Date.parse(e.createdAt) >= sentAt - CLOCK_SLACK_MS,
            send: async () => {
              await sdk.cash2.addPayeeEntry({ ...input, ...approval });
            },
            mayHaveGoneIn,
            now: () => Date.now(),
          })
        : sdk.cash2.addPayeeEntry({ ...input, ...approval });
    void approvable(
      send,
      t("cash2.closing.failed"),
      () => {
        // The money left a register or an account.
        if (advance) void reload();
        setEntryType(null);
        setEntry(EMPTY_ENTRY);
        savedChange();
      },
      // An advance takes money out of a drawer: never guess whether it went.
      advance
        ? () => {
            // The registers are read again even though the outcome is unknown, because the money
            // may already have left one.
            void reload();
            unsureChange();
          }
        : undefined,
    );
  };

  // Does not go through approvable, so any refusal here ends as a plain error message, with no PIN
  // prompt.
  const removeEntry = async (publicId: string) => {
    if (locked) return;
    setBusy(true);
    try {
      await sdk.cash2.removePayeeEntry(publicId);
      savedChange();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.closing.failed")));
    } finally {
      setBusy(false);
    }
  };

  const printClosing = useCallback(
    (closing: CourierClosingRecord, shown: CourierClosingView) => {
      void print(closing, shown, scopeStores);
    },
    [print, scopeStores],
  );

  /** The day read again after a lost answer, shown at once; null when it cannot be read. */
  const readDay = async () => {
    const fresh = await sdk.cash2
      .courierClosing(personPublicId, day)
      .then(closingViewOf, () => null);
    // A failed read keeps the view already on screen. The form is not touched in either case.
    if (fresh) setView(fresh);
    return fresh;
  };

  const closeDay = async (pay: boolean) => {
    if (locked || !view) return;
    // Asking to pay when nothing is due closes the day unpaid: with pay true and toPayCents 0 the
    // request carries pay false and no origin.
    const paying = pay && figures.toPayCents > 0;
    // The discount flag is sent as true only when there is a shortage, so a box left ticked after
    // the cash was corrected has no effect. A blank note becomes null.
    const base = {
      personPublicId,
      day,
      checkedDeliveryIds: form.checked,
      cashHandedCents: figures.handedCents,
      cardChecked: form.cardChecked,
      note: form.note.trim() === "" ? null : form.note.trim(),
      differenceAsDiscount: form.shortageAsDiscount && figures.shortageCents > 0,
    };
    const input = paying
      ? { ...base, pay: true as const, ...originIds(origin) }
      : { ...base, pay: false as const };
    setBusy(true);
    // The day as the last call gave it: the close's answer or the re-read that found the try.
    const got: { view: CourierClosingView | null } = { view: null };
    const read = async () => {
      // Keeps the re-read day in got.view, so a closing found after a lost answer can be shown and
      // printed like one that was answered directly.
      const fresh = await readDay();
      if (fresh) got.view = fresh;
      return fresh?.closings ?? null;
    };
    try {
      // A closing carries no key the cloud knows it by: after a lost answer the day is read
      // before anything is sent again, and a closing made since the try is that try.
      await writeOnce<CourierClosingRecord>({
        key: `courier-closing:${personPublicId}:${day}`,
        before: async () => new Set(view.closings.map((c) => c.publicId)),
        read,
        idOf: (c) => c.publicId,
        // With 12000 cents handed, a closing of 11500 made by someone else in the meantime does
        // not match, nor does one of 12000 from well before the send.
        isSent: (c, sentAt) =>
          c.cashHandedCents === input.cashHandedCents &&
          Date.parse(c.createdAt) >= sentAt - CLOCK_SLACK_MS,
        send: async () => {
          got.view = closingViewOf(await sdk.cash2.closeCourier(input));
        },
        mayHaveGoneIn,
        now: () => Date.now(),
      });
      // May still be null if the close succeeded but its answer could not be read as a day. The
      // success message then appears without a print action, and the view stays as it was.
      const answer = got.view;
      // Not awaited, so neither the message nor the release of the buttons waits for these reads.
      void reload();
      void reloadSettings();
      onChanged();
      // The first closing is taken as the newest, here and in the header badge, so the list must
      // keep that order.
      const newest = answer?.closings[0];
      if (answer) setView(answer);
      toast.ok(
        t(paying ? "cash2.closing.closedPaid" : "cash2.closing.closedOpen"),
        answer && newest
          ? {
              label: t("cash2.settle.printReceipt"),
              // Prints from the answer captured here, so the receipt still belongs to this closing
              // if the drawer has moved to another day.
              onClick: () => printClosing(newest, answer),
            }
          : undefined,
      );
    } catch (err) {
      // The closing may or may not exist. The registers, settings and caller's list are read again
      // as after a success, but the message does not claim one.
      if (err instanceof UnsureWriteError || mayHaveGoneIn(err)) {
        void reload();
        void reloadSettings();
        toast.error(t("cash2.closing.unsure"));
        onChanged();
      } else {
        toast.error(errorMessage(err, t("cash2.closing.failed")));
      }
    } finally {
      setBusy(false);
    }
  };

  const newest = view?.closings[0];
  const name = view?.name ?? "";
  const title = t("cash2.closing.title", { name });
  // Closing without payment needs just an unlocked drawer; closing with payment also needs an
  // amount due, a chosen origin and canManage. The origin select in the footer appears only when
  // something is due. The prompt is held back while offline, as its retry does not look at the
  // lock itself.
  return (
    <Drawer label={title} width={860} onClose={onClose}>
      <div className={styles.sheet}>
        <header className={styles.head}>
          <h2 className={styles.title}>{title}</h2>
          <label className={styles.day}>
            <span>{t("cash2.settle.from")}</span>
            <DateField
              value={day}
              onChange={(ymd) => {
                if (ymd) setDay(ymd);
              }}
            />
          </label>
          {newest && (
            <Badge tone="ok">
              {t("cash2.closing.lastClosed", {
                time: time(newest.createdAt),
                by: newest.byLabel ?? "—",
              })}
            </Badge>
          )}
          <IconButton icon="x" label={t("common.close")} onClick={onClose} />
        </header>
        {!online && <p className={styles.warn}>{t("cash2.common.offline")}</p>}
        {!view ? (
          <p className={styles.muted}>{t("common.loading")}</p>
        ) : (
          <>
            <ClosingDeliveries
              lines={view.lines}
              checked={form.checked}
              onChecked={changeChecked}
              fee={fee}
              onFee={setFee}
              onSaveFee={saveFee}
              locked={locked}
            />
            {prompt && (
              <ApprovalPrompt
                message={prompt.message}
                pin={pin}
                onPin={setPin}
                busy={busy || !online}
                onApprove={() => void prompt.retry({ managerPin: pin })}
                onSend={() => void prompt.retry({ sendForApproval: true })}
                onCancel={() => {
                  // Dropping the prompt discards the refused request for good, and the PIN goes
                  // with it so it is not waiting in the next prompt.
                  setPrompt(null);
                  setPin("");
                }}
              />
            )}
            <ClosingEntries
              entries={view.entries}
              day={day}
              type={entryType}
              onType={setEntryType}
              draft={entry}
              onDraft={setEntry}
              options={options}
              origin={origin}
              onOrigin={setOrigin}
              ready={draft !== null && !locked && entryReady(draft, day, origin)}
              onAdd={addEntry}
              onCancel={() => {
                setEntryType(null);
                // Cancelling clears the day being corrected but keeps the amount and reason, which
                // are there again when a type is picked.
                setEntry((e) => ({ ...e, fixDay: null }));
              }}
              canRemove={storeWrite}
              locked={locked}
              onRemove={(id) => void removeEntry(id)}
            />
            <div className={styles.cards}>
              <StorePays view={view} figures={figures} flag={form.shortageAsDiscount} />
              <CustomersCash view={view} figures={figures} form={form} onChange={patch} />
            </div>
            <label className={styles.note}>
              <span>{t("cash2.print.note")}</span>
              <textarea
                value={form.note}
                maxLength={COURIER_NOTE_MAX}
                rows={2}
                onChange={(event) => patch({ note: event.target.value })}
              />
            </label>
            <ClosingHistory view={view} onPrint={(c) => printClosing(c, view)} />
          </>
        )}
        <footer className={styles.foot}>
          {figures.toPayCents > 0 && (
            <OriginSelect options={options} value={origin} onChange={setOrigin} />
          )}
          <span className={styles.grow} />
          <Button disabled={locked} onClick={() => void closeDay(false)}>
            {t("cash2.closing.closeOpen")}
          </Button>
          <Button
            kind="success"
            disabled={locked || figures.toPayCents <= 0 || origin === "" || !canManage}
            onClick={() => void closeDay(true)}
          >
            {t("cash2.closing.closePay", { amount: money(figures.toPayCents) })}
          </Button>
        </footer>
      </div>
    </Drawer>
  );
}
