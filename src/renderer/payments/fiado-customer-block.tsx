/*
 * Collects the buyer's phone and name and shows how the store-credit account stands. The digits of
 * the phone feed the lookup, and its answer goes three ways: to the parent through a callback, to
 * the status line, and to the warnings below the fields. The texts belong to the parent, so the
 * reset button works by clearing them there.
 */
import { useEffect } from "react";
import { hasName, isPhoneComplete } from "../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../foundation/format/digits";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { Badge } from "../foundation/kit";
import { CustomerFields } from "./customer-fields";
import styles from "./receive-modal.module.css";
import type { FiadoStanding } from "./rules/cloud-answers";
import { useFiadoLookup } from "./use-fiado-lookup";

interface FiadoCustomerBlockProps {
  storeId: string;
  phoneIn: string;
  setPhoneIn: (next: string) => void;
  name: string;
  setName: (next: string) => void;
  fiadoCents: number;
  currency: string;
  online: boolean;
  /** Tells the dialog what the cloud said of the account, for the blocked hold. */
  onLookup?: (lookup: FiadoStanding | null) => void;
}

/** The store-credit buyer: the phone and name that the account is kept under, and what it owes. */
export function FiadoCustomerBlock(props: FiadoCustomerBlockProps) {
  const { storeId, phoneIn, setPhoneIn, name, setName, fiadoCents, currency } = props;
  const digits = onlyDigits(phoneIn);
  // Judged on the digits alone, so the mask's brackets and dashes do not count.
  const complete = isPhoneComplete(digits);
  // The lookup gets the name setter along with whether the name is blank; a name of spaces counts
  // as blank.
  const found = useFiadoLookup({
    storeId,
    digits,
    complete,
    fiadoCents,
    online: props.online,
    onName: setName,
    nameEmpty: name.trim() === "",
  });
  const { onLookup } = props;
  // Runs after the render, null answers included. A callback created anew on each parent render
  // would be told the same answer again each time, so it should be kept stable.
  useEffect(() => {
    onLookup?.(found);
  }, [onLookup, found]);
  // Blocked wins over the limit, so the two callouts do not show together.
  const over = found?.overLimit === true && !found.blocked;
  return (
    <section className={styles.block} aria-label={t("tabs.fiadoCustomer")}>
      <h3 className={styles.blockHead}>
        {t("tabs.fiadoCustomer")} <span className={styles.mark}>{t("counter.custFiado")}</span>
      </h3>
      <CustomerFields phoneIn={phoneIn} setPhoneIn={setPhoneIn} name={name} setName={setName} />
      <div className={styles.status}>
        <StatusLine complete={complete} online={props.online} found={found} currency={currency} />
        {/* Out of the Tab path from the name, as on the counter: a stray space would wipe it. */}
        <button
          type="button"
          className={styles.link}
          tabIndex={-1}
          onClick={() => {
            setPhoneIn("");
            setName("");
          }}
        >
          {t("counter.changeCustomer")}
        </button>
      </div>
      {complete && !hasName(name) && name.trim() !== "" && (
        <p className={styles.warn}>{t("counter.needName")}</p>
      )}
      {over && <p className={styles.callout}>{found.warning || t("fiado.overLimit")}</p>}
      {found?.blocked && <p className={styles.callout}>{t("tabs.fiadoBlocked")}</p>}
    </section>
  );
}

interface StatusProps {
  complete: boolean;
  online: boolean;
  found: FiadoStanding | null;
  currency: string;
}

/**
 * The order of the checks matters: a missing answer means "searching" only once the phone is
 * complete and the till is online, since otherwise the earlier lines explain the wait.
 */
function StatusLine({ complete, online, found, currency }: StatusProps) {
  if (!complete) return <span className={styles.warn}>{t("counter.phoneIncomplete")}</span>;
  if (!online) return <span className={styles.muted}>{t("counter.offlineCustomer")}</span>;
  if (found?.blocked) return <Badge tone="dng">{t("fiado.blocked")}</Badge>;
  if (!found) return <span className={styles.muted}>{t("counter.searching")}</span>;
  // Over the limit outranks owing: a balance of 5000 within the limit is "info", the same balance
  // past it "warn", and a balance of zero or less within it "ok".
  const tone = found.overLimit ? "warn" : found.balanceCents > 0 ? "info" : "ok";
  return (
    <>
      <Badge tone={tone}>
        {found.balanceCents > 0
          ? t("tabs.fiadoOwes", { value: money(found.balanceCents, currency) })
          : t("tabs.fiadoClean")}
      </Badge>
      {found.effectiveLimitCents > 0 && (
        <span className={styles.muted}>
          {t("tabs.fiadoLimit", { value: money(found.effectiveLimitCents, currency) })}
        </span>
      )}
    </>
  );
}
