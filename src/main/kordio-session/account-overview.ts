/*
 * Turns the cloud's loosely typed answers into one account overview, and reads a cached overview
 * back from JSON. The inputs arrive as `unknown` and pass through `record`, `list` and `text`,
 * which turn a wrong shape into an empty object, an empty list or null, so later code can read
 * fields without checking each level. A freshly built overview carries new-order counts per store,
 * while one read from the cache has null there.
 */
import type {
  AccountOverview,
  Overview,
  OverviewStore,
} from "../../shared/records/account-overview";
import { absoluteUrl } from "./client-identity";

export type { AccountOverview, Overview, OverviewStore };

/** The permission that lets a person view several stores as one. */
export const STORE_WRITE = "store:write";

interface OverviewInput {
  origin: string;
  sessionTenant: string | null;
  sessionEmail: string | null;
  profile: unknown;
  stores: unknown;
  memberships: unknown;
  /** The orders in "created" of every store, or null when they could not be read. */
  createdOrders: unknown;
}

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : {};
}

/**
 * Items that are not objects become empty records instead of being dropped, so callers must still
 * filter by the field they need.
 */
function list(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.map(record) : [];
}

/**
 * An empty text counts as missing, which lets the `??` fallbacks in `buildOverview` take over.
 */
function text(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

export function storeIdsOf(stores: unknown): string[] {
  return list(stores)
    .map((s) => text(s.publicId))
    .filter((id): id is string => id !== null);
}

/** Builds the overview from the cloud's answers; fields that are missing or malformed drop out. */
export function buildOverview(input: OverviewInput): Overview {
  const profile = record(input.profile);
  // The profile's active tenant wins over the session's, and it also selects the membership that
  // gives the tenant name.
  const tenantId = text(profile.activeTenantPublicId) ?? input.sessionTenant;
  const membership = list(input.memberships).find((m) => m.tenantPublicId === tenantId);
  const stores: OverviewStore[] = [];
  for (const s of list(input.stores)) {
    const publicId = text(s.publicId);
    // A store without an id is left out, so it does not count towards the two that
    // `canConsolidate` requires.
    if (!publicId) continue;
    const logo = record(s.branding).logoUrl;
    stores.push({
      publicId,
      name: typeof s.name === "string" ? s.name : "",
      logoUrl: absoluteUrl(input.origin, typeof logo === "string" ? logo : null),
    });
  }
  const permissions = Array.isArray(profile.permissions) ? profile.permissions : [];
  const counts = new Map<string, number>();
  // With no stores the counts stay empty whatever the orders say. An order lacking a store id is
  // still counted, under the fallback key: orders for s1, s1 and none give 2 for s1 and 1 for the
  // fallback.
  if (stores.length > 0) {
    for (const order of list(input.createdOrders)) {
      const key = typeof order.storePublicId === "string" ? order.storePublicId : "";
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return {
    tenantName: text(membership?.tenantName),
    email: text(profile.email) ?? input.sessionEmail,
    stores,
    canConsolidate: stores.length >= 2 && permissions.includes(STORE_WRITE),
    newCounts: Object.fromEntries(counts),
  };
}

/** The cached overview, or null when the text is not one. */
export function parseCachedOverview(json: string): Overview | null {
  const r = record(JSON.parse(json));
  if (!Array.isArray(r.stores)) return null;
  return {
    tenantName: text(r.tenantName),
    email: text(r.email),
    stores: list(r.stores)
      .filter((s) => text(s.publicId) !== null)
      .map((s) => ({
        publicId: String(s.publicId),
        name: typeof s.name === "string" ? s.name : "",
        logoUrl: text(s.logoUrl),
      })),
    canConsolidate: r.canConsolidate === true,
    newCounts: null,
  };
}
