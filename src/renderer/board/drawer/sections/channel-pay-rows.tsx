/*
 * Shows how a marketplace order is paid and, when the money is still to be collected, lets the
 * store record which method was really received. The rows are read from `pay` and `order`. A pick
 * from the menu goes to the cloud, and the order it answers with is handed up through `onSaved`,
 * so the rows change once the parent passes new props.
 */
import {
  CHANNEL_RECEIVED_METHODS,
  type ChannelPaymentInfo,
  channelCollectMethod,
  marketplacePendingMethod,
} from "@kordio/contracts/channel-payment";
import { MARKETPLACE_CHANNEL_NAMES } from "@kordio/contracts/sales-channel";
import { useState } from "react";
import { readOrder } from "../../../foundation/app-data/rules/order-answer";
import { useSdk } from "../../../foundation/bridge/api-context";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { Badge } from "../../../foundation/kit/badge";
import { Button } from "../../../foundation/kit/button";
import { MenuItem } from "../../../foundation/kit/menu-item";
import { Popover } from "../../../foundation/kit/popover";
import { useToast } from "../../../foundation/kit/toasts";
import { channelPayMethod } from "../../rules/labels";
import { errText } from "../../rules/payment-trail-lines";
import { Row } from "../drawer-row";
import styles from "../order-drawer.module.css";
import type { SavedProps } from "./customer-editors";

interface ChannelPayRowsProps extends SavedProps {
  pay: ChannelPaymentInfo;
  canChange: boolean;
}

/** A marketplace order's payment as the channel tells it, and the method received at the door. */
export function ChannelPayRows({ pay, order, canChange, onSaved }: ChannelPayRowsProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const channel = MARKETPLACE_CHANNEL_NAMES[pay.channel];
  // A null total leaves its row out, while a total of 0 still prints. The change-for row is
  // stricter: it hides for null and for 0 alike.
  const cash = (cents: number) => money(cents, order.currency ?? undefined);
  // The channel gave no usable payment status, so only the warning is shown, with no method,
  // amount or menu. The return has to stay below the hooks, which must run on each render.
  if (pay.status === "unknown") {
    return (
      <Row label={t("detail.situation")}>
        <Badge tone="warn">{t("app:channelPay.unknown", { channel })}</Badge>
      </Row>
    );
  }
  // With "unknown" handled above, any status other than "collect" is drawn as paid. This flag also
  // gates the change-for row and the menu.
  const collect = pay.status === "collect";
  // `current` is the method that counts now and gets the check mark in the menu. `own` comes from
  // the label in the order's financial breakdown and gets the channel tag, so the two marks can
  // sit on different items.
  const current = channelCollectMethod(order);
  const own = marketplacePendingMethod(order.financialBreakdown?.pendingMethodLabel);
  // When set, an extra row puts the channel's own label beside who changed the method and at what
  // time; without a `byLabel` only the time is told.
  const received = pay.received;

  const pick = async (method: string) => {
    // Picking the method that already counts sends no request and shows no message.
    if (method === current) return;
    setBusy(true);
    try {
      const saved = readOrder(await sdk.orders.setChannelPaymentReceived(order.publicId, method));
      // An answer that cannot be read as an order is treated as a failure: the throw lands in the
      // catch below, so `onSaved` never receives an empty value.
      if (!saved) throw new Error(t("app:orders.actionFailed"));
      onSaved(saved);
      toast.ok(t("app:channelPay.received.saved"));
    } catch (failure) {
      toast.error(t("detail.saveFailed", { error: errText(failure) }));
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the menu
      // button disabled.
      setBusy(false);
    }
  };

  return (
    <>
      <Row label={t("detail.method")}>{channelPayMethod(pay) ?? "—"}</Row>
      <Row label={t("detail.situation")}>
        {collect ? (
          <Badge tone="warn">
            {order.type === "delivery"
              ? t("app:channelPay.collectOnDelivery")
              : t("app:channelPay.collectAtCounter")}
          </Badge>
        ) : (
          <Badge tone="ok">{t("app:channelPay.paid", { channel })}</Badge>
        )}
      </Row>
      {pay.amountCents !== null && <Row label={t("app:order.total")}>{cash(pay.amountCents)}</Row>}
      {collect && (pay.changeForCents ?? 0) > 0 && (
        <Row label={t("detail.changeFor")}>{cash(pay.changeForCents ?? 0)}</Row>
      )}
      {received && (
        <Row label={t("app:channelPay.received.title")}>
          <span className={styles.muted}>
            {t("app:channelPay.received.channelSaid", { channel, method: pay.label ?? "—" })}
            <br />
            {received.byLabel
              ? t("app:channelPay.received.changedBy", {
                  name: received.byLabel,
                  time: time(received.at ?? ""),
                })
              : t("app:channelPay.received.changedAt", { time: time(received.at ?? "") })}
          </span>
        </Row>
      )}
      {collect && canChange && (
        <Popover
          width={260}
          trigger={(open, toggle) => (
            <Button
              h={30}
              aria-expanded={open}
              aria-haspopup="menu"
              disabled={busy}
              onClick={toggle}
            >
              {t("app:channelPay.received.change")} ▾
            </Button>
          )}
        >
          {(close) =>
            CHANNEL_RECEIVED_METHODS.map((method) => (
              <MenuItem
                key={method}
                icon={method === current ? "check" : undefined}
                sub={
                  method === own ? t("app:channelPay.received.channelTag", { channel }) : undefined
                }
                onClick={() => {
                  // The menu closes without waiting for the save. `pick` catches its own failures
                  // and shows them in a toast, so its promise can be dropped here.
                  close();
                  void pick(method);
                }}
              >
                {t(`app:channelPay.received.method.${method}`)}
              </MenuItem>
            ))
          }
        </Popover>
      )}
    </>
  );
}
