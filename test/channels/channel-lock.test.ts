// Every request channel with the state of the register in which it passes: at any time (the lock
// screen, the wall screens and what the windows under the lock keep reading), with somebody
// unlocked, or with somebody unlocked who holds one of the rights. A channel added to the table
// of channels without a row here fails the first test.
import { PERMISSIONS, type Permission } from "@kordio/contracts/rbac";
import { withVerb } from "@kordio/sdk/endpoint";
import { describe, expect, it } from "vitest";
import { failureOf } from "../../src/main/channels/failures";
import { NOT_ALLOWED, registerChannels } from "../../src/main/channels/register-channels";
import type { BridgeCaller } from "../../src/main/channels/registry";
import { REQUEST_CHANNELS, type RequestChannel } from "../../src/shared/channels";
import { EMPTY_SNAPSHOT, fakeDeps, fakeSync } from "./channel-fixture";

type Passes = "always" | "unlocked" | readonly Permission[];

const P = {
  accept: "order:accept",
  write: "order:write",
  pay: "order:receive_payment",
  store: "store:write",
  cash: "cash:manage",
  tables: "table:write",
  catalog: "catalog:write",
} as const satisfies Record<string, Permission>;

const ORDER = {
  publicId: "o1",
  storePublicId: "sto_1",
  status: "confirmed",
  type: "pickup",
  createdAt: "2026-03-05T11:00:00.000Z",
};

/** One row per way a channel is judged; a channel judged by its arguments has several. */
const CASES: readonly [RequestChannel, unknown[], Passes][] = [
  ["pair", [{ code: "123456", deviceName: "PC" }], [P.store]],
  ["kordio:connect-code", [{ code: "123456", pcName: "PC" }], "unlocked"],
  ["kordio:continue", [], "unlocked"],
  ["kordio:sign-in", [{ email: "a@b.c", password: "x" }], "unlocked"],
  // The gate offers it to whoever stands at the PC.
  ["kordio:sign-out", [], "always"],
  ["kordio:overview", [], "always"],
  ["kordio:add-store-printer", ["sto_2"], [P.store]],
  ["remove-profile", ["sto_1"], [P.store]],
  ["api:call", ["orders.get", ["o1"]], "unlocked"],
  ["api:call", ["orders.receivePayment", ["o1", {}]], [P.pay]],
  ["realtime:live", [], "always"],
  ["operators:list", [], "always"],
  ["operators:verify", ["m1", "1234"], "always"],
  ["operators:signOut", [], "always"],
  ["operators:lock", [], "always"],
  ["local:snapshot", [], "always"],
  // The kitchen's steps pass a locked register; the roles of a locked operator still count.
  ["local:transition", ["o1", "preparing", {}], [P.accept]],
  ["local:transition", ["o1", "accept", {}], [P.accept]],
  ["local:transition", ["o1", "cancel", {}], [P.write]],
  ["local:notifyMuted", ["o1", true], [P.write]],
  ["local:storeUpdate", ["sto_1", { isOpen: false }, "sync.whatOpen"], [P.store]],
  ["local:nfceEmit", ["o1", []], "unlocked"],
  ["local:newId", [], "always"],
  ["local:counter", ["sto_1"], "always"],
  ["local:refreshMenu", ["sto_1"], "always"],
  ["local:setProductAvailable", ["sto_1", "p1", false, "Pastel"], [P.catalog]],
  ["local:pausedProducts", ["sto_1"], "always"],
  ["local:order", ["o1"], "always"],
  ["local:tabPayments", ["o1"], "always"],
  ["local:setTabPayments", ["o1", []], [P.pay]],
  ["local:sale", [{ storePublicId: "sto_1", items: [] }, "k1", ORDER], [P.write]],
  ["local:saleOutcome", ["k1"], [P.write]],
  ["local:closeBill", ["o1", { payments: [] }, "Mesa 4"], [P.pay]],
  ["local:voidItems", ["o1", { items: [] }, "k1"], [P.tables]],
  ["local:moveTable", ["sto_1", "t1", "t2", "5"], [P.tables]],
  ["local:orderUpdate", ["o1", {}, ORDER], [P.write]],
  ["local:appendRound", ["o1", [], ORDER], [P.tables]],
  ["local:unrequestBill", ["o1"], [P.tables]],
  ["local:printBill", ["o1", false, 0, "Mesa 4"], "unlocked"],
  ["local:print", ["o1", "ticket"], "unlocked"],
  ["sync:pull", [], "always"],
  ["sync:retry", ["q1"], [P.store, P.cash]],
  ["sync:dismiss", ["q1"], [P.store, P.cash]],
  ["sync:log", [], "always"],
  ["sync:queue", [], "always"],
  ["sync:offline", [], "always"],
  ["devices:get", [], "always"],
  ["devices:set", [{ scale: { enabled: true } }], [P.store]],
  ["devices:listPorts", [], "always"],
  ["devices:openDrawer", ["sto_1"], [P.pay, P.store]],
  ["devices:retry", ["h1"], [P.accept, P.cash]],
  ["scale:ports", [], "always"],
  ["scale:request", [], [P.accept, P.store]],
  ["scale:open", ["/dev/ttyS0", 9600], "unlocked"],
  ["scale:write", ["AA=="], "unlocked"],
  ["scale:close", [], "always"],
  ["list-printers", [], "always"],
  ["list-serial-printers", [], "always"],
  ["printers:save", [{ storePublicId: "sto_1", printer: {} }], [P.store]],
  ["printers:remove", [{ storePublicId: "sto_1", printerId: "p1" }], [P.store]],
  ["printers:test", [{ storePublicId: "sto_1", printerId: "p1" }], "unlocked"],
  ["set-print-capture", [{ storePublicId: "sto_1", enabled: true, port: 9100 }], [P.store]],
  ["hub:status", [], "always"],
  // An account with owners asks the owner's PIN on top; this one has none yet.
  ["hub:set-server", [false, null], [P.store]],
  ["hub:set-local-first", [true, null], [P.store]],
  ["hub:new-code", [], [P.store]],
  ["hub:revoke", ["d1"], [P.store]],
  ["hub:discover", [], [P.store]],
  ["hub:pair", ["http://192.168.0.10:8787", "123456"], [P.store]],
  ["hub:unpair", [], [P.store]],
  ["check-update", [], "unlocked"],
  ["set-update-channel", ["beta"], [P.accept, P.cash]],
  ["install-update", [], "unlocked"],
  ["open-download", ["https://example.com/k.dmg"], "unlocked"],
  ["get-state", [], "always"],
  ["ui:set", [{ theme: "dark", zoom: 1.1, kdsLayout: "grid" }], "always"],
  ["ui:set", [{ hiddenNav: ["tabs"] }], [P.store]],
  ["ui:set", [{ idleLockMinutes: 5 }], [P.accept, P.cash]],
  ["screens:open", ["tv", "sto_1"], "always"],
  ["notify:order", [{ title: "Novo pedido", body: "#41", orderId: "o1" }], "always"],
  ["open-logs", [], [P.accept, P.cash]],
  ["open-panel", ["/pedidos"], "unlocked"],
  ["open-external", ["https://example.com"], "unlocked"],
  ["save-media", ["https://example.com/a.png", "a.png"], "unlocked"],
  ["show-in-folder", ["/tmp/a.png"], "unlocked"],
  ["print-document", ["<p>x</p>", {}], "unlocked"],
  ["ifood-chat:prepare", [["m1"]], "always"],
  ["ifood-chat:toggle", [], "unlocked"],
  ["ifood-chat:mute", [true], "always"],
  ["notify:ifood-chat", [{ title: "Mensagem", body: "Oi" }], "always"],
];

