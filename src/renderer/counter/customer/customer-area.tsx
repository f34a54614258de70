/*
 * Renders the phone and name inputs and, below them, what depends on the phone: a status line, the
 * store-credit debt, the choice of credit holder and the loyalty confirmation. The form is not
 * kept here: each edit goes out through patch and comes back as props, and the digits are taken
 * from the masked phone again on every render. The only state held here is the credit account
 * being settled, which is loaded on request, opens the modal and is cleared when the modal closes
 * or finishes.
 */
import type { FiadoCustomer } from "@kordio/contracts/fiado-records";
import { useState } from "react";
import { FiadoWhose, SettleModal } from "../../credit";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import { money } from "../../foundation/format/money";
import { phone, phoneMask } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons/icon";
import { Badge } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { LoyaltyConfirm } from "../../payments";
import side from "../side/side-panel.module.css";
import css from "./customer-block.module.css";
import type { CustomerBlockProps } from "./types";
import { useFiadoDue } from "./use-fiado-due";

// The customer's fields once one is typed or picked: phone and name, the status line with the
// way back to the search, what the phone owes on store credit, and the loyalty confirmation.

type CustomerAreaRecord = Pick<
  CustomerBlockProps,
  | "form"
  | "patch"
  | "mode"
  | "online"
  | "currency"
  | "store"
  | "table"
  | "lookup"
  | "whoseShown"
  | "fiadoHolder"
  | "chooseFiadoHolder"
  | "fiadoCode"
  | "setFiadoCode"
  | "loyaltyConfirmed"
  | "setLoyaltyConfirmed"
>;

interface CustomerAreaProps extends CustomerAreaOwn {
  customer: CustomerAreaRecord;
}

/**
 * What the caller passes beside the customer record. It owns both refs, so it can reach the inputs
 * from outside, and it decides what changing the customer does.
 */
interface CustomerAreaOwn {
  phoneRef: React.RefObject<HTMLInputElement | null>;
  nameRef: React.RefObject<HTMLInputElement | null>;
  onChangeCustomer: () => void;
}

/**
 * The first check that holds decides the text, so the order matters: no digits, an incomplete
 * phone, a running search, a known customer, and last the split between online and offline. Moving
 * the lookup checks up would let them speak for a phone that is still being typed.
 */
function StatusLine({
  form,
  online,
  lookup,
}: Pick<CustomerAreaRecord, "form" | "online" | "lookup">) {
  const digits = onlyDigits(form.phoneIn);
  if (digits === "") {
    return (
      <span className={css.warn}>
        <Icon name="alert" size={14} />
        {t("counter.noPhoneWarn")}
      </span>
    );
  }
  if (!isPhoneComplete(digits))
    return <span className={css.warn}>{t("counter.phoneIncomplete")}</span>;
  if (lookup.status === "loading") return <span>{t("counter.searching")}</span>;
  if (lookup.known) return <Badge tone="ok">{t("counter.knownCustomer")}</Badge>;
  // Reached with a complete phone, no search loading and no known customer. Only online is that
  // shown as a new customer; offline gets its own text.
  if (online) {
    return (
      <span className={css.status}>
        <Badge tone="info">{t("counter.newCustomer")}</Badge>
        <span>{t("counter.newCustomerHint")}</span>
      </span>
    );
  }
  return <span>{t("counter.offlineCustomer")}</span>;
}

/**
 * Shows the debt of the typed phone and lets the cashier receive it. The row needs both a debt and
 * a store, otherwise it renders nothing.
 */
