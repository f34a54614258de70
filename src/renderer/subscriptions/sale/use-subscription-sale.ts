/*
 * Holds the state of a subscription being set up at the counter and returns it as one editor
 * object. The starting choices come from the memory kept for the store, and later changes are
 * written back to it by an effect. Loading the rules fills in a payment mode, a delivery method
 * and a weekday where the current ones are missing or no longer offered. The rules, cart lines and
 * choices then feed the preview, and problem joins its outcome with the local checks. Requests for
 * rules and for cards carry tickets, so a late answer for an earlier store or phone is ignored.
 */
import type {
  CustomerKind,
  RepeatChoice,
  SavedCard,
  SubscriptionConfig,
  SubscriptionOnDeliveryMethod,
  SubscriptionPaymentMode,
} from "@kordio/contracts/subscriptions";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useLatestAnswer } from "../../foundation/latest";
import { planProblem } from "../preview/plan-problem";
import { useClosedReasons } from "../preview/use-closed-reasons";
import { usePlanPreview } from "../preview/use-plan-preview";
import { isEmail } from "../rules/is-email";
import { localYmd } from "../rules/local-day";
import {
  type CartLineLike,
  DEFAULT_REPEAT,
  firstDeliveringWeekday,
  offeredPaymentModes,
  receiveWindowOk,
  suggestedPaymentMode,
  toSubscriptionLines,
} from "../rules/plan";
import { keepSale, keptFor } from "./kept-sale";
import type { SubscriptionSale } from "./subscription-sale";

export interface SubscriptionSaleArgs {
  /** The counter's store, or null. */
  storeId: string | null;
  /** Subscription mode is on. */
  enabled: boolean;
  lines: readonly CartLineLike[];
  /** The delivery fee; 0 unless delivery. */
  feeCents: number;
  /**
   * Fewer than 10 digits ask for no saved cards.
   */
  phoneDigits: string;
}

/** What getConfig answers beside the rules, which the editor never sends back. */
function rulesOf(answer: unknown): SubscriptionConfig {
  // The underscored names exist only to take those keys out of the rest object.
  const {
    paymentOptions: _o,
    invoiceProviders: _p,
    invoiceProviderResolved: _r,
    ...config
  } = (answer ?? {}) as SubscriptionConfig & Record<string, unknown>;
  return config as SubscriptionConfig;
}

/**
 * The counter's subscription editor. Every counter screen calls it, with the mode on or off; the
 * rules load when the mode turns on, the plan is checked while it is on, and the choices outlive
 * the counter for the same store.
 */
