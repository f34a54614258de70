/*
 * Runs an order's lines through a card terminal one at a time and returns the state and actions
 * the dialog draws from. An effect sends a line once a terminal is known and any installment
 * choice is confirmed; others read the open charge until it ends, mark it slow, and move on after
 * payment. Refs hold what must survive renders without causing them: whether the line was started,
 * when it was first tried and whether the dialog is still mounted. Retry, cancel and machine
 * changes first check how the existing charge stands, so a payment made meanwhile is not missed.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage, toFailure } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { readPosCharge, readPosCharges } from "../rules/cloud-answers";
import { readyTerminals, terminalName } from "../rules/point";
import {
  busyText,
  chargeBody,
  chargePhase,
  type InstallmentRule,
  leftoverCharge,
  NEXT_LINE_MS,
  type PointChargeLine,
  type PosCharge,
  READ_MS,
  slowAt,
  splitAllowed,
} from "../rules/point-charge";
import { posDevice, rememberTerminal } from "./point-storage";
import type { ListedTerminal } from "./point-terminal-list";

interface PointChargeInput {
  orderId: string;
  lines: readonly PointChargeLine[];
  storePublicId: string;
  terminals: readonly ListedTerminal[];
  /**
   * Null makes the hook start in the first-pick mode.
   */
  initialTerminal: ListedTerminal | null;
  installments: InstallmentRule;
  allowCancelSale: boolean;
  reload: () => void;
  onClose: () => void;
  onTerminalSaved?: (terminal: ListedTerminal) => void;
}

/**
 * "once" picks and saves this PC's own terminal; "other" borrows one for the rest of this order
 * and saves nothing.
 */
type PickMode = "once" | "other" | null;
type ChargeView = "main" | "closing" | "cancelSale";

/**
 * Answers with an empty list for a malformed answer or a cloud that is not connected, and
 * otherwise keeps the ready terminals.
 */
function listedOf(answer: unknown): ListedTerminal[] {
  if (typeof answer !== "object" || answer === null) return [];
  const { connected, terminals } = answer as { connected?: unknown; terminals?: unknown };
  if (connected !== true || !Array.isArray(terminals)) return [];
  return readyTerminals(terminals as ListedTerminal[]);
}

