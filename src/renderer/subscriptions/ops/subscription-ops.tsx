/*
 * Loads a store's subscription rules, holds them as a saved copy and a draft, and writes the draft
 * back as a whole. The cards get the draft and a patch function, so an edit flows up into the
 * draft and down again to each card that reads it. Comparing draft and saved copy gives the dirty
 * state, which enables saving and is reported to the parent. Readiness and production arrive with
 * the rules but stay outside the draft. The retry hours also live as typed text, which has to be
 * reset whenever the draft is replaced.
 */
import { Permission } from "@kordio/contracts/rbac";
import type { SubscriptionConfig, SubscriptionProduction } from "@kordio/contracts/subscriptions";
import { useCallback, useEffect, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, EmptyState, useToast } from "../../foundation/kit";
import { useLatestAnswer } from "../../foundation/latest";
import { notifySubscriptionsChanged } from "../month-events";
import { HolidaysCard } from "./holidays-card";
import { deepEqual, retryHoursOf } from "./number-text";
import styles from "./ops.module.css";
import {
  ChargeCard,
  DaysCard,
  DeadlinesCard,
  FrequenciesCard,
  type Patch,
  QuantityCard,
  RoutesCard,
} from "./rule-cards";
import { type Readiness, SubscriptionPayments } from "./subscription-payments";

type Impacted = { publicId: string; customerName: string; reason: string }[];

/**
 * Stands in until the first configuration answer arrives.
 */
const NO_READINESS: Readiness = {
  paymentOptions: [],
  invoiceProviders: [],
  invoiceProviderResolved: null,
};

/** The rules of a getConfig answer, and its readiness fields apart. */
function splitConfig(answer: unknown): { config: SubscriptionConfig; readiness: Readiness } {
  // Whatever is not one of the three readiness fields counts as a rule and lands in config. A null
  // answer is read as an empty object, and a readiness list that is not an array becomes an empty
  // one.
  const { paymentOptions, invoiceProviders, invoiceProviderResolved, ...config } = (answer ??
    {}) as SubscriptionConfig & Partial<Readiness>;
  return {
    config: config as SubscriptionConfig,
    readiness: {
      paymentOptions: Array.isArray(paymentOptions) ? paymentOptions : [],
      invoiceProviders: Array.isArray(invoiceProviders) ? invoiceProviders : [],
      invoiceProviderResolved: invoiceProviderResolved ?? null,
    },
  };
}

/**
 * Writes hours in a form retryHoursOf can read back: 9, 11 and 15 become "9, 11, 15".
 */
const hoursText = (hours: readonly number[]) => hours.join(", ");

interface SubscriptionOpsProps {
  store: { publicId: string };
  /** Told whenever the draft starts or stops differing from the saved rules, so the page that
   * mounts the tab can ask before the operator leaves unsaved changes. */
  onDirtyChange?: (dirty: boolean) => void;
}

