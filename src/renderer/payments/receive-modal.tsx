/*
 * Collects how a due amount is paid and hands the result to the caller, which does the recording.
 * The state keeps three drafts side by side, namely the entries for everything, a single part and
 * the rows of a split, and `way` decides which of them is shown and read. Each render derives from
 * them whether the confirm is allowed, what it says and which blocks appear. The confirm, from the
 * button or its key, calls `onAll` when the due is settled and `onPart` when some of it stays
 * open. Changing the way empties the drafts, while the customer's fields and the tax id stay.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { hasName, isPhoneComplete } from "../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../foundation/format/digits";
import { money } from "../foundation/format/money";
import { centsToInput, reaisToCents } from "../foundation/format/money-input";
import { phone as phoneText } from "../foundation/format/phone";
import { formatCpfCnpj } from "../foundation/format/tax-id";
import { t } from "../foundation/i18n/t";
import { Button, Modal } from "../foundation/kit";
import { FiadoCustomerBlock } from "./fiado-customer-block";
import { useArrowNav } from "./keys/use-arrow-nav";
import { useConfirmKey } from "./keys/use-confirm-key";
import { useLoyaltyEarns } from "./loyalty/use-loyalty-earns";
import { LoyaltyBlock } from "./loyalty-block";
import { PayPicker } from "./pay-picker";
import { ReceiveHero } from "./receive-hero";
import type { ReceiveItem } from "./receive-items";
import { ReceiveLayout } from "./receive-layout";
import styles from "./receive-modal.module.css";
import { type PartFields, ReceivePart } from "./receive-part";
import type { FiadoStanding } from "./rules/cloud-answers";
import type { PaymentEntry } from "./rules/payment-entries";
import {
  coversDue,
  fiadoHeld,
  isTaxIdInvalid,
  nationalPhone,
  partAllowed,
  type ReceiveWay,
  taxIdToHand,
  textSuffix,
} from "./rules/receive-checks";
import { type SplitRow, splitOf, splitRowMaker } from "./rules/split";
import { SplitPeople } from "./split-people";
import { TaxIdField } from "./tax-id-field";
import { WayChoice } from "./way-choice";

/** One part payment, as the caller records it. */
interface PartLeg {
  method: string;
  amountCents: number;
  /**
   * Null when the name was left blank or held only spaces.
   */
  who: string | null;
  /**
   * An ISO instant in UTC; legs from the same confirm share it.
   */
  at: string;
}

/**
 * Handed on only when one of the entries is store credit. The phone is digits only and the name is
 * trimmed.
 */
export interface FiadoBuyer {
  phone: string;
  name: string;
}

export interface LoyaltyPick {
  phone: string;
  name: string;
  /**
   * True when the phone was typed in this dialog because the caller's customer had none.
   */
  typed: boolean;
}

export interface ReceiveModalProps {
  /**
   * The way to start with; it counts only when `allowPart` is set, otherwise the dialog stays on
   * "all".
   */
  mode?: ReceiveWay;
  allowPart?: boolean;
  table?: boolean;
  tableOnly?: boolean;
  order?: "close" | "receive";
  title?: string;
  hero: { kind: string; label: string; sub?: string };
  items: readonly ReceiveItem[];
  /**
   * Used only for display in the hero; the checks go by `dueCents`.
   */
  totalCents: number;
  /**
   * What the payments are measured against. At zero or below, everything can be confirmed without
   * entries.
   */
  dueCents: number;
  currency: string;
  storeId: string;
  customer: { phone: string; name: string };
  fiscal: boolean;
  initialDoc: string;
  /**
   * The caller owns the state of the fee; the dialog only reports the tick and shows `on` as
   * given.
   */
  feeToggle?: { pct: number; on: boolean; set: (on: boolean) => void };
  storeMethods: readonly string[];
  loyalty?: boolean;
  /** The cloud answers; the caller reads it from the sync state. */
  online: boolean;
  onClose: () => void;
  /**
   * A rejection from this or `onAll` is swallowed here, so the caller has to show the failure
   * itself. Closing the dialog after success is also up to the caller.
   */
  onPart: (legs: PartLeg[]) => Promise<void>;
  onAll: (
    entries: PaymentEntry[],
    buyer: FiadoBuyer | null,
    taxId: string | null,
    loyalty: LoyaltyPick | null,
  ) => Promise<void>;
  /** The clock of the confirm's instant. */
  now?: () => number;
}

const EMPTY_PART: PartFields = { amount: "", method: "", who: "" };