/** The charge dialog's state machine: send each line, watch it, and end it one way or another. */
export function usePointCharge(input: PointChargeInput) {
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const [index, setIndex] = useState(0);
  const [current, setCurrent] = useState<ListedTerminal | null>(input.initialTerminal);
  // The register's own terminal. It stays the same when current moves to a borrowed one, so hints
  // can still name it.
  const [home, setHome] = useState<ListedTerminal | null>(input.initialTerminal);
  const [pick, setPick] = useState<PickMode>(input.initialTerminal ? null : "once");
  const [pickList, setPickList] = useState<readonly ListedTerminal[]>(input.terminals);
  const [pickNote, setPickNote] = useState<string | null>(null);
  // Stays set for the order's later lines, which go to the borrowed terminal with the same flag.
  const [oneOff, setOneOff] = useState(false);
  const [charge, setCharge] = useState<PosCharge | null>(null);
  const [sending, setSending] = useState(false);
  const [busy, setBusy] = useState(false);
  const [slow, setSlow] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [view, setView] = useState<ChargeView>("main");
  const [saleCanceled, setSaleCanceled] = useState(false);
  const [count, setCount] = useState(1);
  const [countConfirmed, setCountConfirmed] = useState(false);
  const [paidLines, setPaidLines] = useState(0);
  // A ref, so that setting it takes effect at once and causes no render.
  const started = useRef(false);
  // When the current line's first attempt went out: a charge from then on is this line's.
  const attemptSince = useRef<number | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave this false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Undefined only for an order without lines; send then does nothing.
  const line = input.lines[index] ?? input.lines[0];
  const phase = charge ? chargePhase(charge.status) : null;
  const open = phase === "open";
  const rule = input.installments;
  const splitOk = line !== undefined && splitAllowed(line.method, rule);
  // The question shows before anything has happened for the line. A charge, a request, an error or
  // an open picker hides it.
  const waitingCount = splitOk && !countConfirmed && !charge && !sending && !error && pick === null;
  const allPaid = phase === "paid" && index === input.lines.length - 1;
  // Once a line has been paid in this dialog, canceling the whole sale is no longer offered.
  const cancelSaleAllowed = input.allowCancelSale && paidLines === 0 && !saleCanceled;

  // A failed request falls back to the terminals the dialog was given, while an answer saying not
  // connected gives an empty list. The list is also returned, since a caller cannot read the new
  // state yet.
  const loadPickList = useCallback(async (): Promise<readonly ListedTerminal[]> => {
    try {
      const listed = listedOf(await sdk.posTerminals.list(input.storePublicId));
      if (live.current) setPickList(listed);
      return listed;
    } catch {
      if (live.current) setPickList(input.terminals);
      return input.terminals;
    }
  }, [sdk, input.storePublicId, input.terminals]);

  const send = useCallback(
    async (target: ListedTerminal, otherMachine: boolean) => {
      if (!line) return;
      setSending(true);
      setError(null);
      setCharge(null);
      setPickNote(null);
      // Keeps the first attempt's time through retries. With attempts at 1,000 and 9,000 it stays
      // 1,000, so a charge created by the first one is still found.
      attemptSince.current ??= clock.now();
      try {
        const body = chargeBody({
          orderId: input.orderId,
          terminalId: target.publicId,
          line,
          rule,
          count,
          device: posDevice(),
          otherMachine,
        });
        const answer = readPosCharge(await sdk.posTerminals.charge({ ...body }));
        if (live.current) setCharge(answer);
      } catch (err) {
        if (!live.current) return;
        // A 409 is handled as a busy terminal: the list is read again to name who holds it, and
        // the picker opens. If the target has left the list, its older record is used.
        if (toFailure(err).status === 409) {
          const listed = await loadPickList();
          const fresh = listed.find((one) => one.publicId === target.publicId) ?? target;
          const who = busyText(fresh.busy, clock.now(), t) ?? "—";
          setPickNote(t("pointCharge.busyNow", { terminal: terminalName(target), who }));
          setPick("other");
        } else {
          setError(errorMessage(err, t("pointCharge.sendFailed")));
        }
      } finally {
        if (live.current) setSending(false);
      }
    },
    [sdk, clock, input.orderId, line, rule, count, loadPickList],
  );

  // Starting a line: once, when a terminal is known and no installment choice is pending.
  useEffect(() => {
    // The ref is needed because send changes with the line and count, which runs this effect
    // again; without it a line could be sent twice.
    if (started.current || !current || pick !== null || saleCanceled) return;
    if (splitOk && !countConfirmed) return;
    started.current = true;
    void send(current, oneOff);
  }, [current, pick, splitOk, countConfirmed, send, oneOff, saleCanceled]);

  useEffect(() => {
    // The other mode needs no load here, as its list is loaded before the picker opens.
    if (pick === "once") void loadPickList();
  }, [pick, loadPickList]);

  // Watching: one read at a time, the next 2 s after each answer.
  const chargeId = charge?.publicId ?? null;
  // Depends on the id and on being open, not on the charge object, so a new answer does not
  // restart the timer. Leaving the open phase ends the watch.
  useEffect(() => {
    if (!open || chargeId === null) return;
    let stop = false;
    let handle = clock.setTimeout(function read() {
      sdk.posTerminals
        .getCharge(chargeId)
        .then((answer: unknown) => {
          // Drops an answer that arrives after the cleanup, which could otherwise put an old
          // charge back over a newer state.
          if (!stop && live.current) setCharge(readPosCharge(answer));
        })
        .catch(() => {})
        .finally(() => {
          // Runs after a failed read too, so a lost connection delays the watch but does not end
          // it.
          if (!stop) handle = clock.setTimeout(read, READ_MS);
        });
    }, READ_MS);
    return () => {
      stop = true;
      clock.clearTimeout(handle);
    };
  }, [open, chargeId, sdk, clock]);

  // The slow mark, for a charge the terminal has not pulled.
  const status = charge?.status ?? null;
  const createdAt = charge?.createdAt ?? null;
  useEffect(() => {
    // A new status starts unmarked, so a charge the terminal has just taken loses its slow mark.
    setSlow(false);
    if (status === null || createdAt === null) return;
    const at = slowAt({ status, createdAt });
    if (at === null) return;
    const wait = at - clock.now();
    // A charge followed after a retry may be past its time already and is marked at once. With
    // 3,000 ms left, a timer does it instead.
    if (wait <= 0) {
      setSlow(true);
      return;
    }
    const handle = clock.setTimeout(() => setSlow(true), wait);
    return () => clock.clearTimeout(handle);
  }, [status, createdAt, clock]);

  // A paid line: count it, pull, and start the next one shortly.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per paid line
  useEffect(() => {
    if (phase !== "paid") return;
    // Set from the index, not added up, so running twice for one line gives the same number: index
    // 1 gives 2.
    setPaidLines(index + 1);
    input.reload();
    if (index >= input.lines.length - 1) return;
    // Clears all that belongs to the finished line before the index moves, so the start effect can
    // run for the next one. The terminal and the one-off flag are kept.
    const handle = clock.setTimeout(() => {
      started.current = false;
      attemptSince.current = null;
      setCharge(null);
      setCount(1);
      setCountConfirmed(false);
      setIndex((n) => n + 1);
    }, NEXT_LINE_MS);
    return () => clock.clearTimeout(handle);
  }, [phase, index]);

  /**
   * Charge again never charges twice: a send whose answer was lost may have reached the terminal,
   * so the order's charges are read first and an open or paid one of this line is followed.
   */
  const retry = async () => {
    if (!current) return;
    const since = attemptSince.current;
    if (since !== null) {
      setSending(true);
      try {
        const charges = readPosCharges(await sdk.posTerminals.forOrder(input.orderId));
        const left = line ? leftoverCharge(charges, line, since) : null;
        if (left) {
          setError(null);
          setCharge(left);
          return;
        }
      } catch (err) {
        setError(errorMessage(err, t("pointCharge.sendFailed")));
        // Without the order's charges it is unknown whether the earlier send arrived, so nothing
        // is sent and the error shows.
        return;
      } finally {
        setSending(false);
      }
    }
    // Reached when no charge of this line was found that should be followed.
    await send(current, oneOff);
  };

  // True means that no charge is left open or paid, so the dialog may close. A payment that beat
  // the cancel, a charge still open and a failed request all give false.
  const cancelCharge = async (): Promise<boolean> => {
    if (!charge) return true;
    setBusy(true);
    try {
      const answer = readPosCharge(await sdk.posTerminals.cancelCharge(charge.publicId));
      setCharge(answer);
      const after = chargePhase(answer.status);
      if (after === "paid") toast.ok(t("pointCharge.paidWhileCanceling"));
      return after !== "paid" && after !== "open";
    } catch (err) {
      toast.error(errorMessage(err, t("pointCharge.cancelFailed")));
      return false;
    } finally {
      setBusy(false);
    }
  };

  const otherMachine = async () => {
    setBusy(true);
    try {
      if (charge && open) {
        // The open charge is released before another terminal can be picked, so that two machines
        // do not wait for the same line.
        const answer = readPosCharge(
          await sdk.posTerminals.releaseCharge(charge.publicId, posDevice()),
        );
        // The customer paid before the release: the paid charge is kept and no picker opens.
        if (chargePhase(answer.status) === "paid") {
          setCharge(answer);
          toast.ok(t("pointCharge.paidWhileCanceling"));
          return;
        }
        if (current) {
          setPickNote(
            answer.releasedAt
              ? t("pointCharge.stuckReleased", { terminal: terminalName(current) })
              : t("pointCharge.otherMachineHint", { terminal: terminalName(home ?? current) }),
          );
        }
        // Ends the watch on the released charge and clears the way for the picker, which the
        // dialog draws after the paid and review screens.
        setCharge(null);
      } else if (current) {
        setPickNote(t("pointCharge.otherMachineHint", { terminal: terminalName(home ?? current) }));
      }
      setError(null);
      // Loaded before the picker opens, so the list does not change under the user's hand.
      await loadPickList();
      setPick("other");
    } catch (err) {
      toast.error(errorMessage(err, t("pointCharge.cancelFailed")));
    } finally {
      setBusy(false);
    }
  };

  const pickTerminal = async (terminal: ListedTerminal) => {
    const mode = pick;
    if (mode === "once") {
      try {
        // The cloud's assignment is saved first. If that fails, the picker stays open with a note,
        // and neither local storage nor the owner hears of the pick.
        await sdk.posTerminals.setAssignment(input.storePublicId, posDevice(), terminal.publicId);
      } catch (err) {
        setPickNote(errorMessage(err, t("pointCharge.assignFailed")));
        return;
      }
      rememberTerminal(input.storePublicId, terminal.publicId);
      setHome(terminal);
      input.onTerminalSaved?.(terminal);
    }
    if (mode === "other") setOneOff(true);
    setCurrent(terminal);
    setPick(null);
    // A first pick before any send is left to the start effect, which waits for the installment
    // choice. A move to another machine is sent from here.
    if (mode === "other" || started.current) {
      started.current = true;
      // Passes true directly, because the one-off flag set above is not visible in this closure
      // until the next render.
      await send(terminal, true);
    }
  };

  const cancelSale = async () => {
    setBusy(true);
    try {
      if (charge && open) {
        const answer = readPosCharge(await sdk.posTerminals.cancelCharge(charge.publicId));
        setCharge(answer);
        const after = chargePhase(answer.status);
        if (after === "paid") toast.ok(t("pointCharge.paidWhileCanceling"));
        // The order stays as it is when the customer has paid or the charge is still open;
        // canceling it then would leave money taken or a charge waiting for a canceled sale.
        if (after === "paid" || after === "open") return;
      }
      await sdk.orders.transition(input.orderId, "cancel", {
        reason: t("pointCharge.cancelSaleReason"),
        notifyCustomer: false,
      });
      setSaleCanceled(true);
      setView("main");
      input.reload();
    } catch (err) {
      toast.error(errorMessage(err, t("pointCharge.cancelSaleFailed")));
    } finally {
      setBusy(false);
    }
  };

  // A close pressed while the charge is on its way waits for the terminal's answer: closing then
  // would leave a charge on the terminal that nobody here watches.
  const [closeAsked, setCloseAsked] = useState(false);
  const onClose = input.onClose;
  useEffect(() => {
    // Runs again when sending ends. An open charge leads to the closing question; with none open
    // the dialog closes.
    if (!closeAsked || sending) return;
    setCloseAsked(false);
    if (open) setView("closing");
    else onClose();
  }, [closeAsked, sending, open, onClose]);

  const requestClose = () => {
    // A cancel, release or sale cancellation is running, and its answer decides what may be
    // closed.
    if (busy) return;
    if (sending) {
      setCloseAsked(true);
      return;
    }
    if (open) {
      // A second press on close while the question shows goes back to the charge instead of
      // closing.
      setView((v) => (v === "closing" ? "main" : "closing"));
      return;
    }
    input.onClose();
  };

  // When the cancel does not go through, the main view returns and shows the charge as it now
  // stands, paid or still open.
  const confirmClose = async () => {
    if (await cancelCharge()) input.onClose();
    else setView("main");
  };

  return {
    line,
    index,
    current,
    pick,
    setPick,
    pickList,
    pickNote,
    charge,
    phase,
    open,
    sending,
    busy,
    slow,
    error,
    view,
    setView,
    saleCanceled,
    count,
    setCount,
    // Sends nothing itself: the changed state lets the start effect run with the chosen count.
    confirmCount: () => setCountConfirmed(true),
    waitingCount,
    allPaid,
    cancelSaleAllowed,
    retry,
    cancelCharge,
    otherMachine,
    pickTerminal,
    cancelSale,
    requestClose,
    confirmClose,
  };
}
