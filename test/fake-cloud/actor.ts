// Who a request acts as: the operator its "x-operator" token names (the person at the register),
// else the account's own person. Records of money name the actor, never the account.

import type { CloudState } from "./state";
import type { TokenClaims } from "./tokens";

export interface Actor {
  /** The operator's membership, or the account's user id. */
  publicId: string;
  name: string;
  email: string | null;
}

export function actorOf(
  state: CloudState,
  auth: TokenClaims | null,
  membership: string | null,
): Actor | null {
  const operator = membership
    ? state.operators.find((candidate) => candidate.membershipPublicId === membership)
    : undefined;
  if (operator) {
    return {
      publicId: operator.membershipPublicId,
      name: operator.name,
      email: operator.email ?? null,
    };
  }
  const user = state.users.find((candidate) => candidate.publicId === auth?.userPublicId);
  if (user) return { publicId: user.publicId, name: user.name, email: user.email };
  return auth ? { publicId: auth.userPublicId, name: auth.email, email: auth.email } : null;
}
