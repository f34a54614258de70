import type { PairedDevice } from "../../src/main/store-server/protocol";
import { StoreServer, type StoreServerDeps } from "../../src/main/store-server/store-server";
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
