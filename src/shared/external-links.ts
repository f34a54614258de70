// The hosts whose https links the screens hand to the system browser beside the host's own link
// prefixes: the boleto gateways' pages and the cloud's media host (delivery proof photos). Both
// processes read this one list: the host opens only these, the screens offer a copy instead.

const EXTERNAL_LINK_HOSTS: readonly string[] = [
  "www.asaas.com",
  "sandbox.asaas.com",
  "www.mercadopago.com.br",
  "media.travion.com.br",
];

/** An https link, without user or password or port, to exactly one of the hosts above. */
export function externalLinkAllowed(url: unknown): boolean {
  if (typeof url !== "string" || !url.startsWith("https://")) return false;
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === "https:" &&
      parsed.username === "" &&
      parsed.password === "" &&
      parsed.port === "" &&
      EXTERNAL_LINK_HOSTS.includes(parsed.hostname)
    );
  } catch {
    return false;
  }
}
