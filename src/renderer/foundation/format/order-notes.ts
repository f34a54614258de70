// An order's notes: parts joined by " | ", of which the counter writes the delivery address and
// the change note, and the marketplaces their payment notes.

import { isChannelPaymentNote } from "@kordio/contracts/channel-payment";

const SEPARATOR = " | ";
const ADDRESS = "Endereço: ";
const CHANGE = "Troco para ";

/** The delivery address of the notes, and the rest as they are shown. */
interface ParsedNotes {
  address: string;
  rest: string;
}

/** Splits the notes into the address and the rest (without the marketplace payment notes). */
export function parseNotes(notes: string | null | undefined, dropChangeNote = false): ParsedNotes {
  if (!notes) return { address: "", rest: "" };
  const parts = notes.split(SEPARATOR);
  const address = parts.find((part) => part.startsWith(ADDRESS))?.slice(ADDRESS.length) ?? "";
  const rest = parts.filter(
    (part) =>
      !part.startsWith(ADDRESS) &&
      !isChannelPaymentNote(part) &&
      !(dropChangeNote && part.startsWith(CHANGE)),
  );
  return { address, rest: rest.join(SEPARATOR) };
}
