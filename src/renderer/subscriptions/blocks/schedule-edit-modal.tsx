/*
 * Opens the custom repeat dialog on a saved subscription and stores the result. The subscription
 * is turned into a repeat choice, each edit of it feeds the plan preview, and the resolved plan is
 * what gets saved, not the choice itself. Edits stay in local state until then, so closing without
 * saving changes nothing in the subscription.
 */
import type {
  RepeatChoice,
  Subscription,
  SubscriptionConfig,
  SubscriptionLine,
} from "@kordio/contracts/subscriptions";
import { unitsOf } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import type { PlanEditor } from "../preview/plan-editor";
import { planProblem } from "../preview/plan-problem";
import { useClosedReasons } from "../preview/use-closed-reasons";
import { usePlanPreview } from "../preview/use-plan-preview";
import type { ResolvedPlan } from "../rules/plan";
import { receiveWindowOk, repeatFromSubscription } from "../rules/plan";
import { CustomRepeatModal } from "./custom-repeat-modal";
import { ReceiveWindowFields } from "./receive-window-fields";

/**
 * onSaved runs after a successful update and onClose on cancel; this component never closes itself
 * after saving, so the caller does that in onSaved.
 */
interface ScheduleEditModalProps {
  storeId: string;
  sub: Subscription;
  config: SubscriptionConfig;
  currency: string;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * The lines per weekday to save: the plan's, except that a weekday still chosen whose units did
 * not change keeps the subscription's own lines, so its mix of products survives.
 */
export function linesToSave(
  sub: Pick<Subscription, "items" | "itemsByWeekday">,
  repeat: RepeatChoice,
  plan: ResolvedPlan,
): Record<string, SubscriptionLine[]> | null {
  // A copy, so that putting own lines back below does not change the plan held by the preview.
  const out: Record<string, SubscriptionLine[]> = { ...(plan.itemsByWeekday ?? {}) };
  for (const [wd, own] of Object.entries(sub.itemsByWeekday ?? {})) {
    if (!own || own.length === 0 || !repeat.weekdays.includes(Number(wd))) continue;
    // The same fallback as in the dialog: a day without its own count has the regular delivery's
    // units.
    const chosen = repeat.unitsByWeekday[wd] ?? unitsOf(sub.items);
    // Say Friday has its own lines of 18 units. If 18 is still chosen, those lines are kept; if 24
    // is chosen, the plan's lines stand.
    if (chosen === unitsOf(own)) out[wd] = own;
  }
  // Null rather than an empty record when no weekday has lines of its own.
  return Object.keys(out).length > 0 ? out : null;
}

/** The schedule editor of an existing subscription; it saves through the subscription's update. */
export function ScheduleEditModal(props: ScheduleEditModalProps) {
  const { storeId, sub, config, currency, onClose, onSaved } = props;
  const sdk = useSdk();
  // Worked out once, on mount; a later change of the subscription does not overwrite edits in
  // progress.
  const [repeat, setRepeat] = useState<RepeatChoice>(() =>
    repeatFromSubscription(sub, sub.nextDelivery?.deliveryDate ?? null),
  );
  const [from, setFrom] = useState(sub.receiveFrom ?? "");
  const [until, setUntil] = useState(sub.receiveUntil ?? "");
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const closedReasons = useClosedReasons(storeId, true, config);
  const check = usePlanPreview({
    storeId,
    enabled: true,
    config,
    kind: sub.customerKind,
    items: sub.items,
    repeat,
    feeCents: sub.deliveryFeeCents,
    editing: { publicId: sub.publicId, startsOn: sub.startsOn },
  });
  // The receiving window is shown, checked and saved for deliveries only.
  const delivery = sub.orderType === "delivery";
  const editor: PlanEditor = {
    config,
    kind: sub.customerKind,
    repeat,
    setRepeat,
    preview: check.preview,
    checking: check.checking,
    previewError: saveError ?? check.previewError,
    plan: check.plan,
    items: sub.items,
    acceptOver: check.acceptOver,
    setAcceptOver: check.setAcceptOver,
    closedReasons,
  };
  // A failed save is shown but does not block another try.
  const problem =
    planProblem({ ...editor, previewError: check.previewError }) ??
    (delivery && from && until && !receiveWindowOk(from, until)
      ? t("subs.sale.receiveInvalid")
      : null);

  const save = () => {
    const plan = check.plan;
    // Without a resolved plan there is no schedule to send. The problem check repeats the button's
    // disabled state inside the function itself.
    if (!plan || problem) return;
    setBusy(true);
    setSaveError(null);
    const input: Record<string, unknown> = {
      schedule: plan.schedule,
      itemsByWeekday: linesToSave(sub, repeat, plan),
      ends: repeat.ends,
      acceptOverCapacity: check.acceptOver,
    };
    // Both ends are sent even when empty, so a window the user has cleared reaches the update too.
    if (delivery) {
      input.receiveFrom = from;
      input.receiveUntil = until;
    }
    // The failure handler is the second argument of then, so it sees only a failed update, not an
    // error thrown by onSaved. The busy flag is lifted in both cases, which allows another try
    // after a failure.
    sdk.subscriptions
      .update(sub.publicId, input)
      .then(onSaved, (err: unknown) => setSaveError(errorMessage(err, t("subs.actionFailed"))))
      .finally(() => setBusy(false));
  };

  return (
    <CustomRepeatModal
      sale={editor}
      customerName={sub.customerName}
      currency={currency}
      onClose={onClose}
      title={t("subs.drawer.editSchedule")}
      applyLabel={t("common.save")}
      applyDisabled={busy || problem !== null}
      onApply={save}
      extra={
        delivery ? (
          <ReceiveWindowFields
            from={from}
            until={until}
            onChange={(f, u) => {
              setFrom(f);
              setUntil(u);
            }}
          />
        ) : null
      }
    />
  );
}
