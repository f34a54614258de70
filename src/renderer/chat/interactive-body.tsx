/*
 * Turns a structured chat message into the block the customer saw, choosing the layout by the
 * message's kind. `InteractiveBody` narrows the message and passes it to one component per layout,
 * and these share the footer, the button row and the copy hook. What a button does and how a
 * charge adds up are settled by the imported rules; the components here draw the result and carry
 * out the press. The quote of a tap is the one part that reaches outside its own markup, searching
 * the page for the message it quotes.
 */
import type {
  CarouselMessage,
  ChargeMessage,
  MessageInteractive,
  PixKeyMessage,
  TapMessage,
  WaButton,
} from "../../shared/records/message-interactive";
import { useApi } from "../foundation/bridge/api-context";
import { useClock } from "../foundation/clock/screen-clock";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { Icon, type IconName } from "../foundation/icons";
import { useToast } from "../foundation/kit";
import styles from "./interactive-body.module.css";
import {
  buttonPress,
  chargeBill,
  discountText,
  interactiveBodyOf,
  TAP_FLASH_MS,
} from "./rules/interactive";
import { WaText } from "./wa-text";

// A structured message drawn as the customer saw it on the phone. Nothing here changes the
// conversation: buttons open allowed links through the host, copy a text, or find a quote.

const BUTTON_ICON: Record<string, IconName> = { reply: "reply", url: "link", copy: "copy" };

/** Copies a text and says so only once the copy has succeeded. */
function useCopy(): (text: string) => void {
  const toast = useToast();
  return (text) => {
    // The browser offers no clipboard outside a secure context; the press then does nothing and
    // shows no toast.
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) return;
    // The empty second handler takes a refused copy, which would otherwise surface as an unhandled
    // rejection.
    clipboard.writeText(text).then(
      () => toast.ok(t("chat.interactive.copied")),
      () => {},
    );
  };
}

function Footer({ text }: { text: string | undefined }) {
  // An empty text counts as none, so a message sent with a blank footer leaves no empty box.
  if (!text) return null;
  return <div className={styles.footer}>{text}</div>;
}

