// The sign-in and pairing channels and "api:call" against the fake cloud, with the real session
// store, client and pairing call.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { pairPrintDevice } from "@kordio/sdk/pairing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Channels, registerChannels } from "../../src/main/channels/register-channels";
import type { KordioConfig } from "../../src/main/config/config-model";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { fakeDeps } from "./channel-fixture";

let cloud: FakeCloud;
let dir: string;
let lines: string[];
let config: KordioConfig;
let session: KordioSessionStore;
let channels: Channels;
let offlineReports: number;

// Everything is built anew for each test. The cloud has to start first, because its origin is read
// further down, and the replaced parts of `deps` have to be in place before the channels are
// registered.
beforeEach(async () => {
  cloud = await startCloud();
  dir = mkdtempSync(join(tmpdir(), "kordio-channels-cloud-"));
  lines = [];
  // This same object goes to `fakeDeps`, and pairing writes the name and the profiles into it,
  // which is how the tests can read them here.
  config = { profiles: [] };
  offlineReports = 0;
  session = new KordioSessionStore({
    dir,
    secrets: new MemorySecretStore(),
    createClient,
    installId: () => "inst-0001",
    // Read at each call, so a name stored by pairing, such as "Caixa da frente", replaces the
    // fallback from then on.
    pcName: () => config.pcName ?? "Computador da loja",
    log: (l) => lines.push(l),
  });
  // Shares `lines` with the session store, so a check on the whole list covers what both of them
  // log.
  const deps = fakeDeps({ log: (l) => lines.push(l), config });
  deps.hasSession = () => session.current() !== null;
  deps.client = (caller) => session.api(caller);
  // The spreads keep the other fakes and replace just `reportOffline`, which counts its calls.
  deps.sync = {
    ...deps.sync,
    connectivity: {
      ...deps.sync.connectivity,
      reportOffline: () => {
        offlineReports += 1;
      },
    },
  };
  deps.session = {
    ...deps.session,
    session,
    apiOrigin: () => cloud.origin,
    envApiOrigin: cloud.origin,
    pcName: () => config.pcName ?? "Computador da loja",
    pairPrintDevice: (base, input) => pairPrintDevice(base, input),
  };
  channels = registerChannels(deps);
});

afterEach(async () => {
  await cloud.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * Puts the code straight into the cloud's state, valid for one minute, so no signed-in account is
 * needed to obtain it.
 */
function pairingCode(storePublicId: string): string {
  const code = "771144";
  cloud.state.pairingCodes.set(code, { storePublicId, expiresAt: Date.now() + 60_000 });
  return code;
}

describe("sign-in and pairing against the cloud", () => {
  it("a pairing code given as a connect code pairs the store and signs in as that device", async () => {
    const code = pairingCode("sto_bairro");
    await channels.handlers["kordio:connect-code"]({ code, pcName: "Caixa da frente" });
    expect(config.pcName).toBe("Caixa da frente");
    // Comparing the whole list also shows that pairing kept exactly one profile.
    expect(config.profiles.map((p) => [p.storePublicId, p.apiUrl, p.deviceName])).toEqual([
      ["sto_bairro", cloud.origin, "Caixa da frente"],
    ]);
    // The test makes no `signIn` call, so this session can only come from the pairing.
    expect(session.current()?.apiOrigin).toBe(cloud.origin);
    expect(lines).toContain(`Pareado com a loja "${config.profiles[0]?.storeName}".`);
  });

  it("an unknown code ends as rejected with one log line", async () => {
    // The anchors require the message to be the bare word: the readable reason goes to the log,
    // not to the caller.
    await expect(
      channels.handlers["kordio:connect-code"]({ code: "000001", pcName: "" }),
    ).rejects.toThrow(/^rejected$/);
    expect(lines).toEqual(["Conectar com código: Código inválido ou expirado"]);
    expect(config.profiles).toEqual([]);
  });

  it("a signed-in PC prints for another store through a fresh pairing code", async () => {
    await session.signIn(cloud.origin, "dono@exemplo.com.br", "senha-de-teste");
    const answer = await channels.handlers["kordio:add-store-printer"]("sto_bairro");
    expect(answer.storePublicId).toBe("sto_bairro");
    expect(config.profiles.map((p) => p.storePublicId)).toEqual(["sto_bairro"]);
  });

  // Each row holds the expected word, the case's name for the title and the fault to set up.
  it.each([
    ["offline", "an unreachable cloud", async () => cloud.goOffline()],
    [
      "rejected",
      "a user who may not change the store",
      async () => {
        // Takes the right away from every user after the sign-in, so the refusal comes from the
        // store change and not from signing in.
        for (const u of cloud.state.users)
          u.permissions = u.permissions.filter((p) => p !== "store:write");
      },
    ],
    [
      "failed",
      "a cloud error",
      async () => cloud.script({ path: /pairing-code$/ }, { status: 503 }),
    ],
  ])(
    "printing for another store ends %s on %s, and keeps no profile",
    async (word, _case, fault) => {
      // The sign-in has to succeed before the fault, since an unreachable cloud could not answer
      // it.
      await session.signIn(cloud.origin, "dono@exemplo.com.br", "senha-de-teste");
      await fault();
      await expect(channels.handlers["kordio:add-store-printer"]("sto_bairro")).rejects.toThrow(
        new RegExp(`^${word}$`),
      );
      expect(config.profiles).toEqual([]);
    },
  );

  it("api:call reaches the cloud, and an unreachable cloud fails offline and is reported", async () => {
    await session.signIn(cloud.origin, "dono@exemplo.com.br", "senha-de-teste");
    // This first call shows that the path works, so the failure below comes from the cloud going
    // offline.
    const stores = (await channels.handlers["api:call"]("stores.list", [])) as unknown[];
    expect(stores.length).toBeGreaterThan(0);
    await cloud.goOffline();
    await expect(channels.handlers["api:call"]("stores.list", [])).rejects.toMatchObject({
      failure: { kind: "offline", status: 0, message: "sem conexão" },
    });
    // Exactly one report for two calls: the call that was answered must not have reported
    // anything.
    expect(offlineReports).toBe(1);
    expect(lines).toContain("stores.list: sem conexão");
  });
});
