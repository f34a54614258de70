/*
 * Gives the sale's finish its subscription functions: a check, the payment issue taken from the
 * editor's preview, and the create. They read the newest record and editor through a ref at call
 * time, so the memoized object need not change when either does. A create that ends without a
 * clear answer leaves a mark for its store and phone; the next create for that pair searches the
 * cloud before sending anything.
 */
import { useMemo } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage, toFailure } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { useConfirm, useToast } from "../../foundation/kit";
import { notifySubscriptionsChanged, type SubscriptionEditor } from "../../subscriptions";
import type { FinishRecord } from "../screen/counter-screen";
import {
  createdText,
  type SubscriptionScreen,
  subscriptionInput,
  subscriptionProblem,
} from "../subscription/rules/subscription-sale";
import { customerFactsOf } from "./sale-state-of";
import { forgetUnconfirmed, isUnconfirmed, rememberUnconfirmed } from "./unconfirmed-creates";
import type { FinishRoads } from "./use-counter-finish";

/**
 * Builds the view the subscription rules read from the record. The check and the create both go
 * through it, so they judge the sale by the same fields.
 */
function subscriptionScreenOf(s: FinishRecord): SubscriptionScreen {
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
  record: FinishRecord,
  editor: SubscriptionEditor,
  onSubscriptionCreated?: (publicId: string) => void,
): FinishRoads {
  const sdk = useSdk();
  const toast = useToast();
  const confirm = useConfirm();
  const latest = useLatestRef({ record, editor, onSubscriptionCreated });

  return useMemo(
    () => ({
      subscriptionProblem: () =>
        subscriptionProblem(subscriptionScreenOf(latest.current.record), latest.current.editor),
      subscriptionPayIssue: () => latest.current.editor.preview?.paymentIssue ?? null,
      finishSubscription: () => {
        // Read once at the start: the steps after each wait act on this record and editor, even if
        // a render has put newer ones in the ref.
        const { record: s, editor: e, onSubscriptionCreated: created } = latest.current;
        const input = subscriptionInput(subscriptionScreenOf(s), e);
        if (!input) return;
        const storeId = String(input.storePublicId);
        const phone = String(input.customerPhone);
        const create = () =>
          sdk.subscriptions.create(input).then(
            (answer) => {
              // An answer without a body still counts as created: the form is emptied as usual,
              // and only the callback is skipped, since there is no id to pass.
              const sub = (answer ?? {}) as {
                publicId?: string;
                customerName?: string;
                paymentMode?: string;
              };
              forgetUnconfirmed(storeId, phone);
              toast.ok(createdText(sub));
              notifySubscriptionsChanged();
              e.clear();
              s.patch({ subscription: false });
              s.reset();
              if (sub.publicId) created?.(sub.publicId);
            },
            (err: unknown) => {
              // No answer: the cloud may have made it. The next create for this phone looks first.
              const kind = toFailure(err).kind;
              // These two kinds leave the outcome open, so the pair is marked. Other kinds show
              // their own message and add no mark. In both cases the form stays filled for another
              // try.
              if (kind === "offline" || kind === "failed") {
                rememberUnconfirmed(storeId, phone);
                toast.error(t("subs.sale.createUnknown"));
              } else toast.error(errorMessage(err, t("subs.sale.createFailed")));
            },
          );
        // The cloud's create has no idempotency key: after an unanswered create for this phone,
        // an existing subscription is offered before a second one is made.
        const lookFirst = async () => {
          if (!isUnconfirmed(storeId, phone)) return create();
          const rows = (await sdk.subscriptions.list(storeId, { q: phone })) as {
            publicId: string;
            customerName?: string;
            customerPhone?: string;
          }[];
          // A row counts only when its phone equals the typed one exactly, whatever else the
          // search returned. An answer that is not a list is read as no rows, which leads to a
          // create.
          const found = (Array.isArray(rows) ? rows : []).find((r) => r.customerPhone === phone);
          if (!found) return create();
          const another = await confirm({
            title: t("subs.sale.dupTitle"),
            body: t("subs.sale.dupBody", { name: found.customerName ?? "" }),
            confirm: t("subs.sale.dupCreate"),
            cancel: t("subs.sale.dupOpen"),
          });
          // Dropped only after the question is answered. If the search or the dialog fails, the
          // mark stays and the next try looks again.
          forgetUnconfirmed(storeId, phone);
          if (another) return create();
          e.clear();
          s.patch({ subscription: false });
          s.reset();
          created?.(found.publicId);
        };
        // Set before the first wait and released in finally, which also covers the create because
        // lookFirst returns its promise.
        s.setBusy(true);
        lookFirst()
          .catch((err: unknown) => toast.error(errorMessage(err, t("subs.sale.createFailed"))))
          .finally(() => s.setBusy(false));
      },
    }),
    [sdk, toast, confirm, latest],
  );
}
