// What a structured message's body shows, worked out apart from drawing it: which body it is,
// the bill of a Pix charge, and what pressing each kind of button does.

import type {
  ButtonsMessage,
  CarouselMessage,
  ChargeMessage,
  MessageInteractive,
  PixKeyMessage,
  TapMessage,
  WaButton,
} from "../../../shared/records/message-interactive";

type InteractiveBodyOf =
  | { kind: "buttons"; ix: ButtonsMessage }
  | { kind: "carousel"; ix: CarouselMessage }
  | { kind: "pix_key"; ix: PixKeyMessage }
  | { kind: "tap"; ix: TapMessage }
  | { kind: "charge"; ix: ChargeMessage };

/** The body a message is drawn with; every kind not named is a Pix charge. */
export function interactiveBodyOf(ix: MessageInteractive): InteractiveBodyOf {
  switch (ix.kind) {
    case "buttons":
      return { kind: "buttons", ix: ix as ButtonsMessage };
    case "carousel":
      return { kind: "carousel", ix: ix as CarouselMessage };
    case "pix_key":
      return { kind: "pix_key", ix: ix as PixKeyMessage };
    case "tap":
      return { kind: "tap", ix: ix as TapMessage };
    default:
      return { kind: "charge", ix: ix as ChargeMessage };
  }
}

interface BillRow {
  /** The left side: the name, preceded by "2× " when more than one. */
  label: string;
  cents: number;
}

interface ChargeBill {
  rows: BillRow[];
  /** Absent when there is no delivery charge or it is 0. */
  shippingCents: number | null;
  /** Absent when there is no discount or it is 0; `label` null means the default wording. */
  discount: { label: string | null; cents: number } | null;
  /** The total as the cloud sent it: the customer paid that, not a sum of the rows. */
  totalCents: number;
}

/** The itemised bill of a Pix charge; without a breakdown, one row for the whole amount. */
export function chargeBill(ix: ChargeMessage): ChargeBill {
  const b = ix.breakdown;
  const lines = b ? b.lines : [{ name: ix.itemName, unitCents: ix.amountCents, quantity: 1 }];
  return {
    rows: lines.map((l) => ({
      label: l.quantity > 1 ? `${l.quantity}× ${l.name}` : l.name,
      cents: l.unitCents * l.quantity,
    })),
    shippingCents: b?.shippingCents ? b.shippingCents : null,
    discount: b?.discountCents ? { label: b.discountLabel || null, cents: b.discountCents } : null,
    totalCents: ix.amountCents,
  };
}

/** A discount's amount as the bill shows it: the minus sign, a blank, then the money. */
export function discountText(money: string): string {
  return `− ${money}`;
}

type ButtonPress =
  | { kind: "open"; url: string }
  | { kind: "copy"; code: string }
  /** The customer's own button: shown, not pressable here. */
  | { kind: "label" };

/**
 * What pressing a button does. A url goes to the host, which opens only the links it allows;
 * a url or copy button that arrives without its text is shown as a label.
 */
export function buttonPress(b: WaButton): ButtonPress {
  if (b.type === "url" && typeof b.url === "string" && b.url !== "")
    return { kind: "open", url: b.url };
  if (b.type === "copy" && typeof b.code === "string" && b.code !== "") {
    return { kind: "copy", code: b.code };
  }
  return { kind: "label" };
}

/** How long a quoted bubble's outline flashes after its quote is pressed. */
export const TAP_FLASH_MS = 1400;
