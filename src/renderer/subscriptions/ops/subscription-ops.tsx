import { Permission } from "@kordio/contracts/rbac";
import type {
  SubscriptionConfig,
  SubscriptionFrequency,
  SubscriptionProduction,
} from "@kordio/contracts/subscriptions";
import { SUBSCRIPTION_FREQUENCIES, weekdayOf } from "@kordio/contracts/subscriptions";
import { useCallback, useEffect, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, EmptyState, Switch, useToast } from "../../foundation/kit";
import { useLatestAnswer } from "../../foundation/latest";
import { notifySubscriptionsChanged } from "../month-events";
import { WEEK_FROM_MONDAY } from "../rules/plan";
import { capital, weekdayName } from "../rules/texts";
import { HolidaysCard } from "./holidays-card";
import { deepEqual, intIn, retryHoursOf } from "./number-text";
import styles from "./ops.module.css";
import { Card, NumIn, SetRow } from "./ops-inputs";
import { type Readiness, SubscriptionPayments } from "./subscription-payments";

type Patch = (fields: Partial<SubscriptionConfig>) => void;
type Impacted = { publicId: string; customerName: string; reason: string }[];

const NO_READINESS: Readiness = {
  paymentOptions: [],
  invoiceProviders: [],
  invoiceProviderResolved: null,
};

