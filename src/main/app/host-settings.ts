import { DEFAULT_MAP_TILES } from "../../shared/map-tiles";
import { PC_NAME_MAX } from "../../shared/pc-name";
import type { KordioConfig } from "../config/config-model";
import { DEFAULT_PC_NAME } from "../config/store-profile";
import type { IfoodChatSettings } from "../ifood-chat/chat-pages";

// The maker's endpoints and the product's names. Cloud and contingency origins can be overridden
// by environment variables; the rest are fixed settings of this build.

export const PRODUCT_NAME = "Travion Kordio Desktop";
export const DEFAULT_API_ORIGIN = "https://api.travion.com.br";
/** Sessions on this domain (or a subdomain) get the maker's contingency service. */
export const CLOUD_DOMAIN = "travion.com.br";
export const CONTINGENCY_SERVICE_ORIGIN = "https://contingencia.travion.com.br";
/** The maker's web app and site, named in the map tile requests. */
const WEB_APP_ORIGIN = "https://app.travion.com.br";
const WEBSITE = "https://travion.com.br";
/**
 * The request pattern of the tile server the maps draw from (the public one asks for an
 * identifying client): its origin, any path. The maker's headers go there and nowhere else.
 */
export function mapTilePattern(tiles: string): string {
  return `${new URL(tiles.replace(/\{[zxy]\}/g, "0")).origin}/*`;
}

/** The headers the courier maps' tile requests carry. */
export function mapTileHeaders(version: string): Record<string, string> {
  return { Referer: `${WEB_APP_ORIGIN}/`, "User-Agent": `TravionKordio/${version} (+${WEBSITE})` };
}

export type Env = Readonly<Record<string, string | undefined>>;

/** This build's widget values: none, so the marketplace chat stays off unless they are set. */
const IFOOD_CHAT_BUILD: IfoodChatSettings = {
  widgetId: "",
  scriptUrl: "",
  frameOrigin: "",
  popupDomain: "",
};

