import { useMemo } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useLatest } from "../../foundation/keys/use-latest";
import { useToast } from "../../foundation/kit";
import { notifySubscriptionsChanged, type SubscriptionEditor } from "../../subscriptions";
import {
  createdText,
  type SubscriptionScreen,
  subscriptionInput,
  subscriptionProblem,
} from "../subscription/rules/subscription-sale";
import { customerFactsOf, type FinishScreen } from "./sale-state-of";
import type { FinishRoads } from "./use-counter-finish";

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
 * The finish's roads the subscription sale owns: its checks, its payment issue and creating it.
 */
export function useFinishRoads(
  record: FinishScreen,
  editor: SubscriptionEditor,
  onSubscriptionCreated?: (publicId: string) => void,
): FinishRoads {
  const sdk = useSdk();
  const toast = useToast();
  const latest = useLatest({ record, editor, onSubscriptionCreated });

  return useMemo(
    () => ({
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
    [sdk, toast, latest],
  );
}
