// The Pix and price texts a store sends in a conversation.

const CRC_POLY = 0x1021;

/** The CRC16-CCITT of a BR Code's text, as its "6304" field carries it. */
function crc16(payload: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(payload, "utf8")) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ CRC_POLY) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

const field = (id: string, value: string) =>
  `${id}${String(value.length).padStart(2, "0")}${value}`;

/** A static copy-and-paste Pix code for the store's key and the amount. */
export function pixKeyCode(
  key: string,
  amountCents: number,
  receiver: string,
  txid: string,
): string {
  const account = field("00", "br.gov.bcb.pix") + field("01", key);
  const body =
    field("00", "01") +
    field("26", account) +
    field("52", "0000") +
    field("53", "986") +
    field("54", (amountCents / 100).toFixed(2)) +
    field("58", "BR") +
    field("59", receiver.slice(0, 25)) +
    field("60", "SAO PAULO") +
    field("62", field("05", txid.slice(0, 25))) +
    "6304";
  return body + crc16(body);
}

export const money = (cents: number) =>
  `R$ ${(cents / 100)
    .toFixed(2)
    .replace(".", ",")
    .replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;