const WIDGET_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function httpAddress(v: string): boolean {
  try {
    const u = new URL(v);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * The widget settings in force: each value from its environment variable when set, else this
 * build's; null (chat off) unless all four are there and well formed.
 */
export function ifoodChatSettings(env: Env): IfoodChatSettings | null {
  const pick = (key: string, built: string) => env[key]?.trim() || built;
  const s: IfoodChatSettings = {
    widgetId: pick("KORDIO_IFOOD_WIDGET_ID", IFOOD_CHAT_BUILD.widgetId),
    scriptUrl: pick("KORDIO_IFOOD_WIDGET_SCRIPT", IFOOD_CHAT_BUILD.scriptUrl),
    frameOrigin: pick("KORDIO_IFOOD_WIDGET_FRAME", IFOOD_CHAT_BUILD.frameOrigin),
    popupDomain: pick("KORDIO_IFOOD_POPUP_DOMAIN", IFOOD_CHAT_BUILD.popupDomain).toLowerCase(),
  };
  const ok =
    WIDGET_ID.test(s.widgetId) &&
    httpAddress(s.scriptUrl) &&
    httpAddress(s.frameOrigin) &&
    /^[a-z0-9.-]+$/.test(s.popupDomain);
  return ok ? s : null;
}

function cleanOrigin(value: string | undefined): string | null {
  const trimmed = (value ?? "").trim();
  if (trimmed === "") return null;
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
}

export { DEFAULT_MAP_TILES };

/**
 * The map tile template: KORDIO_MAP_TILES when it is an http(s) address holding {z}, {x} and {y}
 * (a store's own tile server, or a local stub in tests), else the public tiles.
 */
export function mapTiles(env: Env): string {
  const value = (env.KORDIO_MAP_TILES ?? "").trim();
  if (!/^https?:\/\//.test(value) || !["{z}", "{x}", "{y}"].every((k) => value.includes(k))) {
    return DEFAULT_MAP_TILES;
  }
  try {
    new URL(value.replace(/\{[zxy]\}/g, "0"));
    return value;
  } catch {
    return DEFAULT_MAP_TILES;
  }
}

/** Tenant ids allowed test sales that print nothing: KORDIO_TEST_NO_PRINT_TENANTS, comma-separated. */
export function testNoPrintTenants(env: Env): string[] {
  const ids = (env.KORDIO_TEST_NO_PRINT_TENANTS ?? "").split(",").map((id) => id.trim());
  return [...new Set(ids.filter((id) => id !== ""))].slice(0, 100);
}

/** Where the address search's Places library comes from, and where it may connect. */
interface PlacesOrigins {
  script: string;
  connect: string[];
}

const DEFAULT_PLACES_ORIGINS: PlacesOrigins = {
  script: "https://maps.googleapis.com",
  connect: ["https://maps.googleapis.com", "https://places.googleapis.com"],
};

/**
 * KORDIO_PLACES_ORIGIN when it is a bare http(s) origin (a local stand-in in tests), which then
 * serves and answers the library alone; else the public Places service.
 */
export function placesOrigins(env: Env): PlacesOrigins {
  const value = (env.KORDIO_PLACES_ORIGIN ?? "").trim();
  if (value === "") return DEFAULT_PLACES_ORIGINS;
  try {
    const url = new URL(value);
    const bare = url.origin === value.replace(/\/$/, "");
    if ((url.protocol === "https:" || url.protocol === "http:") && bare) {
      return { script: url.origin, connect: [url.origin] };
    }
  } catch {
    // An unreadable value keeps the public service.
  }
  return DEFAULT_PLACES_ORIGINS;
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

/** The default PC name, with this computer's host name when it has one. */
export function defaultPcName(hostName?: string | null): string {
  const host = (hostName ?? "").trim();
  if (host === "" || host === "localhost") return DEFAULT_PC_NAME;
  const room = PC_NAME_MAX - DEFAULT_PC_NAME.length - 3;
  return `${DEFAULT_PC_NAME} (${host.slice(0, room)})`;
}

/**
 * The PC's name: the saved one, else the first profile's device name (unless it is the bare
 * default, which every PC would share), else the default with the host name.
 */
export function pcName(config: KordioConfig, hostName?: string | null): string {
  const saved = typeof config.pcName === "string" ? config.pcName : "";
  const device = config.profiles[0]?.deviceName;
  const named = device && device !== DEFAULT_PC_NAME ? device : null;
  return saved || named || defaultPcName(hostName);
}

/** A start at login: on macOS the system says so; elsewhere the command line carries "--hidden". */
export function openedAtLogin(argv: readonly string[], macLoginItemOpened = false): boolean {
  return macLoginItemOpened || argv.includes("--hidden");
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * Where the store-server search sends its ping: KORDIO_DISCOVERY_ADDRESS, comma-separated IPv4
 * addresses (loopback in tests, a store's own subnet broadcast), else null for the interfaces'
 * broadcast addresses.
 */
export function discoveryAddresses(env: Env): string[] | null {
  const list = (env.KORDIO_DISCOVERY_ADDRESS ?? "")
    .split(",")
    .map((a) => a.trim())
    .filter((a) => IPV4.test(a));
  return list.length > 0 ? [...new Set(list)].slice(0, 8) : null;
}

/**
 * Where this PC's store server listens: KORDIO_STORE_SERVER_HOST, one IPv4 address (loopback in
 * tests, where it is also the address shown), and KORDIO_DISCOVERY_PORT, the search responder's
 * UDP port (0 for any free one); every interface and the standard port unless told.
 */
export function storeServerListen(env: Env): {
  host?: string;
  discoveryPort?: number;
  addresses?: () => string[];
} {
  const host = (env.KORDIO_STORE_SERVER_HOST ?? "").trim();
  const port = (env.KORDIO_DISCOVERY_PORT ?? "").trim();
  const discoveryPort = /^\d{1,5}$/.test(port) && Number(port) <= 65535 ? Number(port) : null;
  return {
    ...(IPV4.test(host) ? { host, addresses: () => [host] } : {}),
    ...(discoveryPort !== null ? { discoveryPort } : {}),
  };
}
