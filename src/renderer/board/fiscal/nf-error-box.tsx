/*
 * Shows why an order's fiscal note was refused and runs the way out the person picks. The note
 * held in the snapshot is drawn at once, and a read of nfce.get then brings the fuller one, whose
 * filled fields win. fiscalHelp takes the order, error text, status and config and gives the kind,
 * the field to correct and the actions, which decide the texts, the input and the buttons. A
 * pressed button comes back from NfErrorActions as an emission, a chat message or a panel page.
 */
import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import type { SefazAction } from "@kordio/contracts/sefaz-errors";
import { useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { hasInbox } from "../../foundation/app-data/rules/store-apps";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { type FiscalConfig, statusOf } from "../../foundation/fiscal/rules/nfce-states";
import { time } from "../../foundation/format/clock";
import {
  formatCpfCnpj,
  isValidCpfCnpj,
  normalizeTaxId,
  taxIdForCloud,
} from "../../foundation/format/tax-id";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { docName, fiscalHelp, nextAutoRetryAt, sefazText } from "../rules/fiscal-help";
import styles from "./fiscal.module.css";
import { NfErrorActions } from "./nf-error-actions";
import { whatsappLink } from "./tell-accountant";

interface NfErrorBoxProps {
  order: Order;
  config: FiscalConfig | null;
  /** After a successful emission; the drawer reloads the snapshot. */
  onDone: () => void | Promise<void>;
}

/** The fields of the cloud's note that this box reads. */
interface NoteView {
  status: string | null;
  error: string | null;
  model: string | null;
  attempts: number;
  lastAttemptAt: string | null;
}

/**
 * The event's name ties ask() to whoever listens on the window, so both sides must change
 * together.
 */
const OPEN_CHAT_EVENT = "kordio:open-chat";

/**
 * The answer is unknown, so its fields are checked one by one. Anything but an object gives null
 * and the box stays on the held note; a field of the wrong type becomes null, or 0 for attempts,
 * without losing the others.
 */
function noteView(answer: unknown): NoteView | null {
  if (typeof answer !== "object" || answer === null) return null;
  const a = answer as Record<string, unknown>;
  // An empty string counts as missing, so the ?? chains in the component fall back to the held
  // value instead of stopping at a blank.
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return {
    status: text(a.status),
    error: text(a.error),
    model: text(a.model),
    attempts: typeof a.attempts === "number" && Number.isFinite(a.attempts) ? a.attempts : 0,
    lastAttemptAt: text(a.lastAttemptAt),
  };
}

/** What SEFAZ refused about an order's note, in plain words, with the actions that fix it; the drawer gives it the "nferr" anchor. */
export function NfErrorBox({ order, config, onDone }: NfErrorBoxProps) {
  const { sync, fiscal, apps } = useKordio();
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const guard = useLatestAnswer();
  const online = sync.online;
  const held = statusOf(fiscal, order.publicId);
  const [view, setView] = useState<NoteView | null>(null);
  // The initial value is read only when the box mounts; a later change of the order does not
  // replace what the person has typed.
  const [document, setDocument] = useState(() =>
    order.customerDocument ? formatCpfCnpj(order.customerDocument) : "",
  );
  const [busy, setBusy] = useState<SefazAction | null>(null);

  // Taken out of the held note so the effect compares these two values: a new snapshot object that
  // says the same does not start another read.
  const heldStatus = held?.status;
  const heldError = held?.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the held note reads it again
  useEffect(() => {
    // online is among the dependencies, so a box opened offline reads the note once the connection
    // is back.
    if (!online) return;
    // An answer overtaken by a newer read, or arriving after the box is gone, changes nothing.
    const ticket = guard.begin();
    sdk.nfce
      .get(order.publicId)
      .then((answer) => {
        if (ticket()) setView(noteView(answer));
      })
      .catch(() => undefined);
  }, [guard, sdk, order.publicId, online, heldStatus, heldError]);

  // The answer wins field by field, not as a whole: with status "denegado" and no error in it, the
  // status comes from the answer and the text still from the held note.
  const status = view?.status ?? held?.status ?? null;
  const raw = view?.error ?? held?.error ?? null;
  const help = fiscalHelp(order, raw, status, config);
  const doc = docName(view?.model ?? held?.model);
  const attempts = view?.attempts ?? 0;
  const lastAt = view?.lastAttemptAt ?? null;
  // Undefined when no automatic try is due. In the tests, 2 attempts with the last at 14:50 give
  // 14:55, while 4 attempts give none and the general sefaz_down hint is drawn instead.
  const nextAt = nextAutoRetryAt(help, attempts, lastAt);
  const typedDoc = normalizeTaxId(document);
  // An empty field is not marked as bad, so no error shows before typing. documentReady also asks
  // for some text, which keeps the fix button disabled until then.
  const bad = typedDoc !== "" && !isValidCpfCnpj(typedDoc);

  // Runs one emission. busy is set before the call and cleared in finally, so the buttons come
  // back after a failure too.
  const emit = async (action: SefazAction, customerDocument: string) => {
    setBusy(action);
    try {
      await sdk.nfce.emit(order.publicId, customerDocument);
      toast.ok(t("nferr.sent", { doc }));
      // Awaited, so the buttons stay blocked until the reload ends. The box does not update its
      // own note here: a held status or error that changed with the reload makes the effect above
      // read it again.
      await onDone();
    } catch (err) {
      // The typed document is left in the field, so the person can correct it or press again.
      toast.error(errorMessage(err, t("nfce.failed")));
    } finally {
      setBusy(null);
    }
  };
  const ask = () => {
    const text = t("nferr.askText");
    const store = order.storePublicId;
    // The in-app chat needs a store that has an inbox; any other order gets the same text as a
    // WhatsApp link. The link keeps only the phone's digits, so "(11) 98765-4321" becomes
    // 11987654321.
    if (!store || !hasInbox(apps, store)) {
      api.openExternal(whatsappLink(text, order.customerPhone ?? "")).catch(() => undefined);
      return;
    }
    const detail = {
      storeId: store,
      phone: order.customerPhone ?? "",
      name: order.customerName ?? "",
      text,
    };
    // Only announces the request: nothing here waits for the chat to open or learns whether it
    // did.
    window.dispatchEvent(new CustomEvent(OPEN_CHAT_EVENT, { detail }));
  };

  // Undefined leaves the general hint line out. The document field carries its own hint under the
  // input, and the one for sefaz_down is drawn further down, only when no next try is known.
  const hint =
    help.field === "customer_document"
      ? undefined
      : help.kind === "other" || help.kind === "sefaz_down"
        ? undefined
        : t(`nferr.hint.${help.kind}`);
  return (
    <section className={styles.box} aria-label={t("nferr.button")}>
      <div className={styles.boxHead}>
        <Icon name="receipt" size={18} />
        <strong>
          {help.kind === "denied" ? t("nferr.deniedTitle", { doc }) : t("nferr.title", { doc })}
        </strong>
        {lastAt && (
          <span className={styles.muted}>
            {attempts > 0 ? t("nferr.when", { time: time(lastAt), n: attempts }) : time(lastAt)}
          </span>
        )}
      </div>
      <p className={styles.reason}>{t(`nferr.kind.${help.kind}`)}</p>
      {raw && (
        <p className={styles.sefaz}>
          {help.code && `${t("nferr.code", { code: help.code })} · `}
          {sefazText(raw)}
        </p>
      )}
      {help.field === "customer_document" && (
        <label className={styles.docField}>
          <span>{t("nferr.docLabel")}</span>
          <input
            inputMode="numeric"
            value={document}
            placeholder="000.000.000-00"
            aria-invalid={bad}
            onChange={(event) => setDocument(formatCpfCnpj(event.target.value))}
          />
          <span className={bad ? styles.bad : styles.muted}>
            {bad
              ? t("nferr.docInvalid")
              : help.actions.includes("emit_without_document")
                ? t("nferr.docHint")
                : t("nferr.docHintDelivery")}
          </span>
        </label>
      )}
      {hint && <p className={styles.muted}>{hint}</p>}
      {nextAt !== undefined && (
        <p className={styles.muted}>{t("nferr.autoRetry", { time: time(nextAt) })}</p>
      )}
      {help.kind === "sefaz_down" && nextAt === undefined && (
        <p className={styles.muted}>{t("nferr.hint.sefaz_down")}</p>
      )}
      <NfErrorActions
        help={help}
        hasPhone={!!order.customerPhone}
        online={online}
        busy={busy}
        documentReady={typedDoc !== "" && !bad}
        onEmit={(action, withDocument) =>
          void emit(action, withDocument ? taxIdForCloud(typedDoc) : "")
        }
        onAsk={ask}
        onPanel={(path) => api.openPanel(path).catch(() => undefined)}
        accountantText={t("nferr.accountantText", {
          doc,
          order: orderLabel(order),
          error: raw ?? "",
        })}
      />
      {!online && <p className={styles.offline}>{t("nferr.offline")}</p>}
      <p className={styles.muted}>{t("nferr.flows")}</p>
    </section>
  );
}
