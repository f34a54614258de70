import { buildStorePageUrl, buildStoreUrl } from "@kordio/contracts/store-url";

// The store's storefront address and an order's tracking page on it, for links sent to customers.

/** The storefront domain when the API origin gives none. */
const DEFAULT_STOREFRONT_DOMAIN = "kordio.com.br";

/** A store record as the cloud sends it; only its slug is read. */
type LinkStore = { readonly slug?: unknown } | null | undefined;

/** The API origin's host without a leading "api.", with its protocol; null when unreadable. */
function storefrontOf(apiOrigin: string): { domain: string; protocol: string } | null {
  try {
    const url = new URL(apiOrigin);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    return { domain: url.host.replace(/^api\./, ""), protocol: url.protocol.slice(0, -1) };
  } catch {
    return null;
  }
}

function inputOf(store: LinkStore, apiOrigin: string) {
  const where = storefrontOf(apiOrigin) ?? { domain: DEFAULT_STOREFRONT_DOMAIN, protocol: "https" };
  const slug = typeof store?.slug === "string" ? store.slug : null;
  return { slug, ...where };
}

/** The store's storefront; null without a slug or when no safe address results. */
export function menuUrl(store: LinkStore, apiOrigin: string): string | null {
  return buildStoreUrl(inputOf(store, apiOrigin));
}

/** The order's page on the storefront; null likewise, or for an id that is not a plain id. */
export function trackingUrl(
  store: LinkStore,
  orderPublicId: string,
  apiOrigin: string,
): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(orderPublicId)) return null;
  return buildStorePageUrl(inputOf(store, apiOrigin), `/pedido/${orderPublicId}`);
}
