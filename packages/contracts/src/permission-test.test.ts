/*
 * Checks that a permission needs both the account and, when an operator is present, one of the
 * operator's roles. The roles pass through operatorGrants first, so the table also covers how
 * null, empty and unknown role lists turn into grants.
 */
import { describe, expect, it } from "vitest";
import { operatorGrants, permissionTest, profileOf } from "./permission-test";
import { Permission } from "./rbac";

const { ORDER_ACCEPT, STORE_WRITE, CASH_MANAGE, TEAM_WRITE } = Permission;
const account = { permissions: [ORDER_ACCEPT, STORE_WRITE, CASH_MANAGE] };

describe("can", () => {
  it.each([
    ["no operator: the account's permission", account, null, ORDER_ACCEPT, true],
    ["no operator: a permission the account lacks", account, null, TEAM_WRITE, false],
    ["a cashier for what the role grants", account, ["cashier"], CASH_MANAGE, true],
    ["a cashier for what the role does not grant", account, ["cashier"], STORE_WRITE, false],
    ["an operator with no roles", account, [], ORDER_ACCEPT, false],
    ["an owner for what the account lacks", account, ["owner"], TEAM_WRITE, false],
    ["two roles joined", account, ["kitchen", "manager"], STORE_WRITE, true],
    ["an unknown role", account, ["chef"], ORDER_ACCEPT, false],
    ["no profile", null, null, ORDER_ACCEPT, false],
    ["a profile without a list", {}, null, ORDER_ACCEPT, false],
  ])("answers %s", (_name, profile, roles, permission, expected) => {
    // Null roles skip the operator check, while an empty list becomes an empty set that refuses
    // everything.
    expect(permissionTest(profile, operatorGrants(roles))(permission)).toBe(expected);
  });

  // The array row matters because typeof also answers "object" for arrays.
  it.each([
    [null, null],
    ["x", null],
    [[1], null],
    [account, account],
  ])("reads the profile %j as %j", (value, expected) => {
    expect(profileOf(value)).toEqual(expected);
  });
});
