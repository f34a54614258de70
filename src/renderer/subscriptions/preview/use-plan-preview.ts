/*
 * Turns the inputs of a plan editor into a delayed server check and the state shown from it. Each
 * render resolves the plan and derives a text key and a request body; the effect starts a new run
 * only when the key, the editing flag, the bridge or the clock changes. A run copies the body,
 * waits, asks, and writes its result only if the shared counter still holds its number.
 */
import type {
  CustomerKind,
  RepeatChoice,
  SubscriptionConfig,
  SubscriptionLine,
  SubscriptionPaymentMode,
  SubscriptionPreview,
} from "@kordio/contracts/subscriptions";
import { addDays } from "@kordio/contracts/subscriptions";
import { useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { localYmd } from "../rules/local-day";
import { type ResolvedPlan, resolvePlan } from "../rules/plan";

// The cloud's check of a plan under edit. A run of edits asks once, 400 ms after the last; an
// answer applies only while its request is still the latest, so a late answer after the cart
// emptied or the day changed shows nothing.

const PREVIEW_DELAY_MS = 400;

export interface PlanPreviewArgs {
  storeId: string | null;
  enabled: boolean;
  config: SubscriptionConfig | null;
  kind: CustomerKind;
  items: SubscriptionLine[];
  repeat: RepeatChoice;
  feeCents: number;
  /** The subscription under edit; absent for a new one. */
  editing?: { publicId: string; startsOn: string } | null;
  paymentMode?: SubscriptionPaymentMode | null;
}

interface PlanPreviewState {
  preview: SubscriptionPreview | null;
  previewError: string | null;
  checking: boolean;
  acceptOver: boolean;
  setAcceptOver(accept: boolean): void;
  plan: ResolvedPlan | null;
}

/** The plan of a choice today; an edited subscription keeps its start unless before the lead. */
function planFor(
  config: SubscriptionConfig | null,
  repeat: RepeatChoice,
  items: readonly SubscriptionLine[],
  today: string,
  editingStart: string | null,
): ResolvedPlan | null {
  if (!config) return null;
  const plan = resolvePlan(repeat, items, config, today);
  if (editingStart === null) return plan;
  const lead = addDays(today, config.leadDays);
  // Both are "YYYY-MM-DD" texts, so comparing them as strings gives date order. With a lead day of
  // 2026-10-01, a start of 2026-09-01 becomes 2026-10-01, while 2026-10-20 stays.
  return { ...plan, startsOn: editingStart > lead ? editingStart : lead };
}

/**
 * Makes `issues` an array whatever came back, since the code below filters and searches it; the
 * other fields pass as received.
 */
const ANSWER_OF = (answer: unknown): SubscriptionPreview => {
  const a = (typeof answer === "object" && answer !== null ? answer : {}) as SubscriptionPreview;
  return { ...a, issues: Array.isArray(a.issues) ? a.issues : [] };
};

export function usePlanPreview(args: PlanPreviewArgs): PlanPreviewState {
  const sdk = useSdk();
  const clock = useClock();
  const today = localYmd(clock.now());
  const { storeId, enabled, config, kind, items, repeat, feeCents, editing } = args;
  const paymentMode = args.paymentMode ?? null;
  const editingStart = editing?.startsOn ?? null;
  const plan = useMemo(
    () => planFor(config, repeat, items, today, editingStart),
    [config, repeat, items, today, editingStart],
  );
  const [preview, setPreview] = useState<SubscriptionPreview | null>(null);
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [acceptOver, setAcceptOver] = useState(false);
  // Number of the latest run. It is a ref because a change must be seen by callbacks already
  // waiting and must not cause a render.
  const seq = useRef(0);

  // Compared by content, so a new array with equal lines starts no new check. A value that goes
  // into the body must be part of this key too, or its change would not be asked about. Empty
  // means there is nothing to check.
  const key =
    enabled && config && plan && storeId && items.length > 0
      ? JSON.stringify([
          storeId,
          kind,
          items,
          plan,
          repeat.ends,
          feeCents,
          editing?.publicId ?? null,
          paymentMode,
        ])
      : "";
  // Holds the body outside the effect's dependencies: it is a new object on each render and would
  // restart the delay each time.
  const input = useRef<Record<string, unknown> | null>(null);
  input.current =
    key && plan && storeId
      ? {
          storePublicId: storeId,
          customerKind: kind,
          items,
          itemsByWeekday: plan.itemsByWeekday,
          schedule: plan.schedule,
          startsOn: plan.startsOn,
          ends: repeat.ends,
          deliveryFeeCents: feeCents,
          ...(editing ? { subscriptionPublicId: editing.publicId } : {}),
          ...(paymentMode ? { paymentMode } : {}),
        }
      : null;
  const isEditing = editing != null;

  useEffect(() => {
    seq.current += 1;
    const mine = seq.current;
    // The counter has already moved on, so an answer still on its way cannot refill the preview.
    if (!key) {
      setPreview(null);
      setChecking(false);
      return;
    }
    const body = input.current;
    setChecking(true);
    const handle = clock.setTimeout(() => {
      sdk.subscriptions.preview(body ?? {}).then(
        (answer) => {
          if (seq.current !== mine) return;
          const result = ANSWER_OF(answer);
          // An edited subscription is already running, so the lead-time issue is taken out before
          // the result is stored or judged.
          const issues = isEditing
            ? result.issues.filter((i) => i.code !== "LEAD_TIME")
            : result.issues;
          setPreview({ ...result, issues });
          setPreviewError(null);
          // The acceptance lasts only as long as answers keep warning; a later warning has to be
          // accepted anew.
          if (!issues.some((i) => i.code === "OVER_CAPACITY")) setAcceptOver(false);
          setChecking(false);
        },
        (err: unknown) => {
          if (seq.current !== mine) return;
          setPreview(null);
          setPreviewError(errorMessage(err, t("subs.sale.previewFailed")));
          setChecking(false);
        },
      );
    }, PREVIEW_DELAY_MS);
    return () => {
      clock.clearTimeout(handle);
      // Clearing the timer stops a request not yet sent; raising the counter discards the answer
      // of one already sent, also after unmount.
      seq.current += 1;
    };
  }, [key, sdk, clock, isEditing]);

  return { preview, previewError, checking, acceptOver, setAcceptOver, plan };
}
