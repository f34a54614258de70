import { operatorGrants, permissionTest, profileOf } from "@kordio/contracts/permission-test";
import type { Permission } from "@kordio/contracts/rbac";
import type { CurrentOperator } from "../../shared/channel-records";
import { failureError } from "./failures";

// A right the screens test with `can`, tested again here the same way before the host acts on
// the physical world or the shared menu: the account (as the last pull saved its profile) must
// hold it, and so must the operator at the register when there is one. A window that skips its
// own test gets a refusal, not a pulse or a paused product.

/** The message of the refusal; the failure's kind is "rejected". */
export const RIGHT_MISSING = "not-allowed";

interface AccountRightsDeps {
  currentOperator(): CurrentOperator | null;
  /** The account profile saved by the last pull, or null before the first. */
  profile(): unknown;
}

/**
 * Throws the "rejected" failure unless the account and the operator both hold the right; the
 * message is `RIGHT_MISSING` unless the caller names a clearer one.
 */
export function accountRights(deps: AccountRightsDeps) {
  return (permission: Permission, message = RIGHT_MISSING): void => {
    const operator = deps.currentOperator();
    const can = permissionTest(
      profileOf(deps.profile()),
      operatorGrants(operator ? operator.roles : null),
    );
    if (!can(permission)) throw failureError({ kind: "rejected", status: 403, message });
  };
}
