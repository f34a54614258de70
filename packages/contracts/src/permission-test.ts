import { type Permission, resolvePermissions } from "./rbac";

// The permission test the screens and the host share: the account must hold the permission and,
// while an operator is at the register, the operator's roles must grant it too.

/** The signed-in account as the cloud describes it. */
export interface AccountProfile {
  permissions?: readonly string[];
  [field: string]: unknown;
}

/** The snapshot's profile, when it is a record at all. */
export function profileOf(value: unknown): AccountProfile | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as AccountProfile)
    : null;
}

/** What the operator's roles grant; null when nobody is at the register. */
export function operatorGrants(roles: readonly string[] | null): ReadonlySet<Permission> | null {
  return roles === null ? null : new Set(resolvePermissions(roles));
}

export function permissionTest(
  profile: AccountProfile | null,
  operator: ReadonlySet<Permission> | null,
): (permission: Permission) => boolean {
  const held = Array.isArray(profile?.permissions)
    ? new Set(profile.permissions.filter((p) => typeof p === "string"))
    : new Set<string>();
  return (permission) => held.has(permission) && (operator === null || operator.has(permission));
}
