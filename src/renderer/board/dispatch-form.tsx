/*
 * Shows the modal where a courier, a delivery app or a manual delivery is picked for an order, and
 * passes the pick to onDispatch. The choice state drives the pressed card, the button's wording,
 * whether it is enabled and the closing hint. Picking an app that quotes also starts onQuote, and
 * its answer is stored under that app's id so it can be matched against the current choice. The
 * footer button and Enter on a courier card both go through confirm, which locks the form while
 * the dispatch runs. Closing after a success is left to the container.
 */
import type { DispatchOption, Order } from "@kordio/contracts/order";
import { type ReactNode, useState } from "react";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { Badge } from "../foundation/kit/badge";
import { Button } from "../foundation/kit/button";
import { Field } from "../foundation/kit/field";
import { Modal } from "../foundation/kit/modal";
import styles from "./dispatch-dialog.module.css";
import {
  type AppOption,
  type Choice,
  type CourierOption,
  canConfirm,
  confirmWords,
  firstChoice,
  fold,
  hintKeyOf,
  hintLine,
  matchingCouriers,
  type Quote,
  quoteOf,
  SEARCH_FROM,
} from "./rules/dispatch-rules";
import { centsFromInput } from "./rules/money-field";

// Who takes one delivery, as the operator chooses it; the container quotes and dispatches.

export interface DispatchFormProps {
  order: Order & { deliveryNeighborhood?: string | null; deliveryDistanceKm?: number | null };
  options: readonly DispatchOption[];
  /**
   * Together with comandaLeaves this selects the hint at the bottom of the dialog; neither flag is
   * passed to onDispatch.
   */
  sendComanda: boolean;
  /** The store sends the GPS link with the comanda and marks the order on the way. */
  comandaLeaves: boolean;
  onClose: () => void;
  /** Asks the cloud for an app's fee and arrival time. */
  onQuote: (appKey: string) => Promise<{ feeCents: number; etaMinutes: number }>;
  /**
   * Gets the rejection from onQuote. The form itself shows no error; the app's line just goes back
   * to inviting a click.
   */
  onQuoteFailed: (err: unknown) => void;
  /** Dispatches; a failure keeps the dialog with its choice. */
  onDispatch: (choice: Choice, manual: { name: string; feeCents: number }) => Promise<void>;
}

/**
 * One selectable row, used for couriers, apps and the manual entry. It keeps no state:
 * aria-pressed follows the parent's choice. Without onEnter the key keeps the browser's behaviour
 * and acts as a click, which chooses without confirming.
 */
function OptionCard(props: {
  pressed: boolean;
  title: string;
  sub?: string;
  badge?: ReactNode;
  onPress: () => void;
  /** Enter on the card: choose it and confirm at once. */
  onEnter?: () => void;
  /** The dialog opens on this card. */
  first?: boolean;
}) {
  const { onEnter } = props;
  return (
    <button
      type="button"
      // biome-ignore lint/a11y/noAutofocus: the dialog opens on its first courier, sent by Enter
      autoFocus={props.first}
      className={styles.card}
      aria-pressed={props.pressed}
      onClick={props.onPress}
      onKeyDown={
        onEnter
          ? (event) => {
              // A held key repeats its keydown event; skipping the repeats keeps one long press
              // from confirming several times.
              if (event.key !== "Enter" || event.repeat) return;
              // Enter on a focused button also produces a click, so without this onPress would run
              // in addition to onEnter.
              event.preventDefault();
              onEnter();
            }
          : undefined
      }
    >
      <span className={styles.dot} />
      <span className={styles.cardText}>
        <span className={styles.title}>{props.title}</span>
        {props.sub && <span className={styles.sub}>{props.sub}</span>}
      </span>
      {props.badge}
    </button>
  );
}

