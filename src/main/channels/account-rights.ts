import type { Permission } from "@kordio/contracts/rbac";
import { resolvePermissions } from "@kordio/contracts/rbac";
import { failureError } from "../../shared/api-failure";
import type { CurrentOperator } from "../../shared/channel-records";

// A right the screens test with `can`, tested again here the same way before the host acts on
// the physical world or the shared menu: the account (as the last pull saved its profile) must
// hold it, and so must the operator at the register when there is one. A window that skips its
// own test gets a refusal, not a pulse or a paused product.

/** The message of the refusal; the failure's kind is "rejected". */
export const RIGHT_MISSING = "not-allowed";

export interface AccountRightsDeps {
  currentOperator(): CurrentOperator | null;
  /** The account profile saved by the last pull, or null before the first. */
  profile(): unknown;
}

function accountHolds(profile: unknown, permission: Permission): boolean {
  if (typeof profile !== "object" || profile === null) return false;
  const list = (profile as { permissions?: unknown }).permissions;
  return Array.isArray(list) && list.includes(permission);
}

/** Throws the "rejected" failure unless the account and the operator both hold the right. */
export function accountRights(deps: AccountRightsDeps) {
  return (permission: Permission): void => {
    const operator = deps.currentOperator();
    const held =
      accountHolds(deps.profile(), permission) &&
      (operator === null || resolvePermissions(operator.roles).includes(permission));
    if (!held) throw failureError({ kind: "rejected", status: 403, message: RIGHT_MISSING });
  };
}
