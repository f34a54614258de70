// What a network printer's address may be: a dotted IPv4 address or a host name on the store's
// network. A scheme, a port, a path or a blank inside would reach the socket as a lookup that
// can only fail, so the save refuses it instead.

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const DOTTED_DIGITS = /^[0-9.]+$/;
const MAX_HOST = 253;

function isIpv4(text: string): boolean {
  const parts = text.split(".");
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

/** Whether `host` names a network printer: IPv4, or a host name whose last label is not digits. */
export function isPrinterHost(host: unknown): boolean {
  if (typeof host !== "string") return false;
  const text = host.trim();
  if (text === "" || text.length > MAX_HOST) return false;
  // All digits and dots is meant as an address, so it must be a whole one ("1.2.3.256" is not).
  if (DOTTED_DIGITS.test(text)) return isIpv4(text);
  const labels = text.split(".");
  return labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(labels.at(-1) ?? "");
}
