// What each person may do with where the store prints: see the store's printers (the pill and
// the printing tab), print a screen's paper on them, and open the cash drawer. One row per role
// at the register, and per account that holds only a few rights with nobody at the gate.

import { PERMISSIONS, type Permission, resolvePermissions } from "@kordio/contracts/rbac";
import { withVerb } from "@kordio/sdk/endpoint";
import { describe, expect, it } from "vitest";
import { failureOf } from "../../src/main/channels/failures";
import { NOT_ALLOWED, registerChannels } from "../../src/main/channels/register-channels";
import { allowedTabs } from "../../src/renderer/app/settings-frame/rules/settings-tabs";
import { EMPTY_SNAPSHOT, fakeDeps, fakeSync } from "./channel-fixture";

interface Person {
  who: string;
  /** The operator's roles at the gate, or null for nobody there (the account's own rights). */
  roles: string[] | null;
  account: readonly string[];
  lists: boolean;
  printsPapers: boolean;
  opensDrawer: boolean;
  printingTab: boolean;
}

const PEOPLE: Person[] = [
  {
    who: "owner",
    roles: ["owner"],
    account: PERMISSIONS,
    lists: true,
    printsPapers: true,
    opensDrawer: true,
    printingTab: true,
  },
  {
    who: "manager",
    roles: ["manager"],
    account: PERMISSIONS,
    lists: true,
    printsPapers: true,
    opensDrawer: true,
    printingTab: true,
  },
  {
    who: "cashier",
    roles: ["cashier"],
    account: PERMISSIONS,
    lists: true,
    printsPapers: true,
    opensDrawer: true,
    printingTab: true,
  },
  // The kitchen reads where the store prints (the pill), but prints no paper of the screens.
  {
    who: "kitchen",
    roles: ["kitchen"],
    account: PERMISSIONS,
    lists: true,
    printsPapers: false,
    opensDrawer: false,
    printingTab: false,
  },
  {
    who: "store credit only",
    roles: null,
    account: ["order:read", "fiado:read", "fiado:settle"],
    lists: true,
    printsPapers: true,
    opensDrawer: false,
    printingTab: false,
  },
  {
    who: "store manager without a payment right",
    roles: null,
    account: ["store:read", "store:write"],
    lists: true,
    printsPapers: true,
    opensDrawer: true,
    printingTab: true,
  },
];

function channelsFor(person: Person) {
  return registerChannels(
    fakeDeps({
      roles: person.roles,
      closed: false,
      sync: fakeSync({
        orders: {
          snapshot: () => ({ ...EMPTY_SNAPSHOT, profile: { permissions: [...person.account] } }),
        },
      }),
      client: () => ({
        printDevices: {
          list: withVerb("GET", async () => ({ devices: [] })),
          printDocument: withVerb("POST", async () => ({ sent: true })),
        },
      }),
    }),
  ).handlers;
}

async function passes(call: () => unknown): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (err) {
    const text = err instanceof Error ? err.message : String(err);
    const failure = failureOf(err);
    if (text === NOT_ALLOWED || (failure?.kind === "rejected" && failure.status === 403)) {
      return false;
    }
    throw err;
  }
}

describe("where the store prints, by person", () => {
  it.each(PEOPLE)("$who", async (person) => {
    const handlers = channelsFor(person);
    const apiCall = handlers["api:call"] as (path: string, args: unknown[]) => Promise<unknown>;
    const openDrawer = handlers["devices:openDrawer"] as (storeId: string) => unknown;
    const paper = { title: "Recibo", paperWidth: 80, lines: [{ kind: "text", text: "x" }] };
    expect({
      lists: await passes(() => apiCall("printDevices.list", ["sto_1"])),
      printsPapers: await passes(() => apiCall("printDevices.printDocument", ["sto_1", paper])),
      opensDrawer: await passes(() => openDrawer("sto_1")),
      printingTab: allowedTabs(
        (p: Permission) =>
          person.roles === null
            ? person.account.includes(p)
            : person.account.includes(p) && rolesGrant(person.roles, p),
        false,
      ).some((tab) => tab.id === "printing"),
    }).toEqual({
      lists: person.lists,
      printsPapers: person.printsPapers,
      opensDrawer: person.opensDrawer,
      printingTab: person.printingTab,
    });
  });
});

function rolesGrant(roles: readonly string[], permission: Permission): boolean {
  return resolvePermissions(roles).includes(permission);
}