const caller: BridgeCaller = { windowId: "w1", push: () => {} };

/** Whether the guard refused the call, whatever else the fakes answered after it. */
async function refused(
  channel: RequestChannel,
  args: unknown[],
  o: { closed: boolean; roles: string[] },
) {
  const { handlers } = registerChannels(
    fakeDeps({
      ...o,
      // The account itself holds every right, so only the register's state and the operator count.
      sync: fakeSync({
        orders: { snapshot: () => ({ ...EMPTY_SNAPSHOT, profile: { permissions: PERMISSIONS } }) },
      }),
      client: () => ({
        orders: {
          get: withVerb("GET", async () => ORDER),
          receivePayment: withVerb("POST", async () => null),
        },
      }),
    }),
  );
  const handler = handlers[channel] as (...a: unknown[]) => unknown;
  const withCaller = channel.startsWith("scale:") && channel !== "scale:ports";
  try {
    await (withCaller ? handler(caller, ...args) : handler(...args));
    return false;
  } catch (err) {
    const text = err instanceof Error ? err.message : String(err);
    if (text === NOT_ALLOWED) return true;
    const failure = failureOf(err);
    return failure?.kind === "rejected" && failure.status === 403;
  }
}

/** A role that grants one of the rights, and one that grants none of them. */
function rolesFor(rights: readonly Permission[]): { holds: string[]; lacks: string[] } {
  const cook = ["kitchen"];
  if (rights.includes(P.accept) || rights.includes(P.pay) || rights.includes(P.cash)) {
    return { holds: ["cashier"], lacks: cook };
  }
  if (rights.includes(P.tables) || rights.includes(P.write)) {
    return { holds: ["waiter"], lacks: ["courier"] };
  }
  return { holds: ["manager"], lacks: ["cashier"] };
}

describe("each channel on a locked register", () => {
  it("has a row for every channel of the table", () => {
    const covered = new Set(CASES.map(([channel]) => channel));
    expect(REQUEST_CHANNELS.filter((channel) => !covered.has(channel))).toEqual([]);
  });

  it.each(CASES)("%s %j passes %j", async (channel, args, passes) => {
    // Locked, even for an owner: only what passes at any time; the kitchen's steps judge roles.
    const kitchenStep = channel === "local:transition" && args[1] === "preparing";
    const lockedPasses = passes === "always" || kitchenStep;
    expect(await refused(channel, args, { closed: true, roles: ["owner"] })).toBe(!lockedPasses);
    if (passes === "always" || passes === "unlocked") {
      // Open, with an operator whose roles grant nothing: no right is asked.
      expect(await refused(channel, args, { closed: false, roles: [] })).toBe(false);
      return;
    }
    const { holds, lacks } = rolesFor(passes);
    expect(await refused(channel, args, { closed: false, roles: holds })).toBe(false);
    expect(await refused(channel, args, { closed: false, roles: lacks })).toBe(true);
    if (kitchenStep) {
      expect(await refused(channel, args, { closed: true, roles: lacks })).toBe(true);
    }
  });
});