function WaButtons({ buttons }: { buttons: readonly WaButton[] }) {
  const api = useApi();
  const copy = useCopy();
  if (buttons.length === 0) return null;
  return (
    <div className={styles.buttons}>
      {buttons.map((b, i) => {
        // The rule sorts a button into one of three presses: a label that does nothing, a link to
        // open, or a code to copy. The branches below rely on this result, not on the button's own
        // type.
        const press = buttonPress(b);
        // A type without an entry in the table gets the reply icon.
        const icon = <Icon name={BUTTON_ICON[b.type] ?? "reply"} size={15} />;
        // Titles may repeat within one message, so the position is part of the key: two buttons
        // "Abrir" become "0-Abrir" and "1-Abrir".
        const key = `${i}-${b.title}`;
        // A span takes neither focus nor a press, so the store cannot answer in the customer's
        // place.
        if (press.kind === "label") {
          return (
            <span key={key} className={styles.button}>
              {icon}
              {b.title}
            </span>
          );
        }
        // A link shows its address on hover, so it can be read before it is opened. A failed call
        // to the host is swallowed, and the screen stays as it is.
        return (
          <button
            key={key}
            type="button"
            className={`${styles.button} ${styles.pressable}`}
            title={press.kind === "open" ? press.url : undefined}
            onClick={() => {
              // The host opens only the link kinds it allows and ignores the rest.
              if (press.kind === "open") void api.openExternal(press.url).catch(() => {});
              else copy(press.code);
            }}
          >
            {icon}
            {b.title}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The message has a body of its own above the cards. Each card reuses the shared footer and button
 * row, so its buttons behave as they do in a plain button message.
 */
function Carousel({ ix }: { ix: CarouselMessage }) {
  return (
    <>
      <WaText text={ix.body} />
      <div className={styles.cards}>
        {ix.cards.map((card) => (
          <div key={card.id} className={styles.card}>
            {card.imageUrl && (
              <img className={styles.cardImage} src={card.imageUrl} alt="" loading="lazy" />
            )}
            <strong>{card.title}</strong>
            <WaText text={card.body} />
            <Footer text={card.footer} />
            <WaButtons buttons={card.buttons} />
          </div>
        ))}
      </div>
    </>
  );
}

function PixKey({ ix }: { ix: PixKeyMessage }) {
  const copy = useCopy();
  return (
    <>
      <WaText text={ix.body} />
      <div className={styles.block}>
        <div className={styles.blockHead}>
          <Icon name="pix" size={16} />
          <strong>{t("chat.interactive.pixKey")}</strong>
        </div>
        <div>{ix.merchantName}</div>
        <div className={styles.key}>{ix.pixKey}</div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.pressable}`}
          onClick={() => copy(ix.pixKey)}
        >
          <Icon name="copy" size={15} />
          {t("chat.interactive.copyPixKey")}
        </button>
      </div>
    </>
  );
}

function Charge({ ix }: { ix: ChargeMessage }) {
  const copy = useCopy();
  // The bill arrives worked out in cents and is only formatted here. Shipping is hidden by null
  // alone, so a shipping of 0 still gets its row, while a missing discount drops the row and a
  // discount without a label takes the general word.
  const bill = chargeBill(ix);
  // Two lines can carry the same label and amount, so the key is the row's position.
  const rows = bill.rows.map((row, n) => ({ ...row, key: `row-${n}` }));
  return (
    <>
      <WaText text={ix.body} />
      <div className={styles.block}>
        <div className={styles.blockHead}>
          <Icon name="pix" size={16} />
          <strong>{t("chat.interactive.chargeNo", { ref: ix.referenceId })}</strong>
        </div>
        {rows.map((row) => (
          <div key={row.key} className={styles.row}>
            <span>{row.label}</span>
            <span className={styles.amount}>{money(row.cents)}</span>
          </div>
        ))}
        {bill.shippingCents !== null && (
          <div className={styles.row}>
            <span>{t("chat.interactive.shipping")}</span>
            <span className={styles.amount}>{money(bill.shippingCents)}</span>
          </div>
        )}
        {bill.discount && (
          <div className={styles.row}>
            <span>{bill.discount.label ?? t("chat.interactive.discount")}</span>
            <span className={styles.amount}>{discountText(money(bill.discount.cents))}</span>
          </div>
        )}
        <div className={`${styles.row} ${styles.total}`}>
          <span>{t("chat.interactive.total")}</span>
          <span className={styles.amount}>{money(bill.totalCents)}</span>
        </div>
      </div>
      <Footer text={ix.footer} />
      <div className={styles.buttons}>
        <span className={styles.button}>
          <Icon name="pix" size={15} />
          {t("chat.interactive.reviewAndPay")}
        </span>
        <button
          type="button"
          className={`${styles.button} ${styles.pressable}`}
          onClick={() => copy(ix.pixCode)}
        >
          <Icon name="copy" size={15} />
          {t("chat.interactive.copyPixCode")}
        </button>
      </div>
    </>
  );
}

/** The body of a structured message of any kind but a tap. */
export function InteractiveBody({ ix }: { ix: MessageInteractive }) {
  const body = interactiveBodyOf(ix);
  switch (body.kind) {
    case "buttons":
      return (
        <>
          <WaText text={body.ix.body} />
          <Footer text={body.ix.footer} />
          <WaButtons buttons={body.ix.buttons} />
        </>
      );
    case "carousel":
      return <Carousel ix={body.ix} />;
    case "pix_key":
      return <PixKey ix={body.ix} />;
    // A tap drawn from here has no `head`, so its quote is headed with the general "you" text.
    case "tap":
      return <TapBody ix={body.ix} />;
    // What remains is a charge. A kind added to the rules without a case of its own would land
    // here.
    default:
      return <Charge ix={body.ix} />;
  }
}

/**
 * The customer's press on a button of an earlier store message, quoting it; `head` names who of
 * the store wrote it when the thread holds it.
 */
export function TapBody({ ix, head }: { ix: TapMessage; head?: string }) {
  const clock = useClock();
  const quoted = ix.quoted;
  const find = () => {
    // A quote may come without the id of its message; its button is disabled as well, so there is
    // nothing to look for.
    const id = quoted?.messageId;
    if (!id) return;
    // The ids are compared as plain strings instead of being built into a selector, so an id with
    // quotes or brackets needs no escaping.
    const target = [...document.querySelectorAll<HTMLElement>("[data-message-id]")].find(
      (el) => el.dataset.messageId === id,
    );
    // The search sees only messages now in the page; for one that is not drawn, the press does
    // nothing.
    if (!target) return;
    target.scrollIntoView({ behavior: "smooth", block: "center" });
    target.classList.add(styles.flash ?? "");
    // The class has to come off again: adding it while it is still present would change nothing at
    // the next press.
    clock.setTimeout(() => target.classList.remove(styles.flash ?? ""), TAP_FLASH_MS);
  };
  return (
    <>
      {quoted && (
        <button type="button" className={styles.quote} disabled={!quoted.messageId} onClick={find}>
          <span className={styles.quoteText}>
            <strong>{head ?? t("chat.you")}</strong>
            <span className={styles.twoLines}>{quoted.text}</span>
          </span>
          {quoted.imageUrl && (
            <img className={styles.quoteImage} src={quoted.imageUrl} alt="" loading="lazy" />
          )}
        </button>
      )}
      <span className={styles.tapTitle}>{ix.title}</span>
    </>
  );
}
