/*
 * Draws the row of buttons at the foot of a card: the next step, then print, fiscal receipt and
 * customer notices. What shows is worked out on each render from the order, the store and the
 * receipt state, and clicks go to the callbacks in the props. The step button also marks the order
 * as followed, which ties it to the hook that watches this order's status.
 */
import type { OrderAction } from "@kordio/contracts/order-action";
import { isMarketplaceChannel, orderOriginChannel } from "@kordio/contracts/sales-channel";
import { useRef } from "react";
import { t } from "../../foundation/i18n/t";
import { Button, type ButtonKind } from "../../foundation/kit/button";
import { IconButton } from "../../foundation/kit/icon-button";
import { useNewLook } from "../../foundation/look/use-travion-look";
import { actionIcon, actionLabel, cardActions } from "../rules/labels";
import { awaitsSlip } from "../rules/order-marks";
import { followOrder, STEP_MARK, useFollowedStep } from "./follow-step";
import styles from "./order-card.module.css";
import type { OrderCardProps } from "./order-card-props";

/**
 * These steps stay outlined in either look and in any status, because `stepKind` tests this set
 * first.
 */
const OUTLINED = new Set<OrderAction["action"]>(["review", "charge_pix", "handed_off"]);

/**
 * In the new look a step on a "ready" order is primary and one on a "preparing" order is outlined;
 * in the old look both are "success".
 */
function stepKind(action: OrderAction, status: string, newLook: boolean): ButtonKind {
  if (OUTLINED.has(action.action)) return "outline";
  if (!newLook) return "success";
  // The accent fill is kept for the steps that ask for action now.
  return status === "created" || status === "ready" ? "primary" : "outline";
}

/** The card's next step and its small print, fiscal and notice buttons. */
export function CardActions(props: OrderCardProps) {
  const { order, store, nfce } = props;
  const newLook = useNewLook();
  // Only the first action gets a button; an empty list leaves `step` undefined and the button out.
  const [step] = cardActions(order, store, props.dispatch);
  // Only an explicit false turns printing off. A missing store or missing print settings count as
  // on.
  const printingOn = store?.print?.enabled !== false;
  const slipDue = awaitsSlip(order, printingOn);
  // A slip still due wins over `printedAt`, so the label and the warning tone agree.
  const printLabel = slipDue
    ? t("orders.notPrinted")
    : order.printedAt
      ? t("orders.reprint")
      : t("orders.print");
  // Marketplace orders get no notice button, whatever their status.
  const own = !isMarketplaceChannel(orderOriginChannel(order));
  const notices = own && order.status !== "delivered" && order.status !== "canceled";
  // A missing flag counts as not muted; the click then asks for the opposite of this value.
  const muted = order.whatsappMuted === true;
  const muteLabel = muted ? t("orders.notifyOff") : t("orders.notifyOn");
  const actions = useRef<HTMLDivElement>(null);
  useFollowedStep(order.publicId, order.status, actions);
  return (
    <div ref={actions} className={styles.actions}>
      {step && (
        <Button
          {...STEP_MARK}
          className={styles.step}
          kind={stepKind(step, order.status, newLook)}
          icon={actionIcon(step, order)}
          title={actionLabel(step, order)}
          h={32}
          onClick={() => {
            // Comes before `onAction`, so the order is already followed when the action begins to
            // change it.
            followOrder(order.publicId);
            props.onAction(order, step);
          }}
        >
          {step.action === "dispatch" ? t("app:actions.dispatch") : actionLabel(step, order)}
        </Button>
      )}
      <span className={styles.icons}>
        {printingOn && (
          <IconButton
            icon="printer"
            label={printLabel}
            h={32}
            tone={slipDue ? "warn" : undefined}
            dot={slipDue}
            onClick={() => props.onReprint(order)}
          />
        )}
        {nfce.show && (
          <IconButton
            icon="receipt"
            label={nfce.label}
            h={32}
            tone={nfce.tone ?? undefined}
            dot={nfce.tone !== null}
            onClick={() => props.onNfce(order, nfce)}
          />
        )}
        {notices && (
          <IconButton
            icon={muted ? "whatsappOff" : "navWhatsapp"}
            label={muteLabel}
            h={32}
            disabled={!props.canWrite}
            onClick={() => props.onMute(order, !muted)}
          />
        )}
      </span>
    </div>
  );
}