/** The store's subscription rules tab: one draft of the whole rule set, saved together. */
export function SubscriptionOps({ store, onDirtyChange }: SubscriptionOpsProps) {
  const sdk = useSdk();
  const toast = useToast();
  const guard = useLatestAnswer();
  // Kept apart from the guard above, so the readiness refresh after a save does not share tickets
  // with the loading of the rules.
  const readinessGuard = useLatestAnswer();
  const { can, sync } = useKordio();
  const online = sync.online;
  const canEdit = can(Permission.SUBSCRIPTION_MANAGE);
  const storeId = store.publicId;
  const [saved, setSaved] = useState<SubscriptionConfig | null>(null);
  const [draft, setDraft] = useState<SubscriptionConfig | null>(null);
  const [production, setProduction] = useState<SubscriptionProduction | null>(null);
  const [productionFailed, setProductionFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [impacted, setImpacted] = useState<Impacted | null>(null);
  // What the retry field shows. It can differ from draft.retryHours while the operator types, for
  // instance by a trailing comma.
  const [retryText, setRetryText] = useState("");
  const [readiness, setReadiness] = useState<Readiness>(NO_READINESS);

  // Loads when the tab opens and for a new store; a tab whose rules never came (opened offline,
  // or a failed read) loads again when the PC is back online. Rules once in stay as drafted.
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    // Leaves a loaded draft alone when the connection drops and returns, so unsaved edits survive
    // it.
    if (loadedFor.current === storeId) return;
    // Comes before the state is cleared and before the offline exit, so that an answer still on
    // its way for the earlier load is not taken as current.
    guard.drop();
    setSaved(null);
    setDraft(null);
    setImpacted(null);
    if (!online) return;
    const ticket = guard.begin();
    // A failed production call is turned into an ordinary value. Promise.all then rejects only
    // when the configuration fails, and the rules can open without the production figures.
    const made = sdk.subscriptions.production(storeId, 7).then(
      (p) => ({ ok: true as const, value: p as SubscriptionProduction }),
      () => ({ ok: false as const, value: null }),
    );
    Promise.all([sdk.subscriptions.getConfig(storeId), made]).then(
      ([answer, week]) => {
        if (!ticket()) return;
        const { config, readiness } = splitConfig(answer);
        // Set only on success. After a failed read it still differs from storeId, so the next
        // change of the online state tries again.
        loadedFor.current = storeId;
        setReadiness(readiness);
        // Saved and draft start as the same object, which is fine because edits replace the draft
        // and do not alter it in place.
        setSaved(config);
        setDraft(config);
        setRetryText(hoursText(config.retryHours ?? []));
        setProduction(week.value);
        setProductionFailed(!week.ok);
        setError(null);
      },
      (err: unknown) => {
        if (ticket()) setError(errorMessage(err, t("subs.loadFailed")));
      },
    );
  }, [storeId, online, sdk, guard]);

  // Works from the latest draft and not from the one last rendered, so patches made close together
  // add up. Before the rules are loaded there is nothing to patch and null stays null.
  const patch: Patch = useCallback((fields) => setDraft((d) => (d ? { ...d, ...fields } : d)), []);
  // Compared by content, so changing an hour from 18 to 2 and back to 18 leaves the draft clean.
  const dirty = saved !== null && draft !== null && !deepEqual(draft, saved);
  useEffect(() => {
    onDirtyChange?.(dirty);
  }, [dirty, onDirtyChange]);

  const discard = () => {
    if (!saved) return;
    setDraft(saved);
    // The text is separate state; without this line the field would go on showing the discarded
    // typing.
    setRetryText(hoursText(saved.retryHours));
  };

  const save = () => {
    if (!draft || !canEdit) return;
    // Read again from the text on screen, so the hours sent are the ones the field shows.
    const retryHours = retryHoursOf(retryText);
    // Takes any readiness fields out of the body, leaving the rules alone to be sent.
    const {
      paymentOptions: _o,
      invoiceProviders: _p,
      invoiceProviderResolved: _r,
      ...rules
    } = draft as SubscriptionConfig & Partial<Readiness>;
    setBusy(true);
    sdk.subscriptions
      .updateConfig(storeId, { ...rules, retryHours })
      .then(
        (answer) => {
          const { config, impacted: hit } = (answer ?? {}) as {
            config: SubscriptionConfig;
            impacted?: Impacted;
          };
          // The answer's rules become both the saved copy and the draft, so the tab is clean and
          // shows what was stored.
          setSaved(config);
          setDraft(config);
          setRetryText(hoursText(config.retryHours ?? []));
          // An empty list counts as no impact, which keeps the notice hidden and clears one left
          // from an earlier save.
          setImpacted(hit && hit.length > 0 ? hit : null);
          toast.ok(t("subs.ops.saved"));
          notifySubscriptionsChanged();
          const ticket = readinessGuard.begin();
          // Takes only the readiness from this second read, so rules edited in the meantime are
          // not overwritten. If it fails, the earlier readiness stays and the save still counts as
          // done.
          sdk.subscriptions.getConfig(storeId).then(
            (fresh) => ticket() && setReadiness(splitConfig(fresh).readiness),
            () => {},
          );
        },
        (err: unknown) => toast.error(errorMessage(err, t("subs.ops.saveFailed"))),
      )
      .finally(() => setBusy(false));
  };

  // Only the view is replaced. The draft stays in this component's state and is shown again once
  // the connection is back.
  if (!online) {
    return <EmptyState icon="wifioff" title={t("subs.offlineTitle")} sub={t("subs.offlineBody")} />;
  }
  // The message is shown only while there is no draft, and it has to be tested before the loading
  // text, which would otherwise hide it.
  if (error && !draft) return <p className={styles.muted}>{error}</p>;
  if (!draft) return <p className={styles.muted}>{t("common.loading")}</p>;
  const props = { draft, canEdit, patch };
  return (
    <div className={styles.tab}>
      <div className={styles.head}>
        <p className={styles.guard}>
          <Icon name="alert" size={16} />
          <span>
            <b>{t("subs.ops.guardTitle")}</b> {t("subs.ops.guardBody")}
          </span>
        </p>
        <div className={styles.saveArea}>
          {canEdit ? (
            <>
              {dirty && (
                <Button kind="ghost" disabled={busy} onClick={discard}>
                  {t("subs.ops.discard")}
                </Button>
              )}
              <Button kind="success" icon="check" disabled={busy || !dirty} onClick={save}>
                {t("subs.ops.save")}
              </Button>
            </>
          ) : (
            <span className={styles.muted}>{t("subs.ops.readOnly")}</span>
          )}
        </div>
      </div>
      {impacted && (
        <div className={styles.impact} role="status">
          <b>
            <Icon name="alert" size={16} /> {t("subs.ops.impactTitle")}
          </b>
          <span>{t("subs.ops.impactBody", { n: impacted.length })}</span>
          <ul className={styles.list}>
            {impacted.map((i) => (
              <li key={i.publicId}>
                <b>{i.customerName}</b> · {i.reason}
              </li>
            ))}
          </ul>
          <span className={styles.muted}>{t("subs.ops.impactHint")}</span>
          <span>
            <Button onClick={() => setImpacted(null)}>{t("common.ok")}</Button>
          </span>
        </div>
      )}
      <SubscriptionPayments draft={draft} readiness={readiness} canEdit={canEdit} patch={patch} />
      <div className={styles.columns}>
        <div className={styles.column}>
          <DaysCard {...props} production={production} productionFailed={productionFailed} />
          <ChargeCard {...props} />
        </div>
        <div className={styles.column}>
          <QuantityCard {...props} />
          <DeadlinesCard {...props} retryText={retryText} setRetryText={setRetryText} />
          <FrequenciesCard {...props} />
          <RoutesCard {...props} />
          <HolidaysCard {...props} />
        </div>
      </div>
    </div>
  );
}
