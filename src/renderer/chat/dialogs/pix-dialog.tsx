/*
 * Previews a Pix charge and sends it into a conversation. The source, the order and the typed
 * amount make up a request; an effect asks for its preview after a short wait and stores the quote
 * with that request's JSON. Sending is possible only while the stored JSON equals the one the
 * fields make now, and it reuses the stored request. After a failure that is not a refusal, the
 * thread is searched for the quote's code, and the user is asked before another send.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { useEffect, useRef, useState } from "react";
import type { ConversationThread } from "../../../shared/records/conversation";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage, toFailure } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { rich, t } from "../../foundation/i18n/t";
import { Badge, Button, Modal, Segmented, useConfirm, useToast } from "../../foundation/kit";
import { PixQr } from "../../foundation/qr/pix-qr";
import { StoreTag } from "../../foundation/stores/store-tag";
import { useInboxParts } from "../inbox-parts";
import { firstWord } from "../rules/inbox-rows";
import {
  amountCents,
  amountText,
  amountTyped,
  gatewayCheck,
  minutesLeft,
  shortBrCode,
} from "../rules/pix-amount";
import styles from "./dialogs.module.css";

// A Pix charge into the conversation: the order's own online charge or a code on the store's key,
// previewed as the customer will see it before it is sent.

export const PREVIEW_WAIT_MS = 350;

/**
 * Decides whether the typed amount counts: it goes into the request for "key" and is left out for
 * "gateway".
 */
type Source = "gateway" | "key";

interface PixQuote {
  brCode: string;
  /**
   * In cents, so 12.50 is 1250.
   */
  amountCents: number;
  currency: string;
  /**
   * When present, the preview uses the intro that names the order.
   */
  orderCode?: string | null;
  storeName: string;
  receiver: string;
  /**
   * Without it the line with the end time and the minutes left is not drawn.
   */
  expiresAt?: string | null;
}

interface PixDialogProps {
  store: Readonly<CloudStore>;
  conversationId: string;
  customerName: string;
  /**
   * Null means a charge without an order. On the key source it then needs a typed amount before a
   * preview is asked for.
   */
  order: Order | null;
  onClose(): void;
  /**
   * Called after an answered send, even when the answer says it was not delivered, and just before
   * onClose.
   */
  onSent(): void;
}

const Rich = ({ runs }: { runs: { text: string; bold: boolean }[] }) => (
  <>
    {runs.map((run, i) =>
      // biome-ignore lint/suspicious/noArrayIndexKey: the runs never reorder
      run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>,
    )}
  </>
);

