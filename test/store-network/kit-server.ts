import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HubClient } from "../../src/main/hub-client/hub-client";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import { OperatorVouches } from "../../src/main/store-server/operator-vouch";
import { StoreServer, type StoreServerDeps } from "../../src/main/store-server/store-server";
import type { PairedDevice } from "../../src/main/store-types/lan-protocol";
import type { StoreRelay } from "../../src/main/sync-engine/store-relay";
import type { EngineKit } from "../helpers/engine-kit";

/**
 * A started store server on a loopback port over an engine kit and its relay, keeping paired
 * devices in memory; `extra` adds or replaces deps.
 */
export async function startKitServer(
  kit: Pick<EngineKit, "engine">,
  relay: StoreRelay,
  extra: Partial<StoreServerDeps> & Pick<StoreServerDeps, "name">,
): Promise<StoreServer> {
  let devices: PairedDevice[] = [];
  const server = new StoreServer(
    {
      storeIds: () => kit.engine.storeIds(),
      online: () => kit.engine.isOnline(),
      orders: () => kit.engine.ordersForHub(),
      accept: (item) => relay.acceptRelayed(item),
      devices: () => devices,
      saveDevices: (list) => {
        devices = list;
      },
      log: () => {},
      ...extra,
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  await server.start();
  return server;
}

export interface DeskPerson {
  membershipPublicId: string;
  name: string;
  roles: string[];
  pin: string;
}

/**
 * The store server's operator desk for tests of other flows: its people, a PIN check against
 * their PINs, and its real vouches. `unlock` has a paired PC's operator checked through the
 * route and keeps the vouch where the PC's queue reads it (`held.vouch`).
 */
export function operatorDesk(people: DeskPerson[]) {
  const vouches = new OperatorVouches({
    dir: mkdtempSync(join(tmpdir(), "kordio-desk-")),
    secrets: new MemorySecretStore(),
  });
  const held: { vouch: string | null; token: string | null } = { vouch: null, token: null };
  const deps: Pick<StoreServerDeps, "vouches" | "person" | "checkOperator"> = {
    vouches,
    person: (id) => people.find((p) => p.membershipPublicId === id) ?? null,
    checkOperator: async (_device, id, pin) => {
      const person = people.find((p) => p.membershipPublicId === id);
      if (!person || person.pin !== pin) return { ok: false, reason: "invalid" };
      const { pin: _pin, ...operator } = person;
      // The cloud's token the store server holds from the person's last check there.
      const token = `tok-${id}`;
      return { ok: true, operator, offline: true, token, expiresAt: "2099-01-01T00:00:00Z" };
    },
  };
  const unlock = async (client: HubClient, id: string, pin: string) => {
    const answer = await client.checkOperator(id, pin);
    if (!answer.ok) throw new Error(`PIN refused: ${answer.reason}`);
    held.vouch = answer.vouch;
    held.token = answer.token ?? null;
  };
  return { deps, held, unlock };
}

/** The store's people as the sample account has them. */
export const CASHIER: DeskPerson = {
  membershipPublicId: "mem_caixa",
  name: "Ana Caixa",
  roles: ["cashier"],
  pin: "2468",
};
export const MANAGER: DeskPerson = {
  membershipPublicId: "mem_gerente",
  name: "Bruno Gerente",
  roles: ["manager"],
  pin: "1357",
};
