/*
 * Shows and edits the customer of an order: the picture, the name, and the phone that links a
 * customer to it. Both editors send their patch through one shared hook whose save answers true or
 * false, so an editor closes on success and stays open with the typed text on failure. The saved
 * order travels up through onSaved; no copy is kept here, so a new name appears once the parent
 * passes the changed order back down. The hook, the saved props and the Escape helper are
 * exported, so other editors can follow the same contract.
 */
import type { Order } from "@kordio/contracts/order";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { readOrder } from "../../../foundation/app-data/rules/order-answer";
import { useSdk } from "../../../foundation/bridge/api-context";
import { CustomerSearch } from "../../../foundation/customers/customer-search";
import { initials } from "../../../foundation/format/initials";
import { phone, phoneMask } from "../../../foundation/format/phone";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import { IconButton } from "../../../foundation/kit/icon-button";
import { useToast } from "../../../foundation/kit/toasts";
import { errText } from "../../rules/payment-trail-lines";
import styles from "./editors.module.css";

export const NAME_MAX = 80;
/**
 * Compared with the count of digits, not of characters: "(45) 9876-5432" holds 10 digits and
 * passes, while 9 digits stop the save before any request.
 */
export const PHONE_DIGITS_MIN = 10;

export interface SavedProps {
  order: Order;
  onSaved: (saved: Order) => void;
}

/** Escape leaves the editor and is marked handled, so the drawer stays open. */
export function escapeHandled(event: KeyboardEvent, leave: () => void): boolean {
  if (event.key !== "Escape") return false;
  event.preventDefault();
  leave();
  return true;
}

/** Sends one info patch and hands the saved order back; a bad answer reads as a failure. */
export function useSetInfo(order: Order) {
  const sdk = useSdk();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const save = async (
    patch: Record<string, string>,
    onSaved: (o: Order) => void,
    done?: string,
  ) => {
    setBusy(true);
    try {
      const saved = readOrder(await sdk.orders.setInfo(order.publicId, patch));
      // An answer that can't be read as an order is thrown here, so it takes the same catch as a
      // failed request and never reaches onSaved.
      if (!saved) throw new Error(t("app:orders.actionFailed"));
      onSaved(saved);
      if (done) toast.ok(done);
      return true;
    } catch (failure) {
      toast.error(t("detail.saveFailed", { error: errText(failure) }));
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, save };
}

/** The customer's picture, or the initials of the name once the picture fails. */
export function CustomerPhoto({ name, url }: { name: string | null; url: string | null }) {
  // Keeps the address that failed instead of a plain flag, so when the url prop changes to another
  // picture that one gets its own try.
  const [broken, setBroken] = useState<string | null>(null);
  if (url && url !== broken) {
    return (
      <img
        className={styles.photo}
        src={url}
        alt=""
        aria-hidden="true"
        referrerPolicy="no-referrer"
        onError={() => setBroken(url)}
      />
    );
  }
  return (
    <span className={styles.photo} aria-hidden="true">
      {initials(name) || "?"}
    </span>
  );
}

/** The name in bold, added or changed in place. */
export function InlineName({ order, editable, onSaved }: SavedProps & { editable: boolean }) {
  // A missing or blank name becomes "", which selects the add button, or the "no name" text when
  // editing is not allowed.
  const current = order.customerName?.trim() ?? "";
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState("");
  const { busy, save } = useSetInfo(order);
  const open = () => {
    // The draft is copied from the order on opening only. A newer order arriving during typing
    // doesn't overwrite it, and text left by an earlier cancel doesn't come back.
    setText(current);
    setEditing(true);
  };
  const submit = async () => {
    const name = text.trim();
    // Enter on an empty or unchanged name closes the editor without a request, so a name can't be
    // erased from here.
    if (name === "" || name === current) return setEditing(false);
    if (await save({ customerName: name }, onSaved, t("detail.nameSaved"))) setEditing(false);
  };
  if (editing) {
    return (
      <span className={styles.inline}>
        <input
          className={styles.input}
          // biome-ignore lint/a11y/noAutofocus: the editor opens for typing
          autoFocus
          maxLength={NAME_MAX}
          aria-label={t("detail.namePlaceholder")}
          placeholder={t("detail.namePlaceholder")}
          value={text}
          disabled={busy}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (escapeHandled(e, () => setEditing(false))) return;
            if (e.key === "Enter") void submit();
          }}
        />
        <Button
          h={30}
          kind="primary"
          disabled={busy || text.trim() === ""}
          onClick={() => void submit()}
        >
          {t("common.save")}
        </Button>
      </span>
    );
  }
  if (current) {
    return (
      <span className={styles.inline}>
        <strong>{current}</strong>
        {editable && (
          <IconButton icon="pencil" h={26} label={t("detail.editName")} onClick={open} />
        )}
      </span>
    );
  }
  return editable ? (
    <Button kind="ghost" h={28} icon="plus" onClick={open}>
      {t("detail.addName")}
    </Button>
  ) : (
    <strong>{t("detail.noName")}</strong>
  );
}

