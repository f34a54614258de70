/*
 * Takes money against one customer's account, either as one or more legs received here or as a
 * payment link the customer pays. Typed amounts become legs in cents through the settle rules,
 * `runLegs` sends them, and the answers feed both the receipt and the sum given to `onDone`. When
 * a leg ends without a known outcome, the dialog stays open on `held`, and the next try reads the
 * account and asks before sending `held.pending`. A link goes through `useLinkWatch` instead, and
 * while it holds one the dialog shows the link panel in place of the form.
 */
import type {
  FiadoConfig,
  FiadoCustomer,
  FiadoCustomerDetail,
  FiadoLinkAvailability,
  FiadoPaymentLink,
  FiadoSettleResult,
} from "@kordio/contracts/fiado-records";
import { useEffect, useMemo, useState } from "react";
import { useAppState, useKordio } from "../../foundation/app-data";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button, Modal, useConfirm } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { PayLinkPanel } from "../links/pay-link-panel";
import { buildFiadoReceiptDoc, type PrintStore, printCtx } from "../print/fiado-docs";
import { readPrintReceipt, useFiadoPrint, writePrintReceipt } from "../print/use-fiado-print";
import { toCents } from "../rules/money";
import { type HeldLegs, HeldLegsList } from "./held-legs";
import { runLegs } from "./run-legs";
import { type Mode, SettleForm } from "./settle-form";
import {
  appliedOf,
  centsText,
  type ExtraLeg,
  firstLinkMethod,
  type Leg,
  LINK_MIN_CENTS,
  legsOf,
  linkReceipt,
  paidOf,
  settleMethods,
  settleReceipt,
} from "./settle-rules";
import { useLinkWatch } from "./use-link-watch";

/**
 * `onClose` leaves without reporting money, while `onDone` carries a received amount in cents. A
 * dialog closed after part of a payment went in must use `onDone`, or the opener never hears of
 * that part.
 */
interface SettleModalProps {
  storeId: string;
  /** The account as store credit's `getCustomer` or `listCustomers` answers it. */
  customer: FiadoCustomer;
  currency: string;
  /**
   * When false the footer is left out, so neither the receive button nor the link button exists.
   */
  canSettle: boolean;
  onClose: () => void;
  /** Reports a payment with the amount received; the caller closes the dialog and says so. */
  onDone: (receivedCents: number) => Promise<void> | void;
  /** Reports a payment link made instead of a payment. */
  onLinked?: () => void;
}

/**
 * The value until availability is answered, and the one kept if that call fails: with both false
 * the form stays on "here" and no link can be created.
 */
const NO_LINKS: FiadoLinkAvailability = { pix: false, card: false };

