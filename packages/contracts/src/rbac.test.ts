/*
 * Guards the permission tables and the merging of roles into one permission list. Exact counts and
 * key lists are written out here, so a change to a role's grants has to be made in both places.
 * The first group checks the static tables against each other and against the catalogue; the
 * second runs `resolvePermissions` on mixed, repeated and malformed roles.
 */
import { describe, expect, it } from "vitest";
import { PERMISSION_CATALOG } from "./access-profiles";
import { ROLES, Role } from "./enums";
import { PERMISSIONS, Permission, ROLE_PERMISSIONS, resolvePermissions, TENANT_FULL } from "./rbac";

describe("permission tables", () => {
  // A new key changes this total and also the owner and catalogue counts below, unless it is kept
  // from them as the platform key is.
  it("holds 60 distinct keys, each an area and an action", () => {
    expect(new Set(PERMISSIONS).size).toBe(60);
    for (const key of PERMISSIONS) expect(key).toMatch(/^[a-z_]+:[a-z_]+$/);
  });

  // The owner's 59 is the shared 49 plus 10 keys of its own list; the manager's 51 is the same 49
  // plus 2.
  it.each([
    ["owner", 59],
    ["manager", 51],
    ["cashier", 23],
    ["attendant", 13],
    ["kitchen", 6],
    ["waiter", 6],
    ["courier", 4],
    ["platform_admin", 9],
  ] as const)("%s holds %i keys, none twice", (role, count) => {
    expect(ROLE_PERMISSIONS[role]).toHaveLength(count);
    // Length and set size must both match, so a key listed twice fails even when the number of
    // distinct keys is right.
    expect(new Set(ROLE_PERMISSIONS[role]).size).toBe(count);
  });

  it("gives every role a list and the shared list 49 keys", () => {
    expect(Object.keys(ROLE_PERMISSIONS).sort()).toEqual([...ROLES].sort());
    expect(new Set(TENANT_FULL).size).toBe(49);
  });

  it("gives the owner every key but the platform's", () => {
    expect(new Set(ROLE_PERMISSIONS.owner)).toEqual(
      new Set(PERMISSIONS.filter((k) => k !== Permission.PLATFORM_ADMIN)),
    );
    // The difference is 59 - 51 = 8 keys. `filter` returns a new array, so sorting it in place
    // leaves the role table untouched.
    const ownerOnly = ROLE_PERMISSIONS.owner.filter((k) => !ROLE_PERMISSIONS.manager.includes(k));
    expect(ownerOnly.sort()).toEqual(
      [
        "tenant:write",
        "team:write",
        "report:margin",
        "report:cash_flow",
        "customer:export",
        "finance:read",
        "finance:manage",
        "finance:reconcile",
      ].sort(),
    );
  });

  it("gives every role store:read and only owner and manager store:write and order:refund", () => {
    for (const role of ROLES) {
      expect(ROLE_PERMISSIONS[role]).toContain(Permission.STORE_READ);
      const managing = role === Role.OWNER || role === Role.MANAGER;
      expect(ROLE_PERMISSIONS[role].includes(Permission.STORE_WRITE)).toBe(managing);
      expect(ROLE_PERMISSIONS[role].includes(Permission.ORDER_REFUND)).toBe(managing);
    }
  });

  it("keeps the attendant away from every key that moves money", () => {
    const moneyKeys = PERMISSIONS.filter(
      (k) =>
        /^(cash|fiado|subscription):/.test(k) ||
        ["order:receive_payment", "order:cancel", "order:return", "order:price_informed"].includes(
          k,
        ),
    );
    // Two cash, three fiado and three subscription keys plus the four order keys make 12. Without
    // this count, a renamed prefix would shrink the list and the loop below would pass while
    // checking less.
    expect(moneyKeys).toHaveLength(12);
    for (const key of moneyKeys) expect(ROLE_PERMISSIONS.attendant).not.toContain(key);
  });

  it("sorts 59 keys into the catalogue groups in table order", () => {
    expect(PERMISSION_CATALOG.map((e) => e.key)).toEqual(
      PERMISSIONS.filter((k) => k !== Permission.PLATFORM_ADMIN),
    );
    const counts = new Map<string, number>();
    for (const { group } of PERMISSION_CATALOG) counts.set(group, (counts.get(group) ?? 0) + 1);
    // A Map iterates in insertion order, so this also fixes the order in which the groups first
    // appear, not just their sizes.
    expect([...counts]).toEqual([
      ["orders", 13],
      ["delivery", 5],
      ["cash", 5],
      ["finance", 3],
      ["menu", 5],
      ["customers", 13],
      ["service", 3],
      ["reports", 5],
      ["store", 7],
    ]);
  });
});

describe("resolvePermissions", () => {
  // The courier with the flag gets 9 + 4 - 1 = 12, since `store:read` is in both lists.
  it.each([
    ["no roles", [], false, 0],
    ["cashier then owner", ["cashier", "owner"], false, 59],
    ["a role given twice", ["waiter", "waiter"], false, 6],
    ["a value that is no role", ["boss"], false, 0],
    ["a role in other case", ["Owner"], false, 0],
    ["a key of the object prototype", ["constructor", "__proto__"], false, 0],
    ["the platform flag alone", [], true, 9],
    ["courier with the platform flag", ["courier"], true, 12],
  ])("%s", (_name, roles, isPlatformAdmin, count) => {
    expect(resolvePermissions(roles, isPlatformAdmin)).toHaveLength(count);
  });

  it("keeps first-seen order", () => {
    const joined = resolvePermissions(["cashier", "owner"]);
    // All 23 cashier keys are also the owner's, so the owner adds only the other 36, behind them.
    expect(joined.slice(0, 23)).toEqual(ROLE_PERMISSIONS.cashier);
    expect(joined.slice(23)).toEqual(
      ROLE_PERMISSIONS.owner.filter((k) => !ROLE_PERMISSIONS.cashier.includes(k)),
    );
    expect(resolvePermissions(["courier"], true)).toEqual([
      ...ROLE_PERMISSIONS.platform_admin,
      "order:read",
      "courier:read",
      "delivery:write",
    ]);
  });

  it.each([
    [["owner"], Permission.TEAM_WRITE, true],
    [["manager"], Permission.TEAM_WRITE, false],
    [["manager"], Permission.ORDER_REFUND, true],
    [["cashier"], Permission.ORDER_REFUND, false],
    [["kitchen", "waiter", "courier"], Permission.ORDER_ACCEPT, false],
  ])("%j grants %s: %s", (roles, key, granted) => {
    expect(resolvePermissions(roles).includes(key)).toBe(granted);
  });

  it("grants nothing for input that is no list", () => {
    // Null would throw if it were iterated, so the list check has to come before the loop.
    expect(resolvePermissions(null)).toEqual([]);
    expect(resolvePermissions("owner" as unknown as string[])).toEqual([]);
  });
});
