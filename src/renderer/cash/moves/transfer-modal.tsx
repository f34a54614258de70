/*
 * Shows the form for moving cash from a given register to another open one, and sends the
 * transfer. Submit first notes the ids of the source register's movements and the time, then makes
 * the call. A good answer goes straight to finish; a failure that leaves doubt leads to a re-read
 * of the source register, where findSentMove looks for a matching transfer_out. If it is there,
 * the re-read takes the place of the answer and the transfer counts as done.
 */
import { useMemo, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Field } from "../../foundation/kit/field";
import { FormDialog } from "../../foundation/kit/form-dialog";
import { useToast } from "../../foundation/kit/toasts";
import { useCash2 } from "../contexts/cash2-context";
import { Cash2Alert } from "../parts/cash2-blocks";
import { CountedText } from "../parts/counted-text";
import { MoneyField } from "../parts/money-field";
import { useCash2ReceiptPrint } from "../print/use-cash2-print";
import {
  type Cash2Me,
  type Cash2Register,
  type Cash2RegisterDetail,
  detailOf,
} from "../rules/cash2-records";
import { DESCRIPTION_MAX, parseCents, registerTitle } from "../rules/cash2-rules";
import styles from "./moves.module.css";
import { findSentMove, mayHaveGoneIn, movesBefore } from "./unsure-move";

/** The open registers cash can go to: the person's own and joined ones, then the store's others. */
export function transferTargets(me: Cash2Me | null, fromId: string): Cash2Register[] {
  // Without the person's data there are no targets, and the dialog shows its warning and a
  // disabled select.
  if (!me) return [];
  // The order matters, because the first entry becomes the preselected target.
  return [...me.registers, ...me.openInStores].filter(
    (r) => r.publicId !== fromId && r.status === "open",
  );
}

/**
 * The movement types the receipt print is asked for. The search after a lost answer uses
 * transfer_out alone, as it reads only the source register.
 */
const TRANSFER_TYPES = ["transfer_out", "transfer_in"] as const;

/**
 * onDone gets the detail from the answer or from the re-read, and runs just before onClose.
 */
interface TransferModalProps {
  from: Cash2Register;
  onClose: () => void;
  onDone?: (detail: Cash2RegisterDetail) => void;
}

/** Cash from one register to another open one. */
export function TransferModal({ from, onClose, onDone }: TransferModalProps) {
  const sdk = useSdk();
  const toast = useToast();
  const { me, reload } = useCash2();
  const printReceipt = useCash2ReceiptPrint();
  const targets = useMemo(() => transferTargets(me, from.publicId), [me, from.publicId]);
  // Taken from the targets of the first render; later changes to them do not touch the choice.
  const [toId, setToId] = useState(() => targets[0]?.publicId ?? "");
  const [amountText, setAmountText] = useState("");
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);

  const amount = parseCents(amountText) ?? 0;
  // Null when the chosen id is not among the current targets, which keeps submit disabled.
  const to = targets.find((r) => r.publicId === toId) ?? null;
  // The reason is required and blanks do not count, unlike a movement's description, which may be
  // left out.
  const canSubmit = to !== null && amount > 0 && reason.trim() !== "" && !busy;

  // Used for the call's own answer and for a re-read that shows the transfer, so both end with the
  // same toast, reload and close.
  const finish = (answer: Cash2RegisterDetail) => {
    toast.ok(t("cash2.transfer.done"), {
      label: t("cash2.receipt.print"),
      onClick: () => void printReceipt(answer, TRANSFER_TYPES),
    });
    reload();
    onDone?.(answer);
    onClose();
  };

  const submit = async () => {
    // The extra check on the target also rules out null for the code below.
    if (!canSubmit || !to) return;
    setBusy(true);
    const input = {
      fromRegisterPublicId: from.publicId,
      toRegisterPublicId: to.publicId,
      amountCents: amount,
      reason: reason.trim(),
    };
    // It can stand outside the try because movesBefore turns a failed read into null instead of
    // throwing. It must come before the transfer, or the new movement would be counted among the
    // known ones.
    const known = await movesBefore(() => sdk.cash2.get(from.publicId));
    // Taken after that read, so a slow read does not widen the time window in which a movement is
    // accepted.
    const sentAt = Date.now();
    try {
      const answer = detailOf(await sdk.cash2.transfer(input));
      // With no readable detail there is nothing to print or pass on, so the dialog just closes.
      if (answer) finish(answer);
      else onClose();
    } catch (err) {
      // A clear refusal needs no re-read. The return still goes through finally, so the button is
      // freed.
      if (!mayHaveGoneIn(err)) {
        toast.error(errorMessage(err, t("cash2.transfer.failed")));
        return;
      }
      // No clear answer: look for the transfer in the register before a second try doubles it.
      toast.info(t("cash2.movement.checking"));
      // Anything thrown in this block ends in its own catch, which says the outcome is unknown.
      // That covers a failed re-read, an unreadable detail and a missing list from before; the
      // error thrown again here does not reach the outer code.
      try {
        const reread = detailOf(await sdk.cash2.get(from.publicId));
        if (!reread) throw err;
        // Without the ids from before, an identical earlier transfer could pass for this one.
        if (!known) throw err;
        // A transfer of 40,00 is sent as 4000 and looked for as -4000, with the same trimmed
        // reason that was sent.
        const sought = {
          type: "transfer_out",
          amountCents: -amount,
          description: input.reason,
          sentAt,
        };
        // Both reads worked at this point, so finding no match is reported as a plain failure and
        // not as unknown.
        if (findSentMove(reread.movements, sought, known)) finish(reread);
        else toast.error(errorMessage(err, t("cash2.transfer.failed")));
      } catch {
        toast.error(t("cash2.movement.unknown"));
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <FormDialog
      title={t("cash2.transfer.title")}
      onClose={onClose}
      width={480}
      closeLabel={t("cash2.common.cancel")}
      submit={{
        label:
          amount > 0
            ? t("cash2.transfer.submit", { value: money(amount) })
            : t("cash2.transfer.submitEmpty"),
        kind: "primary",
        disabled: !canSubmit,
        onClick: () => void submit(),
      }}
      className={styles.form}
    >
      {targets.length === 0 && (
        <Cash2Alert tone="warn" icon="alert">
          {t("cash2.transfer.none")}
        </Cash2Alert>
      )}
      <Field label={t("cash2.transfer.from")}>
        <input value={registerTitle(from)} readOnly disabled />
      </Field>
      <Field label={t("cash2.transfer.to")}>
        <select
          value={toId}
          disabled={targets.length === 0}
          onChange={(event) => setToId(event.target.value)}
        >
          {targets.map((r) => (
            <option key={r.publicId} value={r.publicId}>
              {registerTitle(r)}
            </option>
          ))}
        </select>
      </Field>
      <Field label={t("cash2.transfer.amount")}>
        <MoneyField value={amountText} onChange={setAmountText} autoFocus />
      </Field>
      <Field label={t("cash2.transfer.reason")}>
        <CountedText value={reason} onChange={setReason} max={DESCRIPTION_MAX} />
      </Field>
    </FormDialog>
  );
}
