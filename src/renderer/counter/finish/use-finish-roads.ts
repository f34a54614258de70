import { useMemo } from "react";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useLatest } from "../../foundation/keys/use-latest";
import { useToast } from "../../foundation/kit";
import {
  notifySubscriptionsChanged,
  type SubscriptionEditor,
  useSubscriptionSale,
} from "../../subscriptions";
import { type EditScreen, editProblem } from "../edit/rules/edit-rules";
import { editGoneText, editSavedText, saveEdit } from "../edit/save-edit";
import { zoneOf } from "../schedule/rules/schedule-hours";
import {
  createdText,
  type SubscriptionScreen,
  subscriptionInput,
  subscriptionProblem,
} from "../subscription/rules/subscription-sale";
import { customerFactsOf, type FinishScreen } from "./sale-state-of";
import type { FinishRoads } from "./use-counter-finish";

/** The edit rules' view of the record; null when the edited order left this PC. */
export function editScreenOf(s: FinishScreen, now: number): EditScreen | null {
  if (s.mode !== "edit" || !s.editedOrder || !s.editOpening) return null;
  const facts = customerFactsOf(s);
  return {
    order: s.editedOrder,
    base: s.editOpening,
    form: s.form,
    sched: s.sched,
    zone: zoneOf(s.store?.timezone),
    currency: s.currency,
    totalCents: s.figures.totalCents,
    feeCents: s.figures.feeCents,
    discountCents: s.figures.discountCents,
    quoting: s.quoting,
    needNeighborhood: facts.needsNeighborhood,
    deliveryAddress: facts.deliveryAddress,
    zoneName: facts.zoneName,
    now,
  };
}

export function subscriptionScreenOf(s: FinishScreen): SubscriptionScreen {
  const facts = customerFactsOf(s);
  return {
    storeId: s.store?.publicId ?? "",
    online: s.online,
    form: s.form,
    feeCents: s.figures.feeCents,
    quoting: s.quoting,
    needNeighborhood: facts.needsNeighborhood,
    deliveryAddress: facts.deliveryAddress,
    zoneName: facts.zoneName,
  };
}

/**
 * The finish's roads the edit and the subscription sale own: their checks, saving the edit, and
 * creating the subscription. An edit whose order left this PC saves nothing and says so.
 */
export function useFinishRoads(
  record: FinishScreen,
  onSubscriptionCreated?: (publicId: string) => void,
): FinishRoads & { editor: SubscriptionEditor } {
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const editor = useSubscriptionSale({
    storeId: record.store?.publicId ?? "",
    active: record.subscriptionSale,
  });
  const latest = useLatest({ record, editor, onSubscriptionCreated });

  return useMemo(
    () => ({
      editor,
      editProblem: () => editProblem(editScreenOf(latest.current.record, clock.now())),
      saveEdit: async (managerPin?: string) => {
        const { record: s } = latest.current;
        const saved = await saveEdit(api, editScreenOf(s, clock.now()), managerPin);
        if (!saved.saved) {
          toast.error(editGoneText());
          return;
        }
        toast.ok(editSavedText(saved.label));
        s.onDone();
      },
      subscriptionProblem: () =>
        subscriptionProblem(subscriptionScreenOf(latest.current.record), latest.current.editor),
      subscriptionPayIssue: () => latest.current.editor.preview?.paymentIssue ?? null,
      finishSubscription: () => {
        const { record: s, editor: e, onSubscriptionCreated: created } = latest.current;
        const input = subscriptionInput(subscriptionScreenOf(s), e);
        if (!input) return;
        s.setBusy(true);
        sdk.subscriptions
          .create(input)
          .then(
            (answer) => {
              const sub = (answer ?? {}) as {
                publicId?: string;
                customerName?: string;
                paymentMode?: string;
              };
              toast.ok(createdText(sub));
              notifySubscriptionsChanged();
              e.clear();
              s.patch({ subscription: false });
              s.reset();
              if (sub.publicId) created?.(sub.publicId);
            },
            (err) => toast.error(errorMessage(err, t("subs.sale.createFailed"))),
          )
          .finally(() => s.setBusy(false));
      },
    }),
    [api, sdk, clock, toast, latest, editor],
  );
}
