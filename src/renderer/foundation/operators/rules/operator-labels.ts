import type { Overview } from "../../../../shared/records/account-overview";
import { t } from "../../i18n/t";

// The words the operator screens show for a person, a refusal and the stores of the account.

/** The order in which a person's role is picked for display; attendant and admin are not in it. */
export const ROLE_ORDER = ["owner", "manager", "cashier", "waiter", "kitchen", "courier"] as const;

/** The label of a person's roles: the first of `ROLE_ORDER` they hold, else empty. */
export function roleOf(roles: readonly string[]): string {
  const role = ROLE_ORDER.find((r) => roles.includes(r));
  return role ? t(`op.role.${role}`) : "";
}

/** The name up to its first blank. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? "";
}

/** The text of a refused check; `name` is the person's full name. */
export function refusalText(reason: string, name: string): string {
  switch (reason) {
    case "invalid":
      return t("op.invalid");
    case "locked":
      return t("op.locked");
    case "first-online":
      return t("op.firstOnline", { name });
    default:
      return t("op.failed");
  }
}

/** The store chip of the head: none, the one store, or the first with the count of the others. */
export function storeChipOf(overview: Overview | null): string | null {
  const stores = overview?.stores ?? [];
  const first = stores[0];
  if (!first) return null;
  if (stores.length === 1) return first.name;
  return t("op.storesMore", { store: first.name, count: stores.length - 1 });
}