/** Attaches a customer to an order without a phone: found with the customer search, or typed. */
export function CustomerLink({ order, onSaved }: SavedProps) {
  const sdk = useSdk();
  // The stages run idle, search, form. A pick or a new customer moves the search to the form, and
  // a successful save, Cancel or Escape returns to idle.
  const [stage, setStage] = useState<"idle" | "search" | "form">("idle");
  const [phoneText, setPhone] = useState("");
  const [name, setName] = useState("");
  const [focusOn, setFocusOn] = useState<"phone" | "name">("phone");
  const phoneRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  // Number of the latest form opening. It lives in a ref because a late answer must read the
  // present value, not the one its render captured.
  const lookup = useRef(0);
  const { busy, save } = useSetInfo(order);
  // Focus has to wait for an effect: the two inputs don't exist until the form stage has rendered,
  // so both refs are still null when openForm runs.
  useEffect(() => {
    if (stage === "form") (focusOn === "name" ? nameRef : phoneRef).current?.focus();
  }, [stage, focusOn]);
  const current = order.customerName?.trim() ?? "";
  const storeId = order.storePublicId;
  // The defaults serve the Save button and Enter, which use the state. A picked customer passes
  // both values directly, because state set a moment earlier is not yet visible in this closure.
  const submit = async (phoneValue = phoneText, nameValue = name) => {
    if (phoneValue.replace(/\D/g, "").length < PHONE_DIGITS_MIN) {
      phoneRef.current?.focus();
      return;
    }
    const patch: Record<string, string> = { customerPhone: phone(phoneValue) };
    // A blank name is left out of the patch instead of sent as "", so linking a phone doesn't wipe
    // a name the order already has.
    if (nameValue.trim()) patch.customerName = nameValue.trim();
    if (await save(patch, onSaved, t("detail.customerSaved"))) setStage("idle");
  };
  const openForm = (phoneValue: string, nameValue: string, focus: "phone" | "name") => {
    // Raising the number makes any name lookup started by an earlier opening stale.
    lookup.current += 1;
    setPhone(phoneMask(phoneValue));
    // A name from the search wins; with none, the order's own name is offered.
    setName(nameValue || current);
    setFocusOn(focus);
    setStage("form");
  };
  const picked = (phoneValue: string, pickedName: string | null) => {
    // The form opens even when the save follows at once, so if that save fails the phone and name
    // are there to correct and send again.
    openForm(phoneValue, pickedName ?? "", "name");
    if (pickedName) {
      void submit(phoneValue, pickedName);
      return;
    }
    // A typed phone: the store may already know the name.
    const mine = lookup.current;
    if (!storeId) return;
    sdk.customers
      .detail(storeId, phoneValue)
      .then((answer: unknown) => {
        const known =
          typeof answer === "object" && answer !== null
            ? (answer as { name?: unknown }).name
            : null;
        // Drops an answer that belongs to an earlier opening, or that carries no usable name.
        if (mine !== lookup.current || typeof known !== "string" || !known.trim()) return;
        // The updater form sees the field as it is when the answer lands, so a name typed in the
        // meantime, or taken from the order, is kept. A failed lookup is ignored, since the name
        // is optional.
        setName((typed) => (typed === "" ? known.trim() : typed));
      })
      .catch(() => {});
  };
  if (stage === "idle" || (stage === "search" && !storeId)) {
    return (
      <span className={styles.inline}>
        <strong>{current || t("detail.noName")}</strong>
        <Button kind="ghost" h={28} icon="user" onClick={() => setStage("search")}>
          {t("detail.linkCustomer")}
        </Button>
      </span>
    );
  }
  const leave = (e: KeyboardEvent) => escapeHandled(e, () => setStage("idle"));
  if (stage === "search" && storeId) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: Escape anywhere in the row goes back
      <span className={styles.form} onKeyDown={leave}>
        <CustomerSearch
          storeId={storeId}
          autoFocus
          onPick={picked}
          onNew={(phoneValue, typedName) =>
            openForm(phoneValue, typedName, phoneValue ? "name" : "phone")
          }
        />
        <span className={styles.inline}>
          <Button h={30} onClick={() => setStage("idle")}>
            {t("common.cancel")}
          </Button>
        </span>
      </span>
    );
  }
  return (
    <span className={styles.form}>
      <input
        ref={phoneRef}
        className={styles.input}
        type="tel"
        inputMode="tel"
        aria-label={t("detail.customerPhone")}
        placeholder="(45) 9 0000-0000"
        value={phoneText}
        disabled={busy}
        onChange={(e) => setPhone(phoneMask(e.target.value, phoneText))}
        onKeyDown={(e) => {
          // Escape ends the handler here; Enter in the phone field moves on to the name, and Enter
          // there submits.
          if (leave(e)) return;
          if (e.key === "Enter") nameRef.current?.focus();
        }}
      />
      <input
        className={styles.input}
        maxLength={NAME_MAX}
        aria-label={t("detail.namePlaceholder")}
        placeholder={t("detail.namePlaceholder")}
        ref={nameRef}
        value={name}
        disabled={busy}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          if (leave(e)) return;
          if (e.key === "Enter") void submit();
        }}
      />
      <span className={styles.inline}>
        <Button h={30} kind="primary" disabled={busy} onClick={() => void submit()}>
          {t("common.save")}
        </Button>
        <Button h={30} disabled={busy} onClick={() => setStage("idle")}>
          {t("common.cancel")}
        </Button>
      </span>
    </span>
  );
}
