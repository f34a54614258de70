import type { Order } from "@kordio/contracts/order";
import { paidOnlineOf } from "@kordio/contracts/order-payment-gate";
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useState } from "react";
import { useKordio } from "../foundation/app-data";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { t } from "../foundation/i18n/t";
import { useToast } from "../foundation/kit/toasts";
import { useCashRules } from "../payments";
import { useBoardSession } from "./board-session";
import { RejectForm } from "./reject-form";
import type { RejectInput } from "./rules/order-actions";
import {
  type IfoodReason,
  isIfoodOrder,
  managerReasonOf,
  reasonsOfAnswer,
} from "./rules/reject-rules";

// Refuses a new order or cancels an accepted one, through the host: it works offline too.

interface RejectDialogProps {
  order: Order;
  close: () => void;
  /** Called with the order as the host answered it. */
  done: (order: Order) => void;
}

export function RejectDialog({ order, close, done }: RejectDialogProps) {
  const sdk = useSdk();
  const { can, storeOf, sync } = useKordio();
  const { actions } = useBoardSession();
  const toast = useToast();
  const rules = useCashRules(storeOf(order)?.publicId ?? order.storePublicId ?? "");
  const ifood = isIfoodOrder(order);
  const [reasons, setReasons] = useState<readonly IfoodReason[] | null>(ifood ? null : []);

  useEffect(() => {
    if (!ifood) return;
    let open = true;
    sdk.apps.ifoodCancellationReasons(order.publicId).then(
      (answer) => open && setReasons(reasonsOfAnswer(answer)),
      () => open && setReasons([]),
    );
    // An answer that comes after the dialog closed is dropped.
    return () => {
      open = false;
    };
  }, [ifood, sdk, order.publicId]);

  const paidOnline = paidOnlineOf(order);
  const confirm = async (input: RejectInput, refundNow: boolean) => {
    try {
      const answer = await actions.reject(order, input);
      // Without the cloud the cancel waits in this PC's queue: it is not done until it is sent.
      if (!sync.online) toast.info(t("orders.cancelQueued"));
      else {
        toast.ok(
          paidOnline
            ? t(refundNow ? "app:reject.doneRefunded" : "app:reject.donePending")
            : t("app:reject.done"),
        );
      }
      done(answer);
    } catch (err) {
      toast.error(errorMessage(err, t("app:reject.failed")));
      throw err;
    }
  };

  return (
    <RejectForm
      order={order}
      ifood={ifood}
      reasons={reasons}
      manager={managerReasonOf(order, can(Permission.ORDER_REFUND), rules)}
      paidOnline={paidOnline}
      onClose={close}
      onConfirm={confirm}
    />
  );
}