/** Takes the money of a tab, a table or an order: all, a part, or split by people. */
export function ReceiveModal(props: ReceiveModalProps) {
  const { dueCents, currency, storeId, storeMethods, fiscal, initialDoc } = props;
  // Chooses the variant of the translated texts, and is appended to their keys below.
  const suffix = textSuffix(props);
  const allowPart = props.allowPart ?? false;
  // Kept in a ref so that the first maker serves the dialog for as long as it is mounted, and
  // later rows come from the same one.
  const newRow = useRef(splitRowMaker()).current;
  const [way, setWay] = useState<ReceiveWay>(allowPart ? (props.mode ?? "all") : "all");
  const [entries, setEntries] = useState<readonly PaymentEntry[]>([]);
  const [part, setPartState] = useState<PartFields>(EMPTY_PART);
  const [rows, setRows] = useState<readonly SplitRow[]>(() => [newRow(), newRow()]);
  const [busy, setBusy] = useState(false);
  // Falls back to the phone as given when formatting yields an empty text, so what the caller knew
  // isn't lost.
  const [phoneIn, setPhoneIn] = useState(
    () => phoneText(props.customer.phone) || props.customer.phone,
  );
  const [name, setName] = useState(props.customer.name);
  const [taxId, setTaxId] = useState(() => formatCpfCnpj(initialDoc));
  const [confirmed, setConfirmed] = useState(false);
  const [fiadoLookup, setFiadoLookup] = useState<FiadoStanding | null>(null);
  useArrowNav();

  // Store credit needs the customer block, which is shown only when everything is paid at once, so
  // the part and the split don't offer it.
  const otherMethods = useMemo(() => storeMethods.filter((m) => m !== "fiado"), [storeMethods]);
  const fiadoEntry = entries.find((entry) => entry.method === "fiado");
  const split = splitOf(rows, dueCents);
  const splitMatches = split.sumCents === dueCents;
  const earns = useLoyaltyEarns(storeId, "waiter", props.loyalty ?? false);
  const customerPhone = nationalPhone(props.customer.phone);
  const withFiado = way === "all" && fiadoEntry !== undefined;
  // Asks for a loyalty phone only when the customer came without one. With store credit the phone
  // is already asked for in that block, and both share `phoneIn`.
  const asksPhone = earns && !withFiado && customerPhone === "";
  const loyaltyPhone = withFiado || asksPhone ? onlyDigits(phoneIn) : customerPhone;
  // Loyalty and the tax id belong to settling the whole due, so a split shows them only once its
  // sum matches, and a single part never does.
  const loyaltyShown = way === "all" || (way === "split" && splitMatches);
  const taxShown = fiscal && (way === "all" || (way === "split" && splitMatches));
  const taxBad = taxShown && isTaxIdInvalid(taxId);

  const pickWay = (next: ReceiveWay) => {
    // Pressing the current way again must not wipe what was typed.
    if (next === way) return;
    setWay(next);
    setEntries([]);
    setPartState(EMPTY_PART);
    setRows([newRow(), newRow()]);
  };

  // Null unless the block is shown, the customer was confirmed, loyalty is on and the phone is
  // complete. A confirmation left from before a change of way thus has no effect while the block
  // is hidden.
  const loyaltyPick = (): LoyaltyPick | null =>
    loyaltyShown && confirmed && (props.loyalty ?? false) && isPhoneComplete(loyaltyPhone)
      ? { phone: loyaltyPhone, name: name.trim(), typed: asksPhone }
      : null;

  // Without a store credit entry there is nothing to wait for. With one, it takes a full phone, a
  // name and no hold from the lookup.
  const fiadoReady =
    !fiadoEntry ||
    (isPhoneComplete(onlyDigits(phoneIn)) &&
      hasName(name) &&
      !fiadoHeld(props.online, fiadoLookup));
  const allCan = !busy && (dueCents <= 0 || coversDue(entries, dueCents)) && fiadoReady && !taxBad;
  // Of a due of 10000, a part of 2500 passes and 10000 is refused, since that would be everything.
  const partCan = !busy && partAllowed(part.amount, dueCents) && part.method !== "";
  // Of a due of 10000, a sum of 5000 records parts, 10000 closes, and 11000 keeps the confirm off.
  const splitCan =
    !busy && split.ready && split.sumCents > 0 && split.sumCents <= dueCents && !taxBad;
  const can = way === "all" ? allCan : way === "part" ? partCan : splitCan;

  // Marks the dialog busy while the caller works, which turns off both the confirm and the back
  // button. The flag is cleared after a failure too, with the typed values still in place for
  // another try.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch {
      // The caller shows its own failure; the cashier may try again.
    } finally {
      setBusy(false);
    }
  };

  const confirm = () => {
    // The confirm key lands here without passing through the button, so its disabled state alone
    // would not stop it.
    if (!can) return;
    // Read once before the legs are built, so that people paying in one split get the same
    // instant.
    const at = new Date(props.now ? props.now() : Date.now()).toISOString();
    // Goes out only with `onAll`; recorded parts carry no tax id.
    const handedTax = taxIdToHand(taxShown, taxId, initialDoc);
    if (way === "all") {
      const buyer = fiadoEntry ? { phone: onlyDigits(phoneIn), name: name.trim() } : null;
      void run(() => props.onAll([...entries], buyer, handedTax, loyaltyPick()));
    } else if (way === "part") {
      const who = part.who.trim() || null;
      const leg = { method: part.method, amountCents: reaisToCents(part.amount), who, at };
      void run(() => props.onPart([leg]));
    } else if (splitMatches) {
      // Built from the computed cents and not from the text in the row: 3334 becomes "33,34".
      // Names are left out, as entries for a full payment don't carry them here.
      const paid = rows.map((row, index) => ({
        method: row.method,
        amount: centsToInput(split.cents[index] ?? 0),
      }));
      void run(() => props.onAll(paid, null, handedTax, loyaltyPick()));
    } else {
      // The sum falls short of the due, so each row becomes a part of its own, and here the
      // person's name goes along.
      const legs = rows.map((row, index) => ({
        method: row.method,
        amountCents: split.cents[index] ?? 0,
        who: row.who.trim() || null,
        at,
      }));
      void run(() => props.onPart(legs));
    }
  };
  // Registered with the `confirm` of this render, which sees the current drafts.
  useConfirmKey(confirm);

  // Merges a patch into the latest part, so the fields can be set one at a time without losing the
  // others.
  const setPart = useCallback(
    (patch: Partial<PartFields>) => setPartState((p) => ({ ...p, ...patch })),
    [],
  );
  const onFiadoLookup = useCallback((found: FiadoStanding | null) => setFiadoLookup(found), []);

  // A split that matches uses the wording of a full payment, because it also ends in `onAll`.
  const confirmText =
    way === "all"
      ? t(`receive.allConfirm${suffix}`, { value: money(dueCents, currency) })
      : way === "part"
        ? t(`receive.partConfirm${suffix}`, { value: money(reaisToCents(part.amount), currency) })
        : splitMatches
          ? t(`receive.allConfirm${suffix}`, { value: money(split.sumCents, currency) })
          : t(`receive.partConfirm${suffix}`, { value: money(split.sumCents, currency) });

  // Built once and placed in two spots below: under a full payment, or under a split that matches.
  const loyaltyBlock = (
    <LoyaltyBlock
      storeId={storeId}
      currency={currency}
      asks={asksPhone}
      enabled={props.loyalty ?? false}
      phone={loyaltyPhone}
      phoneIn={phoneIn}
      setPhoneIn={setPhoneIn}
      name={name}
      setName={setName}
      confirmed={confirmed}
      setConfirmed={setConfirmed}
    />
  );

  return (
    <Modal
      title={props.title ?? t("receive.title")}
      onClose={props.onClose}
      width={880}
      footer={
        <div className={styles.foot}>
          <Button disabled={busy} onClick={props.onClose}>
            {t("common.back")}
          </Button>
          <span className={styles.keys}>{t("receive.keysHint")}</span>
          <Button
            kind="primary"
            icon={way === "split" && !splitMatches ? "cash" : "check"}
            disabled={!can}
            onClick={confirm}
          >
            {`${confirmText} · F10`}
          </Button>
        </div>
      }
    >
      <ReceiveLayout
        hero={
          <ReceiveHero
            kind={props.hero.kind}
            label={props.hero.label}
            sub={props.hero.sub}
            dueCents={dueCents}
            totalCents={props.totalCents}
            currency={currency}
          />
        }
        top={
          allowPart ? (
            <WayChoice
              way={way}
              onPick={pickWay}
              dueCents={dueCents}
              currency={currency}
              suffix={suffix}
            />
          ) : undefined
        }
        items={props.items}
        currency={currency}
      >
        {way === "all" && (
          <div className={styles.content}>
            {props.feeToggle && (
              <label className={styles.tick}>
                <input
                  type="checkbox"
                  checked={props.feeToggle.on}
                  onChange={(event) => {
                    // The fee can change the due, so amounts entered against the earlier one are
                    // dropped with it.
                    props.feeToggle?.set(event.currentTarget.checked);
                    setEntries([]);
                  }}
                />
                {t("tabs.serviceFee", { pct: props.feeToggle.pct })}
              </label>
            )}
            <PayPicker
              methods={storeMethods}
              payments={entries}
              setPayments={(next) => setEntries((current) => next(current))}
              totalCents={dueCents}
              currency={currency}
            />
            {taxShown && <TaxIdField value={taxId} onChange={setTaxId} />}
            {fiadoEntry && (
              <FiadoCustomerBlock
                storeId={storeId}
                phoneIn={phoneIn}
                setPhoneIn={setPhoneIn}
                name={name}
                setName={setName}
                fiadoCents={reaisToCents(fiadoEntry.amount)}
                currency={currency}
                online={props.online}
                onLookup={onFiadoLookup}
              />
            )}
            {loyaltyBlock}
          </div>
        )}
        {way === "part" && (
          <ReceivePart
            part={part}
            setPart={setPart}
            dueCents={dueCents}
            currency={currency}
            methods={otherMethods}
            suffix={suffix}
            thisPc={suffix === "" || suffix === "Table" || suffix === "TableOnly" ? suffix : null}
          />
        )}
        {way === "split" && (
          <div className={styles.content}>
            <SplitPeople
              rows={rows}
              setRows={(next) => setRows((current) => next(current))}
              split={split}
              dueCents={dueCents}
              currency={currency}
              methods={otherMethods}
              suffix={suffix}
              newRow={newRow}
            />
            {splitMatches && taxShown && <TaxIdField value={taxId} onChange={setTaxId} />}
            {splitMatches && loyaltyBlock}
          </div>
        )}
      </ReceiveLayout>
    </Modal>
  );
}
