// The signed-in person: profile, memberships and interface preferences.
import { get, patch } from "../endpoint";

/**
 * The index signature lets unlisted response fields through as `unknown`, so they must be narrowed
 * before use.
 */
export interface MeProfile {
  email: string;
  /**
   * Callers must handle null here before using the id to pick a tenant.
   */
  activeTenantPublicId: string | null;
  permissions: string[];
  [field: string]: unknown;
}

export interface Membership {
  tenantPublicId: string;
  tenantName: string;
  [field: string]: unknown;
}

export const me = {
  profile: get<[], MeProfile>(() => "/me"),
  memberships: get<[], Membership[]>(() => "/me/memberships"),
  preferences: get<[]>(() => "/me/preferences"),
  updatePreferences: patch<[patch: Readonly<Record<string, unknown>>]>((changes) => ({
    path: "/me/preferences",
    body: changes,
  })),
};
