/*
 * Shows the form for putting cash into one register or taking it out, and records it without
 * doubling it when an answer gets lost. Amount, account or category, and description live in local
 * state; submit turns them into one input and hands it to writeOnce with callbacks for reading,
 * sending and recognising the movement. Whichever call last returned the register fills a shared
 * holder, and finish passes that detail to the toast, the receipt print and the caller. A try that
 * nobody can judge leaves the dialog open with a warning, and the next press reads the register
 * before it sends.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { RichText } from "../../foundation/i18n/rich-text";
import { rich, t } from "../../foundation/i18n/t";
import { Field } from "../../foundation/kit/field";
import { FormDialog } from "../../foundation/kit/form-dialog";
import { Segmented } from "../../foundation/kit/segmented";
import { useToast } from "../../foundation/kit/toasts";
import { useCash2 } from "../contexts/cash2-context";
import { Cash2Alert } from "../parts/cash2-blocks";
import { CountedText } from "../parts/counted-text";
import { MoneyField } from "../parts/money-field";
import { useCash2ReceiptPrint } from "../print/use-cash2-print";
import {
  type Cash2Movement,
  type Cash2Register,
  type Cash2RegisterDetail,
  detailOf,
} from "../rules/cash2-records";
import { DESCRIPTION_MAX, parseCents } from "../rules/cash2-rules";
import styles from "./moves.module.css";
import { findSentMove, mayHaveGoneIn, movesBefore } from "./unsure-move";
import { UnsureWriteError, writeOnce } from "./unsure-write";

export type MovementType = "reinforcement" | "withdrawal";

/**
 * onDone gets the register as it stands after the movement, and runs just before onClose. It is
 * skipped when the call gave no readable detail.
 */
interface MovementModalProps {
  register: Cash2Register;
  type: MovementType;
  onClose: () => void;
  onDone?: (detail: Cash2RegisterDetail) => void;
}

