/*
 * Asks for the missing phone of a customer account and saves it through the sdk before handing
 * control back to the caller. The input is masked as it is typed; confirming strips it to digits,
 * checks that they make a complete number, and sends them with the store and account ids. Success
 * goes to onSaved with the formatted phone and a name, while a failure stays on screen as an
 * error.
 */
import { useRef, useState } from "react";
import { useSdk } from "../bridge/api-context";
import { onlyDigits } from "../format/digits";
import { phone, phoneMask } from "../format/phone";
import { t } from "../i18n/t";
import { Button } from "../kit/button";
import css from "./customer-search.module.css";
import { isPhoneComplete } from "./rules/customer-checks";
import type { CustomerHit } from "./rules/customer-hits";

// A customer account found without a phone is given one here before the sale goes on with it.

interface AskPhoneProps {
  storeId: string;
  hit: CustomerHit;
  onSaved: (phone: string, name: string | null) => void;
  onBack: () => void;
}

export function AskPhone({ storeId, hit, onSaved, onBack }: AskPhoneProps) {
  const sdk = useSdk();
  const [typed, setTyped] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Read and set in the same tick, so a second Enter cannot start a second save.
  const saving = useRef(false);
  // For display only: the placeholder text never reaches onSaved, which gets null when no name is
  // known.
  const name = hit.name ?? t("counter.noName");

  const confirmPhone = async () => {
    const digits = onlyDigits(typed);
    if (saving.current) return;
    // An incomplete number stops here, before the busy state is set and without a request.
    if (!isPhoneComplete(digits)) {
      setError(t("counter.phoneIncomplete"));
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    try {
      const answer: unknown = await sdk.customers.assignPhone(
        storeId,
        hit.accountPublicId ?? "",
        digits,
      );
      // The answer is untyped, so its name is read with care: only a non-empty string replaces the
      // hit's own name. An answer of null, or one whose name is "", leaves hit.name in use.
      const given =
        typeof answer === "object" && answer !== null ? (answer as { name?: unknown }).name : null;
      onSaved(phone(digits), typeof given === "string" && given ? given : hit.name);
    } catch {
      // The typed number stays in the field, so the same save can be tried again.
      setError(t("counter.assignPhoneFailed"));
    } finally {
      // Runs after success and failure alike; left set, the ref would make every later confirm
      // return early.
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <div className={css.ask}>
      <strong>{name}</strong>
      <span className={css.muted}>{t("counter.askPhoneHint")}</span>
      <input
        className={css.input}
        type="tel"
        inputMode="tel"
        // biome-ignore lint/a11y/noAutofocus: the number is all that is asked here
        autoFocus
        placeholder={t("counter.phone")}
        aria-label={t("counter.askPhoneFor", { name })}
        value={typed}
        onChange={(event) => setTyped(phoneMask(event.target.value, typed))}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            void confirmPhone();
          } else if (event.key === "Escape") {
            event.preventDefault();
            onBack();
          }
        }}
      />
      {error && (
        <span className={css.error} role="alert">
          {error}
        </span>
      )}
      <span className={css.buttons}>
        <Button h={30} disabled={busy} onClick={onBack}>
          {t("counter.askPhoneBack")}
        </Button>
        <Button h={30} kind="primary" disabled={busy} onClick={() => void confirmPhone()}>
          {busy ? t("counter.searching") : t("counter.askPhoneSave")}
        </Button>
      </span>
    </div>
  );
}