export function DispatchForm(props: DispatchFormProps) {
  const { order } = props;
  // An empty string falls back as well as null or undefined, which ?? would not do.
  const currency = order.currency || "BRL";
  // The type predicates narrow the union, and filtering keeps the order in which the options came,
  // which firstChoice and the list rely on.
  const couriers = props.options.filter((o): o is CourierOption => o.kind === "courier");
  const apps = props.options.filter((o): o is AppOption => o.kind === "app");
  // The initialiser runs on the first render only, so options that change later do not move a
  // choice the operator has made.
  const [choice, setChoice] = useState<Choice>(() => firstChoice(couriers));
  const [quote, setQuote] = useState<Quote | null>(null);
  // Holds the id of the app being asked, not a plain flag, so an older request that ends cannot
  // clear the waiting state of a newer one for another app.
  const [quoting, setQuoting] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  const [manualName, setManualName] = useState("");
  const [feeText, setFeeText] = useState("");
  const [busy, setBusy] = useState(false);
  const shown = matchingCouriers(couriers, search);
  // Stays without a value when the text is no amount. Labels and dispatch then use 0, but
  // canConfirm gets both the text and this value, so a blank field is not taken for a typed "0".
  const fee = centsFromInput(feeText);

  // Chooses the app and drops the previous quote first, so an old fee is not offered while a new
  // one is on its way. Clicking the same quoting app again asks afresh.
  const pickApp = (app: AppOption) => {
    setChoice({ kind: "app", app });
    setQuote(null);
    // An app in another mode, such as bidding, has no fee to ask for in advance.
    if (app.mode !== "quote") return;
    setQuoting(app.id);
    // A rejection goes to onQuoteFailed, and the last step runs after either outcome. It clears
    // the waiting mark only if it is still this app's: when A answers after B was asked, the mark
    // is B and stays.
    props
      .onQuote(app.id)
      .then(
        // Only the app that asked takes the answer: quoteOf checks it against the choice.
        (answer) => setQuote({ appKey: app.id, ...answer }),
        props.onQuoteFailed,
      )
      .finally(() => setQuoting((current) => (current === app.id ? null : current)));
  };

  // Takes the choice as a parameter because a state update is not visible in the running handler.
  // A card that sets the choice and confirms in one go has to pass it, or the previous choice
  // would be dispatched.
  const confirm = async (chosen: Choice = choice) => {
    // Enter on a card does not pass through the footer button, so its disabled state alone would
    // not stop a second dispatch.
    if (chosen.kind === "none" || busy) return;
    setBusy(true);
    try {
      // The manual name and fee are sent for whichever kind was chosen, so the receiver has to
      // look at the choice before using them.
      await props.onDispatch(chosen, { name: manualName.trim(), feeCents: fee ?? 0 });
    } catch {
      // Told by the container; the choice stays.
    } finally {
      // Runs after a failure too, so the operator can try again with the same choice.
      setBusy(false);
    }
  };

  const words = confirmWords(choice, quote, fee ?? 0);
  // The two keys compared here carry a fee in cents, which is formatted in the order's currency. A
  // quote of 1290 cents gives the app's name and the formatted 12.90, a courier gives just a name,
  // and wordings without a name get an empty parameter object.
  const label =
    words.key === "app:dispatch.withAppFee" || words.key === "app:dispatch.manualConfirm"
      ? t(words.key, {
          ...("name" in words ? { name: words.name } : {}),
          fee: money(words.feeCents, currency),
        })
      : t(words.key, "name" in words ? { name: words.name } : {});

  // The order of the checks matters: an app that was asked but is no longer chosen invites a click
  // again, even while its request is still running. The fee and minutes appear only once quoteOf
  // accepts the stored quote for the current choice.
  const appLine = (app: AppOption) => {
    if (app.mode !== "quote") return t("app:dispatch.bidding");
    if (choice.kind !== "app" || choice.app.id !== app.id) return t("dispatch.clickToQuote");
    if (quoting === app.id) return t("app:dispatch.quoting");
    const own = quoteOf(choice, quote);
    return own
      ? t("app:dispatch.quoteLine", { fee: money(own.feeCents, currency), min: own.etaMinutes })
      : t("dispatch.clickToQuote");
  };

  // The click handler is wrapped in an arrow function because confirm would otherwise receive the
  // mouse event as its chosen parameter.
  const footer = (
    <Button
      kind="success"
      icon="moto"
      full
      disabled={busy || !canConfirm(choice, quote, feeText, fee)}
      onClick={() => void confirm()}
    >
      {busy ? t("dispatch.sending") : label}
    </Button>
  );

  return (
    <Modal title={t("app:dispatch.title")} width={520} onClose={props.onClose} footer={footer}>
      <div className={styles.body}>
        <p className={styles.hint}>{hintLine(order, (km) => t("app:orders.km", { km }))}</p>
        {couriers.length > 0 && (
          <h3 className={styles.heading}>{t("app:dispatch.yourCouriers")}</h3>
        )}
        {couriers.length >= SEARCH_FROM && (
          <input
            className={styles.search}
            type="search"
            autoComplete="off"
            // biome-ignore lint/a11y/noAutofocus: with many couriers the name is typed first
            autoFocus
            placeholder={t("app:dispatch.searchCourier")}
            aria-label={t("app:dispatch.searchCourier")}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== "Enter") return;
              event.preventDefault();
              const [only] = shown;
              // Enter picks a courier only when one match is left; with two or none the choice
              // stays as it was. It does not dispatch, unlike Enter on a courier card.
              if (only && shown.length === 1)
                setChoice({ kind: "courier", id: only.id, name: only.name });
            }}
          />
        )}
        {fold(search) !== "" && shown.length === 0 && (
          <p className={styles.hint}>{t("app:dispatch.noCourierFound")}</p>
        )}
        <div className={styles.list}>
          {shown.map((courier, index) => (
            <OptionCard
              key={courier.id}
              // Without the search field the first courier is the dialog's first useful control.
              first={index === 0 && couriers.length < SEARCH_FROM}
              pressed={choice.kind === "courier" && choice.id === courier.id}
              title={courier.name}
              sub={courier.vehicle ? t(`app:dispatch.vehicle.${courier.vehicle}`) : undefined}
              badge={
                courier.status === "on_delivery" ? (
                  <Badge tone="warn">{t("app:dispatch.busy")}</Badge>
                ) : courier.status === "offline" ? (
                  <Badge tone="neu">{t("app:dispatch.offline")}</Badge>
                ) : undefined
              }
              onPress={() => setChoice({ kind: "courier", id: courier.id, name: courier.name })}
              onEnter={() => {
                // The same object goes to the state and to confirm, so the card shown as pressed
                // is the one being dispatched.
                const chosen: Choice = { kind: "courier", id: courier.id, name: courier.name };
                setChoice(chosen);
                void confirm(chosen);
              }}
            />
          ))}
        </div>
        {apps.length > 0 && <h3 className={styles.heading}>{t("app:dispatch.apps")}</h3>}
        <div className={styles.list}>
          {apps.map((app) => (
            <OptionCard
              key={app.id}
              pressed={choice.kind === "app" && choice.app.id === app.id}
              title={app.name}
              sub={appLine(app)}
              onPress={() => pickApp(app)}
            />
          ))}
          <OptionCard
            pressed={choice.kind === "manual"}
            title={t("app:dispatch.manual")}
            sub={t("app:dispatch.manualHint")}
            onPress={() => setChoice({ kind: "manual" })}
          />
        </div>
        {choice.kind === "manual" && (
          <div className={styles.fields}>
            <Field label={t("app:dispatch.manualName")}>
              <input
                // biome-ignore lint/a11y/noAutofocus: the manual card leads straight to its name
                autoFocus
                value={manualName}
                onChange={(event) => setManualName(event.target.value)}
              />
            </Field>
            <Field label={t("app:dispatch.manualFee")}>
              <input
                inputMode="decimal"
                placeholder="0,00"
                value={feeText}
                onChange={(event) => setFeeText(event.target.value)}
              />
            </Field>
          </div>
        )}
        <p className={styles.hint}>
          {t(hintKeyOf(choice, props.sendComanda, props.comandaLeaves))}
        </p>
      </div>
    </Modal>
  );
}