/** Cash in from an account, or cash out to an account or as an expense. */
export function MovementModal({ register, type, onClose, onDone }: MovementModalProps) {
  const sdk = useSdk();
  const toast = useToast();
  const cash2 = useCash2();
  const printReceipt = useCash2ReceiptPrint();
  const withdrawal = type === "withdrawal";
  // Counts only for a withdrawal; see asExpense below.
  const [expense, setExpense] = useState(false);
  const [accountId, setAccountId] = useState("");
  const [category, setCategory] = useState("");
  const [description, setDescription] = useState("");
  const [amountText, setAmountText] = useState("");
  const [busy, setBusy] = useState(false);
  // Drives the warning inside the form only. The unsure try itself is kept by writeOnce outside
  // this component, so it outlives a closed dialog while this flag does not.
  const [unsure, setUnsure] = useState(false);

  // Fresh balances each time the dialog opens.
  const reloadSettings = useRef(cash2.reloadSettings);
  useEffect(() => {
    void reloadSettings.current();
  }, []);

  const settings = cash2.settings;
  // Memoised so that the effect below, which depends on this list, does not run again on each
  // keystroke.
  const accounts = useMemo(() => (settings?.accounts ?? []).filter((a) => a.active), [settings]);
  const categories = settings?.expenseCategories ?? [];
  // Preselects the first active account once settings arrive. It fills only an empty choice, so a
  // reload of the settings does not overwrite what the person picked.
  useEffect(() => {
    if (!accountId && accounts[0]) setAccountId(accounts[0].publicId);
  }, [accounts, accountId]);
  useEffect(() => {
    if (!category && categories[0]) setCategory(categories[0]);
  }, [categories, category]);

  // Text that does not parse counts as 0, which keeps submit disabled and hides the balance
  // preview.
  const amount = parseCents(amountText) ?? 0;
  // Looked up among active accounts only. An id that a reload has dropped from them gives null,
  // and canSubmit is then false unless this is an expense.
  const account = accounts.find((a) => a.publicId === accountId) ?? null;
  const asExpense = withdrawal && expense;
  const canSubmit =
    amount > 0 && !busy && (asExpense ? categories.includes(category) : account !== null);

  // Runs for a plain success and for a movement found on a re-read alike, so both look the same to
  // the person. Both reloads are needed because a movement changes the register and may change an
  // account's balance.
  const finish = (answer: Cash2RegisterDetail) => {
    toast.ok(t("cash2.movement.done"), {
      label: t("cash2.receipt.print"),
      onClick: () => void printReceipt(answer, [type]),
    });
    cash2.reload();
    void cash2.reloadSettings();
    onDone?.(answer);
    onClose();
  };

  // Reached by the button and by Enter in the amount field, so it checks canSubmit itself and does
  // not rely on the disabled button. What was typed stays in place on failure, and pressing again
  // therefore builds the same key and meets the remembered try.
  const submit = async () => {
    if (!canSubmit) return;
    setBusy(true);
    // A blank description goes out as null, the same value findSentMove compares with when the
    // register's movement has no description.
    const trimmed = description.trim();
    const input = {
      type,
      amountCents: amount,
      accountPublicId: asExpense ? null : (account?.publicId ?? null),
      category: asExpense ? category : null,
      description: trimmed === "" ? null : trimmed,
    };
    // The call takes a positive amount, but the register keeps cash out as negative. A withdrawal
    // of 20,00 is sent as 2000 and looked for as -2000.
    const signed = withdrawal ? -amount : amount;
    // A failed read becomes null here, which writeOnce takes as "cannot tell" rather than as an
    // empty register.
    const read = () => sdk.cash2.get(register.publicId).then(detailOf, () => null);
    // The register as the last call gave it: the send's answer or the re-read that found the try.
    const got: { detail: Cash2RegisterDetail | null } = { detail: null };
    try {
      // The key joins register, type, signed amount, account or category, and description, for
      // example cash2:r1:withdrawal:-2000:a1: when there is no description.
      await writeOnce<Cash2Movement>({
        key: `cash2:${register.publicId}:${type}:${signed}:${input.accountPublicId ?? input.category}:${input.description ?? ""}`,
        before: () => movesBefore(() => sdk.cash2.get(register.publicId)),
        read: async () => {
          got.detail = await read();
          return got.detail?.movements ?? null;
        },
        idOf: (m) => m.publicId,
        // writeOnce has already left out the ids it knew from before, so findSentMove gets an
        // empty set and judges one movement by type, amount, description and time.
        isSent: (m, sentAt) =>
          findSentMove(
            [m],
            { type, amountCents: signed, description: input.description, sentAt },
            new Set(),
          ) !== null,
        send: async () => {
          got.detail = detailOf(await sdk.cash2.addMovement(register.publicId, input));
        },
        // Called only after a failed send and before the re-read, which makes it the place to tell
        // the person that the register is being checked.
        mayHaveGoneIn: (err) => {
          const unsure = mayHaveGoneIn(err);
          if (unsure) toast.info(t("cash2.movement.checking"));
          return unsure;
        },
        now: () => Date.now(),
      });
      setUnsure(false);
      // Reached after "sent" and after "found". The holder then has the send's answer or the
      // re-read that showed the movement; with no readable detail there is nothing to print or
      // pass on, so the dialog just closes.
      if (got.detail) finish(got.detail);
      else onClose();
    } catch (err) {
      // Only UnsureWriteError raises the warning. Any other failure means the movement was not
      // found or was refused, so an earlier warning is cleared.
      const lost = err instanceof UnsureWriteError;
      setUnsure(lost);
      toast.error(
        lost ? t("cash2.movement.unknown") : errorMessage(err, t("cash2.movement.failed")),
      );
    } finally {
      setBusy(false);
    }
  };

  // The account moves opposite to the register: with 50000 cents in it, a withdrawal of 2000
  // previews 52000 and a cash in of 2000 previews 48000.
  const balanceTo = account ? account.balanceCents + (withdrawal ? amount : -amount) : 0;
  return (
    <FormDialog
      title={t(withdrawal ? "cash2.movement.withdrawalTitle" : "cash2.movement.reinforcementTitle")}
      onClose={onClose}
      width={480}
      closeLabel={t("cash2.common.cancel")}
      submit={{
        label: t(
          withdrawal ? "cash2.movement.submitWithdrawal" : "cash2.movement.submitReinforcement",
        ),
        kind: "primary",
        disabled: !canSubmit,
        onClick: () => void submit(),
      }}
      className={styles.form}
    >
      {unsure && (
        <Cash2Alert tone="warn" icon="alert">
          <span role="status">{t("cash2.movement.unknown")}</span>
        </Cash2Alert>
      )}
      {withdrawal && (
        <Field label={t("cash2.movement.kind")}>
          <Segmented
            label={t("cash2.movement.kind")}
            value={expense ? "expense" : "account"}
            onChange={(value) => setExpense(value === "expense")}
            options={[
              { value: "account", label: t("cash2.movement.toAccount") },
              { value: "expense", label: t("cash2.movement.expense") },
            ]}
          />
        </Field>
      )}
      {asExpense ? (
        <Field label={t("cash2.movement.category")}>
          <select value={category} onChange={(event) => setCategory(event.target.value)}>
            {categories.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </Field>
      ) : !settings ? (
        <p className={styles.hint}>{t("common.loading")}</p>
      ) : accounts.length === 0 ? (
        <p className={styles.hint}>{t("cash2.movement.noAccounts")}</p>
      ) : (
        <Field label={t(withdrawal ? "cash2.movement.destination" : "cash2.movement.origin")}>
          <select value={accountId} onChange={(event) => setAccountId(event.target.value)}>
            {accounts.map((a) => (
              <option key={a.publicId} value={a.publicId}>
                {a.name}
              </option>
            ))}
          </select>
        </Field>
      )}
      <Field label={t("cash2.movement.description")}>
        <CountedText value={description} onChange={setDescription} max={DESCRIPTION_MAX} />
      </Field>
      <Field label={t("cash2.movement.amount")}>
        <MoneyField
          value={amountText}
          onChange={setAmountText}
          autoFocus
          onEnter={() => void submit()}
        />
      </Field>
      {!asExpense && account && amount > 0 && (
        <Cash2Alert tone="info" icon="alert">
          <RichText
            runs={rich("cash2.movement.accountBalance", {
              account: account.name,
              from: money(account.balanceCents),
              to: money(balanceTo),
            })}
          />
        </Cash2Alert>
      )}
    </FormDialog>
  );
}