function FiadoDueRow({
  customer: screen,
}: {
  customer: Pick<CustomerAreaRecord, "store" | "form" | "online" | "currency">;
}) {
  const sdk = useSdk();
  const toast = useToast();
  const storeId = screen.store?.publicId ?? null;
  const fiado = useFiadoDue(storeId, screen.form.phoneIn, screen.online);
  // Doubles as the modal's open flag: null means closed, an account means open for that customer.
  const [account, setAccount] = useState<FiadoCustomer | null>(null);
  const { due } = fiado;
  // Stays below the hooks, since React needs the same hooks to run on every render. It also
  // guarantees a debt and a store id to the code that follows.
  if (!due || !storeId) return null;
  // Fetches the account at the click, because the debt supplies only the customer's id and balance
  // here while the modal takes a whole account. A failed fetch shows a toast and opens nothing.
  const receive = () => {
    sdk.fiado
      .getCustomer(storeId, due.customerPublicId)
      .then((answer: unknown) => {
        // The cast checks nothing at run time, so a null answer or one without a customer is
        // turned into null, which keeps the modal closed.
        const read = answer as { customer?: FiadoCustomer } | null;
        setAccount(read?.customer ?? null);
      })
      .catch((err: unknown) => toast.error(errorMessage(err, t("fiado.loadFailed"))));
  };
  return (
    <span className={css.status}>
      <Badge tone="warn">
        {t("counter.fiadoOwes", { value: money(due.balanceCents, screen.currency) })}
      </Badge>
      <button type="button" className={side.link} onClick={receive}>
        {t("counter.fiadoReceive")}
      </button>
      {account !== null && (
        <SettleModal
          storeId={storeId}
          customer={account}
          currency={screen.currency}
          canSettle
          onClose={() => setAccount(null)}
          onDone={(cents) => {
            toast.ok(t("fiado.settled", { value: money(cents, screen.currency) }));
            setAccount(null);
            // Hands the settled amount to the hook that supplies the debt shown in this row.
            fiado.received(cents);
          }}
        />
      )}
    </span>
  );
}

export function CustomerArea(props: CustomerAreaProps) {
  const { customer: screen, phoneRef, nameRef, onChangeCustomer } = props;
  const { lookup } = screen;
  const { form, patch } = screen;
  const digits = onlyDigits(form.phoneIn);
  const storeId = screen.store?.publicId ?? null;
  // Ends on storeId, so a truthy value also proves that a store is there for the confirmation
  // below. Edit mode, being offline or an incomplete phone each hide it, whereas the credit holder
  // choice depends only on whoseShown and the store.
  const loyalty = screen.mode !== "edit" && screen.online && isPhoneComplete(digits) && storeId;
  // A sale at a table or on a table card goes to loyalty as "waiter", any other as "pdv".
  const channel = screen.table || form.cardTable ? "waiter" : "pdv";
  return (
    <>
      <div className={css.pair}>
        <label className={side.field}>
          <span className={side.muted}>{t("counter.phone")}</span>
          <input
            ref={phoneRef}
            data-focus="phone"
            className={side.input}
            type="tel"
            placeholder="(45) 9 0000-0000"
            value={form.phoneIn}
            onChange={(event) => patch({ phoneIn: phoneMask(event.target.value, form.phoneIn) })}
            onBlur={() => {
              // Leaving the field replaces the typing mask with the final phone format. An empty
              // result is ignored, so it cannot wipe what was typed, and an unchanged one causes
              // no patch.
              const shown = phone(form.phoneIn);
              if (shown && shown !== form.phoneIn) patch({ phoneIn: shown });
            }}
          />
        </label>
        <label className={side.field}>
          <span className={side.muted}>{t("counter.name")}</span>
          <input
            ref={nameRef}
            data-focus="name"
            className={side.input}
            placeholder={t("counter.namePlaceholder")}
            value={form.name}
            onChange={(event) => patch({ name: event.target.value })}
          />
        </label>
      </div>
      <div className={css.statusRow}>
        <StatusLine form={form} online={screen.online} lookup={lookup} />
        {/* Out of the Tab path: a space typed after Tab from the name would wipe the customer.
            Emptying the phone and the name is the keyboard's way back to the search. */}
        <button type="button" className={side.link} tabIndex={-1} onClick={onChangeCustomer}>
          {t("counter.changeCustomer")}
        </button>
      </div>
      <FiadoDueRow customer={screen} />
      {screen.whoseShown && storeId && (
        <FiadoWhose
          storeId={storeId}
          phone={digits}
          ownName={form.name}
          currency={screen.currency}
          value={screen.fiadoHolder}
          onChange={screen.chooseFiadoHolder}
          code={screen.fiadoCode}
          onCodeChange={screen.setFiadoCode}
        />
      )}
      {loyalty && (
        <LoyaltyConfirm
          storeId={storeId}
          phone={digits}
          channel={channel}
          currency={screen.currency}
          confirmed={screen.loyaltyConfirmed}
          onChange={screen.setLoyaltyConfirmed}
        />
      )}
    </>
  );
}