/** The rules of a getConfig answer, and its readiness fields apart. */
function splitConfig(answer: unknown): { config: SubscriptionConfig; readiness: Readiness } {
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

interface CardProps {
  draft: SubscriptionConfig;
  canEdit: boolean;
  patch: Patch;
}

function DaysCard({
  draft,
  canEdit,
  patch,
  production,
  productionFailed,
}: CardProps & { production: SubscriptionProduction | null; productionFailed: boolean }) {
  const byWeekday = new Map<number, SubscriptionProduction["days"][number]>();
  for (const day of production?.days ?? []) byWeekday.set(weekdayOf(day.date), day);
  const setDay = (weekday: number, change: Partial<SubscriptionConfig["days"][number]>) =>
    patch({ days: draft.days.map((d) => (d.weekday === weekday ? { ...d, ...change } : d)) });
  return (
    <Card title={t("subs.ops.days")} aside={t("subs.ops.daysAside")}>
      {WEEK_FROM_MONDAY.map((wd) => {
        const rule = draft.days.find((d) => d.weekday === wd) ?? {
          weekday: wd,
          delivers: false,
          capacityUnits: null,
        };
        const name = weekdayName(wd);
        const planned = byWeekday.get(wd);
        const used = planned?.units ?? 0;
        const cap = rule.capacityUnits;
        return (
          <div key={wd} className={`${styles.dayRow} ${rule.delivers ? "" : styles.dim}`}>
            <span className={styles.dayName}>
              <b>{capital(name)}</b>
              <small className={styles.muted}>
                {rule.delivers ? t("subs.ops.delivers") : t("subs.ops.noDelivery")}
              </small>
            </span>
            <Switch
              checked={rule.delivers}
              disabled={!canEdit}
              label={t("subs.ops.deliversLabel", { day: name })}
              onChange={(delivers) => setDay(wd, { delivers })}
            />
            <small className={styles.muted}>
              {!rule.delivers
                ? t("subs.ops.off")
                : planned
                  ? t("subs.ops.planned", {
                      n: planned.deliveries,
                      units: planned.units,
                      unit: draft.unitLabel,
                    })
                  : productionFailed
                    ? t("subs.ops.productionUnknown")
                    : t("subs.ops.nonePlanned")}
            </small>
            {rule.delivers ? (
              <span className={styles.setLabel}>
                <span className={styles.controls}>
                  <span className={styles.muted}>{t("subs.ops.capacity")}</span>
                  <input
                    className={styles.num}
                    inputMode="numeric"
                    aria-label={`${t("subs.ops.capacity")} · ${name}`}
                    placeholder={t("subs.ops.noCap")}
                    disabled={!canEdit}
                    value={cap === null ? "" : String(cap)}
                    onChange={(e) => {
                      const text = e.target.value;
                      setDay(wd, {
                        capacityUnits: text.trim() === "" ? null : intIn(text, 1, 1_000_000, 1),
                      });
                    }}
                  />
                </span>
                {cap !== null && (
                  <span className={styles.setLabel}>
                    <small className={styles.muted}>
                      {t("subs.ops.production")} <b>{t("subs.ops.usedOf", { used, cap })}</b>
                    </small>
                    <span className={styles.bar}>
                      <span
                        className={`${styles.fill} ${used > cap ? styles.over : ""}`}
                        style={{ width: `${Math.min(100, Math.round((used / cap) * 100))}%` }}
                      />
                    </span>
                  </span>
                )}
              </span>
            ) : (
              <span className={styles.muted}>—</span>
            )}
          </div>
        );
      })}
    </Card>
  );
}

function ChargeCard({ draft, canEdit, patch }: CardProps) {
  return (
    <Card title={t("subs.ops.charge")}>
      {(["payment_link", "mercadopago_automatic"] as const).map((p) => (
        <button
          key={p}
          type="button"
          className={styles.optionCard}
          aria-pressed={draft.chargeProvider === p}
          disabled={!canEdit}
          onClick={() => patch({ chargeProvider: p })}
        >
          <b>{t(`subs.ops.provider.${p}`)}</b>
          <small className={styles.muted}>{t(`subs.ops.provider.${p}Sub`)}</small>
        </button>
      ))}
    </Card>
  );
}

function QuantityCard({ draft, canEdit, patch }: CardProps) {
  const unit = draft.unitLabel;
  return (
    <Card title={t("subs.ops.quantity")}>
      <SetRow label={t("subs.ops.businessMin")} sub={t("subs.ops.perDelivery")} unit={unit}>
        <NumIn
          label={t("subs.ops.businessMin")}
          value={draft.businessMinUnits}
          min={1}
          max={1_000_000}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ businessMinUnits: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.businessBox")} sub={t("subs.ops.businessBoxSub")} unit={unit}>
        <NumIn
          label={t("subs.ops.businessBox")}
          value={draft.businessBoxSize}
          min={1}
          max={1000}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ businessBoxSize: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.consumerBox")} sub={t("subs.ops.consumerBoxSub")} unit={unit}>
        <NumIn
          label={t("subs.ops.consumerBox")}
          value={draft.consumerBoxSize}
          min={1}
          max={1000}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ consumerBoxSize: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.unitLabel")} sub={t("subs.ops.unitLabelSub")}>
        <input
          className={styles.text}
          aria-label={t("subs.ops.unitLabel")}
          maxLength={30}
          disabled={!canEdit}
          value={draft.unitLabel}
          onChange={(e) => patch({ unitLabel: e.target.value })}
        />
      </SetRow>
    </Card>
  );
}

function DeadlinesCard({
  draft,
  canEdit,
  patch,
  retryText,
  setRetryText,
}: CardProps & { retryText: string; setRetryText: (text: string) => void }) {
  const hour = (
    key: "adjustCutoffHour" | "remindHour" | "chargeHour",
    label: string,
    off = false,
  ) => (
    <NumIn
      label={label}
      value={draft[key]}
      min={0}
      max={23}
      disabled={!canEdit || off}
      onChange={(v) => v !== null && patch({ [key]: v })}
    />
  );
  return (
    <Card title={t("subs.ops.deadlines")}>
      <SetRow label={t("subs.ops.lead")} sub={t("subs.ops.leadSub")} unit={t("subs.ops.daysUnit")}>
        <NumIn
          label={t("subs.ops.lead")}
          value={draft.leadDays}
          min={0}
          max={60}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ leadDays: v })}
        />
      </SetRow>
      <SetRow
        label={t("subs.ops.cutoff")}
        sub={t("subs.ops.cutoffSub")}
        unit={t("subs.ops.hourEve")}
      >
        {hour("adjustCutoffHour", t("subs.ops.cutoff"))}
      </SetRow>
      <SetRow
        label={t("subs.ops.remind")}
        sub={t("subs.ops.remindSub")}
        unit={t("subs.ops.hourEve")}
      >
        <Switch
          checked={draft.remindCustomer}
          disabled={!canEdit}
          label={t("subs.ops.remind")}
          onChange={(remindCustomer) => patch({ remindCustomer })}
        />
        {hour("remindHour", `${t("subs.ops.remind")} · h`, !draft.remindCustomer)}
      </SetRow>
      <SetRow
        label={t("subs.ops.chargeHour")}
        sub={t("subs.ops.chargeHourSub")}
        unit={t("subs.ops.hourDay")}
      >
        {hour("chargeHour", t("subs.ops.chargeHour"))}
      </SetRow>
      <SetRow label={t("subs.ops.retry")} sub={t("subs.ops.retrySub")}>
        <input
          className={styles.text}
          aria-label={t("subs.ops.retry")}
          placeholder="11, 15"
          disabled={!canEdit}
          value={retryText}
          onChange={(e) => {
            setRetryText(e.target.value);
            patch({ retryHours: retryHoursOf(e.target.value) });
          }}
        />
      </SetRow>
    </Card>
  );
}

