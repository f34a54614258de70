// A structured WhatsApp message as the cloud sends it in a chat message's `interactive` field:
// reply buttons, product carousels, the store's Pix key, a Pix charge, or the customer's press on
// a button of an earlier message. Every text in it came from the cloud or a customer.

export interface WaButton {
  type: "reply" | "url" | "copy" | (string & {});
  title: string;
  /** Type "url": the address a press asks the host to open. */
  url?: string;
  /** Type "copy": the text a press writes to the clipboard. */
  code?: string;
}

interface CarouselCard {
  id: string;
  imageUrl: string;
  title: string;
  body: string;
  footer: string;
  buttons: WaButton[];
}

export interface ChargeItem {
  name: string;
  unitCents: number;
  quantity: number;
}

interface ChargeBreakdown {
  lines: ChargeItem[];
  shippingCents?: number;
  discountCents?: number;
  discountLabel?: string;
}

export interface ButtonsMessage {
  kind: "buttons";
  body: string;
  footer?: string;
  buttons: WaButton[];
}

export interface CarouselMessage {
  kind: "carousel";
  body: string;
  cards: CarouselCard[];
}

export interface PixKeyMessage {
  kind: "pix_key";
  body: string;
  merchantName: string;
  pixKey: string;
}

export interface TapMessage {
  kind: "tap";
  title: string;
  quoted?: { messageId?: string; text: string; imageUrl?: string };
}

/** Any kind but the four above is a Pix charge. */
export interface ChargeMessage {
  kind: string;
  body: string;
  footer: string;
  /** The charge number the customer sees. */
  referenceId: string;
  itemName: string;
  /** The total as sent, integer cents. */
  amountCents: number;
  /** The copy-and-paste BR Code. */
  pixCode: string;
  breakdown?: ChargeBreakdown;
}

export type MessageInteractive =
  ButtonsMessage | CarouselMessage | PixKeyMessage | TapMessage | ChargeMessage;