/** Takes a payment on one account, here in one or several methods, or by a payment link. */
export function SettleModal(props: SettleModalProps) {
  const { storeId, customer, currency, canSettle, onClose, onDone, onLinked } = props;
  const sdk = useSdk();
  const api = useApi();
  const clock = useClock();
  const toast = useToast();
  const ask = useConfirm();
  const kordio = useKordio();
  const appState = useAppState();
  const { printFiadoDoc } = useFiadoPrint();
  const store = kordio.stores.find((s) => s.publicId === storeId) ?? null;
  // `settleMethods` puts its base methods first, so the list has entries even while `store` is
  // null, and `methods[0]` below is "cash".
  const methods = useMemo(
    () => settleMethods(store as Parameters<typeof settleMethods>[0], appsOf(kordio.apps, storeId)),
    [store, kordio.apps, storeId],
  );
  const customerId = customer.publicId ?? "";
  // The balance as last read: a leg whose outcome is unknown reads the account again.
  const [account, setAccount] = useState(customer);
  const balance = account.balanceCents;
  const [mode, setMode] = useState<Mode>("here");
  // Starts on the full debt: 990 cents give "9,90". An account in credit, with a negative balance,
  // starts on "0,00", which yields no leg and leaves the receive button disabled.
  const [amount, setAmount] = useState(() => centsText(Math.max(0, customer.balanceCents)));
  const [method, setMethod] = useState(methods[0] ?? "cash");
  const [extra, setExtra] = useState<ExtraLeg[]>([]);
  const [note, setNote] = useState("");
  const [notify, setNotify] = useState(false);
  const [receipt, setReceipt] = useState(readPrintReceipt);
  const [avail, setAvail] = useState<FiadoLinkAvailability>(NO_LINKS);
  const [linkMethod, setLinkMethod] = useState<FiadoPaymentLink["method"]>("pix_online");
  const [sendNow, setSendNow] = useState(true);
  const [busy, setBusy] = useState(false);
  // Set once a leg has no known outcome. From then on `settle` must read the balance and get a yes
  // before it sends again.
  const [unsure, setUnsure] = useState(false);
  // After a leg without an answer: the legs that went in, the unsure one and those not sent. The
  // dialog stays open on them, and a new try sends only what did not surely go in.
  const [held, setHeld] = useState<HeldLegs | null>(null);
  const hasPhone = Boolean(customer.phone);
  // The receipt names the orders it pays by their numbers: the account's open debts as read
  // when the dialog opened (a debt paid in full leaves that list), else this PC's copy.
  const [openNumbers, setOpenNumbers] = useState<ReadonlyMap<string, string>>(new Map());

  // Both reads are optional: a failure is swallowed and leaves `notify` off or the link way
  // hidden, while taking a payment here keeps working.
  useEffect(() => {
    sdk.apps.getFiadoConfig(storeId).then(
      (config) => setNotify((config as FiadoConfig | null)?.notifyCustomer === true),
      () => {},
    );
    sdk.fiado.paymentLinkAvailability(storeId).then(
      (answer) => {
        const got = answer as FiadoLinkAvailability | null;
        // Comparing with `true` turns a null answer or a missing flag into false. The chosen
        // method is then set from the same result, so a store with card alone starts on
        // "card_online" instead of Pix.
        const next = { pix: got?.pix === true, card: got?.card === true };
        setAvail(next);
        setLinkMethod(firstLinkMethod(next));
      },
      () => {},
    );
  }, [sdk, storeId]);

  useEffect(() => {
    if (customerId === "") return;
    let live = true;
    sdk.fiado.getCustomer(storeId, customerId).then(
      (answer) => {
        const open = (answer as FiadoCustomerDetail | null)?.openOrders ?? [];
        const numbers = new Map<string, string>();
        for (const item of open) if (item.number) numbers.set(item.publicId, item.number);
        // `live` goes false on unmount or when the account changes, so a late answer cannot put
        // another account's order numbers on this receipt.
        if (live) setOpenNumbers(numbers);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [sdk, storeId, customerId]);
  // Answering null lets `orderLabel` fall back to the end of the order's id, so a receipt line has
  // a label either way.
  const orderNumber = (publicId: string): string | null => {
    const local = kordio.orders.find((o) => o.publicId === publicId)?.shortNumber;
    return openNumbers.get(publicId) ?? (local ? String(local) : null);
  };

  // `build` is a function so that the receipt is worked out only when one is wanted and the store
  // is known. Failures reach the caller, which decides whether they are shown.
  const printReceipt = async (build: () => Parameters<typeof buildFiadoReceiptDoc>[1]) => {
    if (!receipt || !store) return;
    await printFiadoDoc(storeId, buildFiadoReceiptDoc(printCtx(store as PrintStore), build()));
  };

  // Runs for a paid link. The account is read again only if a receipt will print, because
  // `linkReceipt` needs the balance after payment. `customer` still holds the balance from when
  // the dialog opened and serves as the previous one. A failed print is swallowed so that `onDone`
  // still reports the money.
  const watch = useLinkWatch(storeId, customerId, async (link, fresh) => {
    const now = new Date(clock.now()).toISOString();
    if (receipt && store) {
      const after = await fresh();
      await printReceipt(() => linkReceipt(link, customer, after, now)).catch(() => {});
    }
    await onDone(paidOf(link));
  });

  const legs = legsOf(method, amount, extra);
  const mainCents = toCents(amount);
  // A link carries one amount, so the extra legs count only when paying here: 10,00 plus an extra
  // leg of 5,00 totals 1500 here but 1000 as a link.
  const total = mode === "here" ? legs.reduce((sum, leg) => sum + leg.amountCents, 0) : mainCents;

  // A failed read and an answer without a customer both become null, so callers have one case to
  // test and need no catch of their own.
  const readAccount = () =>
    sdk.fiado.getCustomer(storeId, customerId).then(
      (answer) => (answer as { customer?: FiadoCustomer } | null)?.customer ?? null,
      () => null,
    );

  const settle = async () => {
    // After an unsure leg the form's legs are ignored and only the pending ones go out, since
    // sending the confirmed ones again would charge the debt twice.
    const sending = held ? held.pending : legs;
    if (sending.length === 0 || busy) return;
    if (unsure) {
      // The last try may be in the account: ask only with the balance as the cloud has it now,
      // and send nothing while it cannot be read.
      setBusy(true);
      const fresh = await readAccount().finally(() => setBusy(false));
      if (!fresh) {
        toast.error(
          t("fiado.split.unknown", {
            value: money(held?.unsureLeg.amountCents ?? sendingTotal, currency),
          }),
        );
        return;
      }
      // The fresh balance goes on screen before the question, so the user can compare it with what
      // was expected and tell whether the unsure leg already went in. A no sends nothing and keeps
      // `held` for later.
      setAccount(fresh);
      const again = await ask({
        title: t("fiado.split.unknownTitle"),
        body: t("fiado.balance") + " " + money(fresh.balanceCents, currency),
        confirm: t("fiado.receiveValue", { value: money(sendingTotal, currency) }),
      });
      if (!again) return;
    }
    setBusy(true);
    try {
      const outcome = await runLegs(
        sending,
        notify,
        (leg: Leg, notifyCustomer: boolean) =>
          sdk.fiado.settle(customerId, {
            storePublicId: storeId,
            amountCents: leg.amountCents,
            method: leg.method,
            note: note === "" ? null : note,
            notifyCustomer,
          }) as Promise<FiadoSettleResult>,
      );
      // Cash taken here goes into the drawer: it opens once for this payment, whether its receipt
      // prints or not (a receipt paper never opens it).
      if (outcome.answers.some((_, i) => sending[i]?.method === "cash")) {
        api.openDrawer(storeId).catch(() => {});
      }
      // Legs confirmed in earlier tries are put in front, so the receipt and the reported sum
      // cover the whole payment and not just this try. With 10,00 confirmed before and 5,00 now,
      // fully applied, `applied` is 1500.
      const before = held?.confirmed ?? [];
      const confirmed = [
        ...before,
        ...outcome.answers.map((answer, i) => ({ leg: sending[i] as Leg, answer })),
      ];
      const applied = appliedOf(confirmed.map((c) => c.answer));
      const { failed } = outcome;
      if (!failed) {
        setHeld(null);
        const operator = appState.operator?.name || appState.kordio.email || null;
        const at = new Date(clock.now()).toISOString();
        // Printing comes before `onDone`, which closes the dialog. The payment is already in, so a
        // print failure only shows a message and must not keep the payment from being reported.
        try {
          await printReceipt(() =>
            settleReceipt(
              confirmed.map((c) => c.leg),
              confirmed.map((c) => c.answer),
              {
                customer: account,
                operator,
                at,
                note,
                money: (cents) => money(cents, currency),
                orderNumber,
              },
            ),
          );
        } catch {
          toast.error(t("fiado.print.failed"));
        }
        await onDone(applied);
        return;
      }
      if (failed.unsure) {
        // The leg may have gone through: read the account again before anyone receives twice.
        toast.error(t("fiado.split.unknown", { value: money(failed.leg.amountCents, currency) }));
        const fresh = await readAccount();
        if (fresh) setAccount(fresh);
        setUnsure(true);
        // `pending` begins with the unsure leg itself. For cash, Pix and card legs where cash was
        // answered and Pix is unsure, one answer exists, so `slice(1)` keeps Pix and card for the
        // next try.
        setHeld({
          confirmed,
          unsureLeg: failed.leg,
          pending: sending.slice(outcome.answers.length),
        });
        return;
      }
      // This leg surely failed, but earlier ones went in: their sum is reported as a payment and
      // the dialog ends. With nothing applied, the error is shown and the dialog stays open for
      // another try.
      if (applied > 0) {
        toast.error(t("fiado.split.partialFail", { value: money(applied, currency) }));
        await onDone(applied);
        return;
      }
      toast.error(errorMessage(failed.error, t("fiado.settleFailed")));
    } finally {
      setBusy(false);
    }
  };

  const createLink = async () => {
    // Repeats the button's own conditions: below 100 cents no link is requested, and `busy` stops
    // a second click from making a second link.
    if (mainCents < LINK_MIN_CENTS || busy) return;
    setBusy(true);
    const sending = sendNow && hasPhone;
    try {
      const link = (await sdk.fiado.createPaymentLink(customerId, {
        storePublicId: storeId,
        amountCents: mainCents,
        method: linkMethod,
        sendWhatsapp: sending,
      })) as FiadoPaymentLink;
      // Once the hook has the link, `watch.link` switches the render below to the link panel.
      watch.hold(link);
      onLinked?.();
      // The message follows `sentAt` in the answer, not the request, so a link that was made but
      // not sent is reported as such.
      if (sending) toast.ok(t(link.sentAt ? "fiado.link.sent" : "fiado.link.notSent"));
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.link.failed")));
    } finally {
      setBusy(false);
    }
  };

  // Equals the form's legs in a first try. After an unsure leg it counts the pending ones only, so
  // the button and the question name what will really be sent.
  const sendingTotal = (held ? held.pending : legs).reduce((sum, leg) => sum + leg.amountCents, 0);
  const heldApplied = held ? appliedOf(held.confirmed.map((c) => c.answer)) : 0;
  // Closed with legs that went in: that part is reported, as a payment, to whoever opened it.
  const close = () => {
    if (heldApplied > 0) void onDone(heldApplied);
    else onClose();
  };

  const name = customer.name || t("fiado.noName");
  if (watch.link) {
    return (
      <Modal title={t("fiado.link.title", { name })} onClose={onClose} width={480}>
        <PayLinkPanel
          storeId={storeId}
          link={watch.link}
          currency={currency}
          canSettle={canSettle}
          onChanged={watch.hold}
        />
      </Modal>
    );
  }

  const canLink = avail.pix || avail.card;
  // The form and footer follow this rather than `mode`, so without an available link method the
  // dialog cannot show the link way.
  const shownMode: Mode = canLink ? mode : "here";
  const footer = !canSettle ? undefined : shownMode === "here" ? (
    <Button
      kind="success"
      disabled={busy || (held ? sendingTotal : total) <= 0}
      onClick={() => void settle()}
    >
      {t("fiado.receiveValue", { value: money(held ? sendingTotal : total, currency) })}
    </Button>
  ) : (
    <Button
      kind="success"
      disabled={busy || mainCents < LINK_MIN_CENTS}
      onClick={() => void createLink()}
    >
      {t("fiado.link.create")}
    </Button>
  );
  return (
    <Modal title={name} onClose={close} width={600} footer={footer}>
      {held && <HeldLegsList held={held} currency={currency} />}
      <SettleForm
        account={account}
        currency={currency}
        canSettle={canSettle}
        canLink={canLink}
        avail={avail}
        methods={methods}
        mode={shownMode}
        setMode={setMode}
        amount={amount}
        setAmount={setAmount}
        method={method}
        setMethod={setMethod}
        extra={extra}
        setExtra={setExtra}
        note={note}
        setNote={setNote}
        notify={notify}
        setNotify={setNotify}
        receipt={receipt}
        setReceipt={(on) => {
          // The choice is handed to `writePrintReceipt` as well as to the state, because the state
          // starts from `readPrintReceipt` when a dialog mounts.
          setReceipt(on);
          writePrintReceipt(on);
        }}
        linkMethod={linkMethod}
        setLinkMethod={setLinkMethod}
        hasPhone={hasPhone}
        sendNow={sendNow}
        setSendNow={setSendNow}
        total={total}
      />
    </Modal>
  );
}