function FrequenciesCard({ draft, canEdit, patch }: CardProps) {
  return (
    <Card title={t("subs.ops.frequencies")}>
      <div className={styles.chips}>
        {SUBSCRIPTION_FREQUENCIES.map((f: SubscriptionFrequency) => {
          const on = draft.frequencies.includes(f);
          return (
            <button
              key={f}
              type="button"
              className={styles.chip}
              aria-pressed={on}
              disabled={!canEdit || (on && draft.frequencies.length === 1)}
              onClick={() =>
                patch({
                  frequencies: SUBSCRIPTION_FREQUENCIES.filter((x) =>
                    x === f ? !on : draft.frequencies.includes(x),
                  ),
                })
              }
            >
              {t(`subs.ops.freq.${f}`)}
            </button>
          );
        })}
      </div>
    </Card>
  );
}

function RoutesCard({ draft, canEdit, patch }: CardProps) {
  return (
    <Card title={t("subs.ops.routes")} aside={t("subs.ops.routesAside")}>
      <SetRow label={t("subs.ops.departs")} sub={t("subs.ops.departsSub")}>
        <input
          type="time"
          className={styles.text}
          aria-label={t("subs.ops.departs")}
          disabled={!canEdit}
          value={draft.defaultDepartsAt}
          onChange={(e) => {
            if (/^\d{2}:\d{2}$/.test(e.target.value)) patch({ defaultDepartsAt: e.target.value });
          }}
        />
      </SetRow>
      <SetRow
        label={t("subs.ops.freezer")}
        sub={t("subs.ops.freezerSub")}
        unit={t("subs.ops.minutes")}
      >
        <NumIn
          label={t("subs.ops.freezer")}
          nullable
          placeholder={t("subs.ops.freezerOff")}
          value={draft.maxOutOfFreezerMinutes}
          min={10}
          max={1440}
          disabled={!canEdit}
          onChange={(v) => patch({ maxOutOfFreezerMinutes: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.speed")} sub={t("subs.ops.speedSub")} unit="km/h">
        <NumIn
          label={t("subs.ops.speed")}
          value={draft.routeSpeedKmh}
          min={5}
          max={120}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ routeSpeedKmh: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.stop")} sub={t("subs.ops.stopSub")} unit={t("subs.ops.minutes")}>
        <NumIn
          label={t("subs.ops.stop")}
          value={draft.stopMinutes}
          min={0}
          max={120}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ stopMinutes: v })}
        />
      </SetRow>
    </Card>
  );
}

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
  const [retryText, setRetryText] = useState("");
  const [readiness, setReadiness] = useState<Readiness>(NO_READINESS);

  // Loads when the tab opens and for a new store; a tab whose rules never came (opened offline,
  // or a failed read) loads again when the PC is back online. Rules once in stay as drafted.
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (loadedFor.current === storeId) return;
    guard.drop();
    setSaved(null);
    setDraft(null);
    setImpacted(null);
    if (!online) return;
    const ticket = guard.begin();
    const made = sdk.subscriptions.production(storeId, 7).then(
      (p) => ({ ok: true as const, value: p as SubscriptionProduction }),
      () => ({ ok: false as const, value: null }),
    );
    Promise.all([sdk.subscriptions.getConfig(storeId), made]).then(
      ([answer, week]) => {
        if (!ticket()) return;
        const { config, readiness } = splitConfig(answer);
        loadedFor.current = storeId;
        setReadiness(readiness);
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

  const patch: Patch = useCallback((fields) => setDraft((d) => (d ? { ...d, ...fields } : d)), []);
  const dirty = saved !== null && draft !== null && !deepEqual(draft, saved);
  useEffect(() => {
    onDirtyChange?.(dirty);
  }, [dirty, onDirtyChange]);

  const discard = () => {
    if (!saved) return;
    setDraft(saved);
    setRetryText(hoursText(saved.retryHours));
  };

  const save = () => {
    if (!draft || !canEdit) return;
    const retryHours = retryHoursOf(retryText);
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
          setSaved(config);
          setDraft(config);
          setRetryText(hoursText(config.retryHours ?? []));
          setImpacted(hit && hit.length > 0 ? hit : null);
          toast.ok(t("subs.ops.saved"));
          notifySubscriptionsChanged();
          const ticket = readinessGuard.begin();
          sdk.subscriptions.getConfig(storeId).then(
            (fresh) => ticket() && setReadiness(splitConfig(fresh).readiness),
            () => {},
          );
        },
        (err: unknown) => toast.error(errorMessage(err, t("subs.ops.saveFailed"))),
      )
      .finally(() => setBusy(false));
  };

  if (!online) {
    return <EmptyState icon="wifioff" title={t("subs.offlineTitle")} sub={t("subs.offlineBody")} />;
  }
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
