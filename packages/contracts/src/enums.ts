// Wire values shared with the cloud. They are keys, never translated.

// --- Roles -------------------------------------------------------------------

/** The roles of the people of an account, as the cloud sends them. */
export const Role = {
  OWNER: "owner",
  MANAGER: "manager",
  CASHIER: "cashier",
  ATTENDANT: "attendant",
  KITCHEN: "kitchen",
  WAITER: "waiter",
  COURIER: "courier",
  PLATFORM_ADMIN: "platform_admin",
} as const;

export type Role = (typeof Role)[keyof typeof Role];

/** Every role value, in table order. */
export const ROLES: readonly Role[] = Object.values(Role);

/** Whether a text is exactly one of the role values (case included). */
export function isRole(value: unknown): value is Role {
  return typeof value === "string" && (ROLES as readonly string[]).includes(value);
}
