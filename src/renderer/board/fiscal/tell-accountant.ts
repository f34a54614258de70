// WhatsApp send-message links: to a customer's number, or to no number so the person picks the
// contact (the accountant) in WhatsApp.

const WHATSAPP = "https://wa.me/";

/** A send-message link carrying the text; only digits of a phone ever reach the path. */
export function whatsappLink(text: string, phone?: string | null): string {
  const digits = (phone ?? "").replace(/\D/g, "");
  return `${WHATSAPP}${digits}?text=${encodeURIComponent(text)}`;
}

/** Opens WhatsApp with the text typed, for the person to send to the store's accountant. */
export function tellAccountant(api: { openExternal(url: string): Promise<unknown> }, text: string) {
  api.openExternal(whatsappLink(text)).catch(() => undefined);
}

/** Opens the web panel at a path; the host logs what fails, the screen carries on. */
export function openPanel(
  api: { openPanel(path?: string | null): Promise<unknown> },
  path: string,
) {
  api.openPanel(path).catch(() => undefined);
}
