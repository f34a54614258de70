// The web address of a store's online storefront and of a page inside it.

export const STORE_PATH_HOST = "pedido";
export const DEV_PATH_HOST = "loja";

/** A store that answers on a domain of its own. */
export interface StoreCustomDomain {
  domain: string;
  slug: string;
  canonical: "www" | "apex";
}

export interface StoreUrlInput {
  slug?: string | null;
  /** The storefront domain, optionally with a port. */
  domain: string;
  /** "https" unless given; only "http" and "https" build an address. */
  protocol?: string;
}

/** Deployment settings: the stores with their own domains and the development storefront domain. */
export interface StoreUrlSettings {
  customDomains: readonly StoreCustomDomain[];
  devDomain: string | null;
}

/** The stores with their own domain. None by default; a deployment passes its own settings. */
export const STORE_CUSTOM_DOMAINS: readonly StoreCustomDomain[] = [];

export const DEFAULT_STORE_URL_SETTINGS: StoreUrlSettings = {
  customDomains: STORE_CUSTOM_DOMAINS,
  devDomain: null,
};

// Slugs and domains go into the address unescaped: anything outside these could move the link to
// another host ("a@evil.example", "a/../", "a#", "a?").
const SLUG = /^[a-z0-9-]+$/;
const DOMAIN = /^[a-z0-9.-]+(?::\d{1,5})?$/;

function canonicalHost(entry: StoreCustomDomain): string {
  return entry.canonical === "www" ? `www.${entry.domain}` : entry.domain;
}

/** True for localhost (any port) and hosts under ".localhost" or ".test". */
export function isDevStoreHost(host: string | null | undefined): boolean {
  if (!host) return false;
  const name = (host.split(":")[0] ?? "").toLowerCase();
  return name === "localhost" || name.endsWith(".localhost") || name.endsWith(".test");
}

/** The canonical host of the store's own domain, or null. */
export function storeCustomDomain(
  slug: string | null | undefined,
  settings: StoreUrlSettings = DEFAULT_STORE_URL_SETTINGS,
): string | null {
  if (!slug) return null;
  const clean = slug.trim().toLowerCase();
  const entry = settings.customDomains.find((e) => e.slug === clean);
  return entry ? canonicalHost(entry) : null;
}

/** The storefront's address, or null when the slug, domain or protocol cannot make a safe one. */
export function buildStoreUrl(
  input: StoreUrlInput,
  settings: StoreUrlSettings = DEFAULT_STORE_URL_SETTINGS,
): string | null {
  if (!input.slug) return null;
  const domain = input.domain
    .trim()
    .replace(/^\/+|\/+$/g, "")
    .toLowerCase();
  if (domain === "" || !DOMAIN.test(domain)) return null;
  const slug = input.slug.trim().toLowerCase();
  if (slug === "" || !SLUG.test(slug)) return null;
  const protocol = (input.protocol ?? "https").toLowerCase();
  if (protocol !== "https" && protocol !== "http") return null;

  if (settings.devDomain !== null && domain === settings.devDomain.trim().toLowerCase()) {
    return `${protocol}://${DEV_PATH_HOST}.${domain}/${slug}`;
  }
  if (!isDevStoreHost(domain)) {
    const own = storeCustomDomain(slug, settings);
    if (own !== null) return `${protocol}://${own}`;
  }
  if (domain === "localhost" || domain.startsWith("localhost:")) {
    return `${protocol}://${slug}.${domain}`;
  }
  return `${protocol}://${STORE_PATH_HOST}.${domain}/${slug}`;
}

/** The address of a page of the storefront; the path gets a leading "/" when it lacks one. */
export function buildStorePageUrl(
  input: StoreUrlInput,
  path: string,
  settings: StoreUrlSettings = DEFAULT_STORE_URL_SETTINGS,
): string | null {
  const base = buildStoreUrl(input, settings);
  if (base === null) return null;
  return path.startsWith("/") ? `${base}${path}` : `${base}/${path}`;
}
