// What the caller of a route may do, as the cloud decides it: the account's rights, narrowed to
// the roles of the operator the request names ("x-operator"), as a store's cashier is narrowed at
// the register.
import { resolvePermissions } from "@kordio/contracts/rbac";
import type { RouteContext } from "./server";

export function rightsOf(ctx: Pick<RouteContext, "auth" | "cloud" | "request">): string[] {
  const { cloud, auth } = ctx;
  const user = cloud.state.users.find((u) => u.publicId === auth?.userPublicId);
  const account = user?.permissions ?? [];
  const member = cloud.tokens.operatorMembership(ctx.request.headers["x-operator"]);
  if (member === null) return [...account];
  const operator = cloud.state.operators.find((o) => o.membershipPublicId === member);
  if (!operator) return [];
  const roles = new Set<string>(resolvePermissions(operator.roles));
  return account.filter((right) => roles.has(right));
}
