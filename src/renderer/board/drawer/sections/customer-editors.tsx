import type { Order } from "@kordio/contracts/order";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useSdk } from "../../../foundation/bridge/api-context";
import { initials } from "../../../foundation/format/initials";
import { phone, phoneMask } from "../../../foundation/format/phone";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import { IconButton } from "../../../foundation/kit/icon-button";
import { useToast } from "../../../foundation/kit/toasts";
import { readOrder } from "../../rules/detail-answers";
import { errText } from "../../rules/payment-trail-lines";
import styles from "./editors.module.css";

export const NAME_MAX = 80;
const PHONE_DIGITS_MIN = 10;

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
  const current = order.customerName?.trim() ?? "";
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState("");
  const { busy, save } = useSetInfo(order);
  const open = () => {
    setText(current);
    setEditing(true);
  };
  const submit = async () => {
    const name = text.trim();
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

/** Attaches a customer to an order without a phone: a phone and a name typed in place. */
export function CustomerLink({ order, onSaved }: SavedProps) {
  const [stage, setStage] = useState<"idle" | "form">("idle");
  const [phoneText, setPhone] = useState("");
  const [name, setName] = useState("");
  const phoneRef = useRef<HTMLInputElement>(null);
  const { busy, save } = useSetInfo(order);
  useEffect(() => {
    if (stage === "form") phoneRef.current?.focus();
  }, [stage]);
  const current = order.customerName?.trim() ?? "";
  const submit = async () => {
    if (phoneText.replace(/\D/g, "").length < PHONE_DIGITS_MIN) {
      phoneRef.current?.focus();
      return;
    }
    const patch: Record<string, string> = { customerPhone: phone(phoneText) };
    if (name.trim()) patch.customerName = name.trim();
    if (await save(patch, onSaved, t("detail.customerSaved"))) setStage("idle");
  };
  if (stage === "idle") {
    return (
      <span className={styles.inline}>
        <strong>{current || t("detail.noName")}</strong>
        <Button
          kind="ghost"
          h={28}
          icon="user"
          onClick={() => {
            setPhone("");
            setName(current);
            setStage("form");
          }}
        >
          {t("detail.linkCustomer")}
        </Button>
      </span>
    );
  }
  const leave = (e: KeyboardEvent) => escapeHandled(e, () => setStage("idle"));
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
          if (leave(e)) return;
          if (e.key === "Enter")
            (e.currentTarget.nextElementSibling as HTMLElement | null)?.focus();
        }}
      />
      <input
        className={styles.input}
        maxLength={NAME_MAX}
        aria-label={t("detail.namePlaceholder")}
        placeholder={t("detail.namePlaceholder")}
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
