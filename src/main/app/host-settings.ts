import type { KordioConfig } from "../printing/config-model";

// The maker's endpoints and the product's names. Cloud and contingency origins can be overridden
// by environment variables; the rest are fixed settings of this build.

export const PRODUCT_NAME = "Travion Kordio Desktop";
export const DEFAULT_API_ORIGIN = "https://api.travion.com.br";
/** Sessions on this domain (or a subdomain) get the maker's contingency service. */
export const CLOUD_DOMAIN = "travion.com.br";
export const CONTINGENCY_SERVICE_ORIGIN = "https://contingencia.travion.com.br";
export const DEFAULT_PC_NAME = "Computador da loja";
/** The maker's web app and site, named in the map tile requests. */
export const WEB_APP_ORIGIN = "https://app.travion.com.br";
export const WEBSITE = "https://travion.com.br";
/** The OpenStreetMap standard tile server, whose usage rules ask for an identifying client. */
export const MAP_TILE_PATTERN = "https://tile.openstreetmap.org/*";

/** The headers the courier maps' tile requests carry. */
export function mapTileHeaders(version: string): Record<string, string> {
  return { Referer: `${WEB_APP_ORIGIN}/`, "User-Agent": `TravionKordio/${version} (+${WEBSITE})` };
}

export type Env = Readonly<Record<string, string | undefined>>;

function cleanOrigin(value: string | undefined): string | null {
  const trimmed = (value ?? "").trim();
  if (trimmed === "") return null;
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
}

/** The cloud origin: KORDIO_API_ORIGIN, else the first profile's API URL, else the default. */
export function apiOrigin(env: Env, config: KordioConfig): string {
  return (
    cleanOrigin(env.KORDIO_API_ORIGIN) ??
    cleanOrigin(config.profiles[0]?.apiUrl) ??
    DEFAULT_API_ORIGIN
  );
}

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** The contingency service origin, or null (contingency off) outside the maker's cloud. */
export function contingencyOrigin(env: Env, sessionOrigin: string | null): string | null {
  const fromEnv = cleanOrigin(env.CONTINGENCY_ORIGIN);
  if (fromEnv) return fromEnv;
  const host = sessionOrigin ? hostOf(sessionOrigin) : null;
  if (!host) return null;
  return host === CLOUD_DOMAIN || host.endsWith(`.${CLOUD_DOMAIN}`)
    ? CONTINGENCY_SERVICE_ORIGIN
    : null;
}

/** The PC's name: the saved one, else the first profile's device name, else the default. */
export function pcName(config: KordioConfig): string {
  const saved = typeof config.pcName === "string" ? config.pcName : "";
  return saved || config.profiles[0]?.deviceName || DEFAULT_PC_NAME;
}

/** A start at login: on macOS the system says so; elsewhere the command line carries "--hidden". */
export function openedAtLogin(argv: readonly string[], macLoginItemOpened = false): boolean {
  return macLoginItemOpened || argv.includes("--hidden");
}