export function useSubscriptionSale(args: SubscriptionSaleArgs): SubscriptionSale {
  const { storeId, enabled, lines, feeCents, phoneDigits } = args;
  const sdk = useSdk();
  const clock = useClock();
  // Two guards, so that a new request for cards does not cancel a rules request under way, and the
  // other way round.
  const rulesGuard = useLatestAnswer();
  const cardsGuard = useLatestAnswer();
  // The initialiser runs once, at mount, so the kept choices only seed the states below.
  const [start] = useState(() => keptFor(storeId));
  const [kind, setKindState] = useState<CustomerKind>(start?.kind ?? "business");
  const [repeat, setRepeat] = useState<RepeatChoice>(start?.repeat ?? DEFAULT_REPEAT);
  const [cardId, setCardId] = useState<string | null>(start?.cardId ?? null);
  const [receiveFrom, setFrom] = useState(start?.receiveFrom ?? "");
  const [receiveUntil, setUntil] = useState(start?.receiveUntil ?? "");
  const [paymentMode, setPaymentMode] = useState<SubscriptionPaymentMode | null>(
    start?.paymentMode ?? null,
  );
  const [onDeliveryMethod, setOnDeliveryMethod] = useState<SubscriptionOnDeliveryMethod | null>(
    start?.onDeliveryMethod ?? null,
  );
  const [customerEmail, setCustomerEmail] = useState(start?.customerEmail ?? "");
  const [config, setConfig] = useState<SubscriptionConfig | null>(null);
  const [rulesError, setRulesError] = useState<string | null>(null);
  const [cards, setCards] = useState<SavedCard[] | null>(null);
  // Lets the effect that applies the rules read the current kind without depending on it. As a
  // dependency, each kind change would run that whole effect again.
  const kindNow = useRef(kind);
  kindNow.current = kind;

  // Saves after each change of a choice, so leaving the counter needs no step of its own. Without
  // a store the memory is left as it is.
  useEffect(() => {
    if (!storeId) return;
    keepSale({
      storeId,
      kind,
      repeat,
      cardId,
      receiveFrom,
      receiveUntil,
      paymentMode,
      onDeliveryMethod,
      customerEmail,
    });
  }, [
    storeId,
    kind,
    repeat,
    cardId,
    receiveFrom,
    receiveUntil,
    paymentMode,
    onDeliveryMethod,
    customerEmail,
  ]);

  useEffect(() => {
    // Comes before the early return, so that turning the mode off or losing the store also
    // discards an answer still on its way.
    rulesGuard.drop();
    if (!enabled || !storeId) return;
    // The old rules go before the request starts, so a plan is not checked against another store's
    // rules while the new ones load.
    setConfig(null);
    setRulesError(null);
    const ticket = rulesGuard.begin();
    sdk.subscriptions.getConfig(storeId).then(
      (answer) => ticket() && setConfig(rulesOf(answer)),
      (err: unknown) => ticket() && setRulesError(errorMessage(err, t("subs.sale.rulesFailed"))),
    );
  }, [enabled, storeId, sdk, rulesGuard]);

  // Fits the choices to newly loaded rules. A restored mode or method stays if the store still
  // offers it; otherwise the mode becomes the suggestion for the kind and the method becomes the
  // first on the list, or null if the list is empty.
  useEffect(() => {
    if (!config) return;
    const offered = offeredPaymentModes(config);
    setPaymentMode((mode) =>
      mode && offered.includes(mode) ? mode : suggestedPaymentMode(config, kindNow.current),
    );
    setOnDeliveryMethod((method) =>
      method && config.onDeliveryMethods.includes(method)
        ? method
        : (config.onDeliveryMethods[0] ?? null),
    );
    const today = localYmd(clock.now());
    // Only a null weekday is filled in, so one that was picked or restored is not overwritten.
    setRepeat((r) =>
      r.weekday === null ? { ...r, weekday: firstDeliveringWeekday(config, today) } : r,
    );
  }, [config, clock]);

  // Taken out as a plain value so that the cards effect depends on the provider alone and not on
  // the whole rules object.
  const chargeProvider = config?.chargeProvider ?? null;
  useEffect(() => {
    // Runs before the conditions are tested: a change of phone or mode must withdraw the old
    // customer's cards even when no new request follows.
    setCards(null);
    cardsGuard.drop();
    const asks =
      enabled &&
      storeId &&
      phoneDigits.length >= 10 &&
      chargeProvider === "mercadopago_automatic" &&
      paymentMode === "saved_card";
    if (!asks) return;
    const ticket = cardsGuard.begin();
    sdk.subscriptions.savedCards(storeId, phoneDigits).then(
      (answer) => {
        if (!ticket()) return;
        const list = Array.isArray(answer) ? (answer as SavedCard[]) : [];
        setCards(list);
        // Keeps the chosen card if the new list has it, else takes the first, or null for an empty
        // list. With c2 chosen and c1 and c2 returned, c2 stays.
        setCardId((id) =>
          id && list.some((c) => c.publicId === id) ? id : (list[0]?.publicId ?? null),
        );
      },
      () => {
        if (!ticket()) return;
        // An empty list and not null, since null means that nothing was asked or the answer is
        // still awaited.
        setCards([]);
        setCardId(null);
      },
    );
  }, [enabled, storeId, phoneDigits, chargeProvider, paymentMode, sdk, cardsGuard]);

  const items = useMemo(() => toSubscriptionLines(lines), [lines]);
  const closedReasons = useClosedReasons(storeId, enabled, config);
  const check = usePlanPreview({
    storeId,
    enabled,
    config,
    kind,
    items,
    repeat,
    feeCents,
    paymentMode,
  });
  // Taken out of check so that clear can depend on this function instead of the whole check
  // object.
  const { setAcceptOver } = check;

  const setKind = useCallback(
    (next: CustomerKind) => {
      setKindState(next);
      // A change of kind replaces even a mode picked by hand. Before the rules are in there is no
      // suggestion to make, so the mode stays.
      if (config) setPaymentMode(suggestedPaymentMode(config, next));
    },
    [config],
  );
  const setReceive = useCallback((from: string, until: string) => {
    setFrom(from);
    setUntil(until);
  }, []);

  const clear = useCallback(() => {
    const mode = config ? suggestedPaymentMode(config, kind) : paymentMode;
    // The weekday is carried over because the effect that fills a null one runs when the rules
    // change, and clearing does not change them.
    const cleared = { ...DEFAULT_REPEAT, weekday: repeat.weekday };
    setRepeat(cleared);
    setAcceptOver(false);
    setCardId(null);
    setReceive("", "");
    setCustomerEmail("");
    setPaymentMode(mode);
    // Written here as well as by the effect: if the counter unmounts before the new state is
    // rendered, the effect does not run, and the finished sale's choices would come back on the
    // next visit.
    keepSale(
      storeId
        ? {
            storeId,
            kind,
            repeat: cleared,
            cardId: null,
            receiveFrom: "",
            receiveUntil: "",
            paymentMode: mode,
            onDeliveryMethod,
            customerEmail: "",
          }
        : null,
    );
  }, [
    config,
    kind,
    paymentMode,
    repeat.weekday,
    setAcceptOver,
    setReceive,
    storeId,
    onDeliveryMethod,
  ]);

  // A failed load of the rules travels in the preview's error field, so planProblem reports both
  // kinds of failure.
  const previewError = rulesError ?? check.previewError;
  const editor = {
    config,
    kind,
    repeat,
    setRepeat,
    preview: check.preview,
    checking: check.checking,
    previewError,
    plan: check.plan,
    items,
    acceptOver: check.acceptOver,
    setAcceptOver,
    closedReasons,
  };

  // The first failing check wins: the plan, then the receive window, then the e-mail, and last the
  // preview's verdict.
  const problem = () => {
    const plan = planProblem(editor);
    if (plan) return plan;
    // The window is checked only when both ends are filled; one open end is accepted.
    if (receiveFrom && receiveUntil && !receiveWindowOk(receiveFrom, receiveUntil)) {
      return t("subs.sale.receiveInvalid");
    }
    // The e-mail is optional, so a blank one passes, and it is looked at only when paying by
    // invoice.
    if (paymentMode === "invoice" && customerEmail.trim() !== "" && !isEmail(customerEmail)) {
      return t("subs.sale.emailInvalid");
    }
    // Comparing with true also blocks while there is no preview at all.
    if (check.preview?.canCreate !== true) return t("subs.sale.cannotCreate");
    return null;
  };

  return {
    ...editor,
    setKind,
    paymentMode,
    setPaymentMode,
    suggestedMode: config ? suggestedPaymentMode(config, kind) : null,
    onDeliveryMethod,
    setOnDeliveryMethod,
    customerEmail,
    setCustomerEmail,
    cards,
    // Until a new phone's cards are in, no saved card goes with a create.
    cardId: cards ? cardId : null,
    setCardId,
    receiveFrom,
    receiveUntil,
    setReceive,
    problem,
    clear,
  };
}
