import { isTicketQr } from "@kordio/contracts/ticket-qr";
import type { CardRef, TabCard, TabCardList } from "./table-records";

// A tab card's QR holds a waiter-app link with the card's id in its query. A scanner set to
// another keyboard layout garbles the link's "?", "/" and "=" and may upper-case it, but the id's
// hex digits and dashes come through, so the id is looked for anywhere in the text.

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;
// Longer runs of digits are product barcodes, not card numbers.
const CARD_NUMBER = /^\d{1,5}$/;

/** The card a scanned or typed text points at, or null for words and barcodes. */
export function scannedCardRef(raw: string): CardRef | null {
  const text = raw.trim();
  const id = UUID.exec(text);
  if (id) return { publicId: id[0].toLowerCase() };
  if (CARD_NUMBER.test(text)) return { number: Number(text) };
  return null;
}

/** The card of the list that the reference points at, if any. */
export function findScannedCard(
  list: TabCardList | null | undefined,
  ref: CardRef,
): TabCard | undefined {
  const cards = list?.cards ?? [];
  if ("publicId" in ref) return cards.find((card) => card.publicId.toLowerCase() === ref.publicId);
  return cards.find((card) => card.number === ref.number);
}

/** A card link or a counter ticket QR; a bare number is typed, not scanned. */
export function isScannedCode(text: string): boolean {
  const ref = scannedCardRef(text);
  return (ref !== null && "publicId" in ref) || isTicketQr(text);
}