export function PixDialog(p: PixDialogProps) {
  const { store, conversationId, order } = p;
  const sdk = useSdk();
  const toast = useToast();
  const confirm = useConfirm();
  const clock = useClock();
  const parts = useInboxParts();
  // Either "ok" or the reason why the order's online charge cannot be used, which chooses the hint
  // below.
  const check = gatewayCheck(order, store);
  // Read once at mounting: the gateway is preselected if it can be used. A later change of the
  // check leaves the chosen source alone.
  const [source, setSource] = useState<Source>(check === "ok" ? "gateway" : "key");
  // Starts from the order's total, so a charge on the store's key has an amount before the field
  // is opened. Without an order it starts empty.
  const [typed, setTyped] = useState(() => (order ? amountText(order.totalCents ?? 0) : ""));
  const [editing, setEditing] = useState(false);
  // The preview with the request it answers: sending sends exactly that request, and only while
  // it is still the one the fields make, so the charge is always the amount the button names.
  const [previewed, setPreviewed] = useState<{ quote: PixQuote; key: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const cents = amountCents(typed);
  // Numbers the effect's runs so that late answers can be told apart. A ref, because counting must
  // not cause a render.
  const run = useRef(0);

  // Builds the request for both the preview and the comparison. Without an order, 12,50 on the key
  // source gives source "key" and amountCents 1250; an amount of 0 or less is left out.
  const request = (send: boolean) => ({
    source,
    ...(order ? { orderPublicId: order.publicId } : {}),
    ...(source === "key" && cents > 0 ? { amountCents: cents } : {}),
    ...(send ? { send: true } : {}),
  });
  // Properties are added in a fixed order, so equal requests give equal strings.
  const requestKey = JSON.stringify(request(false));
  const quote = previewed?.quote ?? null;
  // False from the moment a field changes until the new preview arrives. The old quote stays on
  // screen meanwhile, with the send button disabled.
  const current = previewed !== null && previewed.key === requestKey;

  // The preview, 350 ms after the last change; an older answer never replaces a newer one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request is made of these
  useEffect(() => {
    // Taken before the early return, so clearing the amount also makes a request still under way
    // outdated.
    const mine = ++run.current;
    setError(null);
    // There is nothing to charge, so no request is made and the old preview goes.
    if (source === "key" && !order && cents <= 0) {
      setPreviewed(null);
      return;
    }
    // Fixed for this run: the quote is stored under the request that was really asked, whatever
    // the fields say when the answer comes.
    const asked = request(false);
    const key = JSON.stringify(asked);
    const wait = clock.setTimeout(() => {
      sdk.conversations
        .pix(store.publicId, conversationId, asked)
        .then((answer) => {
          if (mine !== run.current) return;
          // An answer without a quote clears the preview, which keeps sending disabled.
          const got = (answer as { quote?: PixQuote } | null)?.quote ?? null;
          setPreviewed(got ? { quote: got, key } : null);
        })
        .catch((err) => {
          if (mine !== run.current) return;
          setPreviewed(null);
          setError(errorMessage(err, t("chat.pix.previewError")));
        });
    }, PREVIEW_WAIT_MS);
    // Stops a request that has not left yet. One already sent cannot be stopped here; the run
    // number discards its answer if a newer run has begun.
    return () => clock.clearTimeout(wait);
  }, [source, order?.publicId, cents, clock, sdk, store.publicId, conversationId]);

  /** Whether the thread now holds the preview's code: the charge went out. */
  const codeArrived = async (code: string): Promise<boolean> => {
    try {
      // Asks for 50 messages, so a code outside them counts as not arrived.
      const thread = (await sdk.conversations.get(store.publicId, conversationId, {
        limit: 50,
      })) as ConversationThread;
      // Only operator messages count. Both sides are trimmed, so spaces around the code do not
      // hide a match.
      return thread.messages.some((m) => m.role === "operator" && m.text.trim() === code.trim());
    } catch {
      // A failed lookup counts as not found, which leads to asking the user and not to a silent
      // second charge.
      return false;
    }
  };

  // Ends the dialog after an answered send. The toast tells delivered from undelivered; the parent
  // is told and the dialog closes in both cases.
  const finish = (sent: boolean) => {
    if (sent) toast.ok(t("chat.pix.sent"));
    else toast.error(t("chat.pix.notDelivered"));
    p.onSent();
    p.onClose();
  };

  const send = async () => {
    // Repeats the button's condition, and also tells the compiler that the values used below are
    // not null.
    if (!quote || !current || !previewed) return;
    // Rebuilt from the previewed request and not from the fields: the key for 12,50 becomes the
    // same request with send set to true.
    const sent = { ...(JSON.parse(previewed.key) as ReturnType<typeof request>), send: true };
    setSending(true);
    try {
      // Goes round again only after the user confirms. Each round sends the same request, so the
      // amount cannot change between tries.
      for (;;) {
        try {
          const answer = (await sdk.conversations.pix(store.publicId, conversationId, sent)) as {
            sent?: unknown;
          } | null;
          // Only an explicit false counts as undelivered; a null answer is taken as sent.
          finish(answer?.sent !== false);
          return;
        } catch (err) {
          // A refusal sent nothing. Any other failure may have lost only the answer: the thread
          // tells whether the charge arrived, and a second charge is sent only when asked.
          if (toFailure(err).kind === "rejected") {
            toast.error(errorMessage(err, t("chat.pix.sendError")));
            return;
          }
          // Uses the code of the quote shown when Send was pressed. Finding it means the charge
          // went out and only its answer was lost.
          if (await codeArrived(quote.brCode)) {
            finish(true);
            return;
          }
          const again = await confirm({
            title: t("chat.pix.lostTitle"),
            body: t("chat.pix.lostBody"),
            confirm: t("chat.pix.lostConfirm"),
            cancel: t("common.cancel"),
            danger: true,
          });
          if (!again) {
            toast.error(t("chat.pix.sendError"));
            return;
          }
        }
      }
    } finally {
      // Covers every way out, so a refusal or a cancelled question gives the button back.
      setSending(false);
    }
  };

  const currency = quote?.currency ?? order?.currency ?? "BRL";
  // The quote's amount comes first, then the typed one on the key source, then the order's total,
  // then 0. With 99,00 just typed over a 12,50 preview, the button still names 12,50, disabled,
  // until the new quote arrives.
  const shownCents =
    quote?.amountCents ?? (source === "key" && cents > 0 ? cents : (order?.totalCents ?? 0));
  // Without a code from the quote, the last six characters of the order's id serve: an id ending
  // in "ab12cd" gives "#AB12CD".
  const code = quote?.orderCode ?? (order ? `#${order.publicId.slice(-6).toUpperCase()}` : "");
  // Shown only while the gateway is chosen and cannot be used. It does not block anything itself:
  // sending depends on having a current preview.
  const hint =
    source === "gateway" && check !== "ok"
      ? check === "noOrder"
        ? t("chat.pix.gatewayNoOrder")
        : check === "noPsp"
          ? t("chat.pix.gatewayNoPsp")
          : t("chat.pix.gatewayNotOnline")
      : null;
  const faceName = firstWord(p.customerName) || t("chat.customer");

  return (
    <Modal
      title={
        <span className={styles.titleRow}>
          {t("chat.pix.title")}
          <StoreTag
            sm
            store={{
              publicId: store.publicId,
              name: store.name ?? "",
              logoUrl: parts.logoOf(store) ?? null,
            }}
          />
        </span>
      }
      onClose={p.onClose}
    >
      <div className={styles.amountBlock}>
        <div className={styles.muted}>
          {order ? t("chat.pix.orderOf", { code, name: p.customerName }) : t("chat.pix.loose")}
        </div>
        <div className={styles.amountRow}>
          {editing && source === "key" ? (
            <input
              className={styles.amountInput}
              inputMode="decimal"
              value={typed}
              aria-label={t("chat.pix.amount")}
              // biome-ignore lint/a11y/noAutofocus: the field opens to be typed in
              autoFocus
              onChange={(e) => setTyped(amountTyped(e.target.value))}
            />
          ) : (
            <strong className={styles.amount}>{money(shownCents, currency)}</strong>
          )}
          {order && <Badge tone="neu">{t("chat.pix.orderValue")}</Badge>}
          {source === "key" && (
            <button
              type="button"
              className={styles.linkButton}
              onClick={() => setEditing(!editing)}
            >
              {editing ? t("common.ok") : t("chat.pix.changeValue")}
            </button>
          )}
        </div>
      </div>
      <Segmented
        label={t("chat.pix.source")}
        value={source}
        options={[
          { value: "gateway", label: t("chat.pix.gateway") },
          { value: "key", label: t("chat.pix.key") },
        ]}
        onChange={(v: Source) => {
          setSource(v);
          // The amount can be edited only on the key source, so its field is closed. The typed
          // text is kept and counts again after switching back.
          if (v === "gateway") setEditing(false);
        }}
      />
      {hint && <p className={styles.hintBox}>{hint}</p>}
      <div className={styles.previewTitle}>{t("chat.pix.preview", { name: faceName })}</div>
      <div className={styles.preview}>
        {quote ? (
          <>
            <PixQr value={quote.brCode} size={120} />
            <div className={styles.previewText}>
              <div>
                <Rich
                  runs={
                    quote.orderCode
                      ? rich("chat.pix.introOrder", {
                          code: quote.orderCode,
                          store: quote.storeName,
                          amount: money(quote.amountCents, quote.currency),
                        })
                      : rich("chat.pix.introLoose", {
                          store: quote.storeName,
                          amount: money(quote.amountCents, quote.currency),
                        })
                  }
                />
              </div>
              <code className={styles.brCode}>{shortBrCode(quote.brCode)}</code>
              <div className={styles.muted}>{t("chat.pix.separate")}</div>
            </div>
          </>
        ) : (
          <div className={styles.muted}>
            {error ??
              (source === "key" && !order && cents <= 0
                ? t("chat.pix.typeValue")
                : t("common.loading"))}
          </div>
        )}
      </div>
      {quote && (
        <div className={styles.receiver}>
          <span>
            {t("chat.pix.receiver")}: <strong>{quote.receiver}</strong>
          </span>
          {quote.expiresAt && (
            <span>
              {t("chat.pix.validUntil")} {time(quote.expiresAt)} (
              {t("chat.pix.minutes", { min: minutesLeft(quote.expiresAt, clock.now()) })})
            </span>
          )}
        </div>
      )}
      <Button
        full
        kind="primary"
        h={44}
        icon="pix"
        disabled={!quote || !current || sending}
        onClick={() => void send()}
      >
        {sending
          ? t("common.sending")
          : t("chat.pix.sendCta", { amount: money(quote?.amountCents ?? shownCents, currency) })}
      </Button>
    </Modal>
  );
}
