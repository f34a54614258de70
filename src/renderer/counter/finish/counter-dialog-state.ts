// What the counter's dialogs show, held where finishing opens them and the dialogs close them.
// The manager's PIN is not here: it lives in the PIN dialog's field and in one finish call only.

import type { Order } from "@kordio/contracts/order";
import { useMemo, useState } from "react";
import type { PointChargeLine } from "../../payments";

/** A card-terminal charge waiting for the terminal dialog. */
interface PendingCharge {
  orderId: string;
  label: string;
  lines: readonly PointChargeLine[];
}

/** An order to receive another way, as the cloud returned it, with no method chosen. */
interface PendingReceive {
  order: Order;
  label: string;
}

/** An online PIX or hosted-card charge. */
interface PendingPix {
  orderId: string;
  label: string;
  amountCents: number;
  /** The sale's type was "counter": the customer is here. */
  atCounter: boolean;
  kind: "pix" | "card";
  hasPhone: boolean;
}

/** An attendant's sale sent to the cashier. */
export interface SentSale {
  label: string;
  totalCents: number;
  orderId: string;
  place: string | null;
}

export interface CounterDialogState {
  pinOpen: boolean;
  setPinOpen(open: boolean): void;
  charge: PendingCharge | null;
  setCharge(charge: PendingCharge | null): void;
  receive: PendingReceive | null;
  setReceive(receive: PendingReceive | null): void;
  pix: PendingPix | null;
  setPix(pix: PendingPix | null): void;
  sent: SentSale | null;
  setSent(sent: SentSale | null): void;
}

export function useCounterDialogState(): CounterDialogState {
  const [pinOpen, setPinOpen] = useState(false);
  const [charge, setCharge] = useState<PendingCharge | null>(null);
  const [receive, setReceive] = useState<PendingReceive | null>(null);
  const [pix, setPix] = useState<PendingPix | null>(null);
  const [sent, setSent] = useState<SentSale | null>(null);
  return useMemo(
    () => ({
      pinOpen,
      setPinOpen,
      charge,
      setCharge,
      receive,
      setReceive,
      pix,
      setPix,
      sent,
      setSent,
    }),
    [pinOpen, charge, receive, pix, sent],
  );
}
