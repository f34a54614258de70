// The real host graph builds when its parts use their hooks at once: the session reads the
// operator's token in its constructor, the print connections ask about contingency in theirs, and
// the store network's wiring reads the operators, the session and the owner's list before it
// builds anything. A part built after the one that reads it would stop the host from building.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { HostRoot } from "../../src/main/app/host-root";
import { systemComponents } from "../../src/main/app/system-components";
import { runCommand } from "../../src/main/shell/run-command";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import { FakeOpener } from "../helpers/fake-opener";
import { fakeHost } from "../helpers/root-fakes";

const { reads, attempt } = vi.hoisted(() => ({
  reads: [] as string[],
  // What a hook gave, or what it threw: a part reached before it is built throws a ReferenceError.
  attempt: (hook: () => unknown): string => {
    try {
      return String(hook());
    } catch (err) {
      return `${(err as Error).name}: ${(err as Error).message}`;
    }
  },
}));

vi.mock("../../src/main/kordio-session/session-store", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../src/main/kordio-session/session-store")>();
  class KordioSessionStore extends real.KordioSessionStore {
    constructor(options: ConstructorParameters<typeof real.KordioSessionStore>[0]) {
      super(options);
      reads.push(`session.operatorToken=${attempt(() => options.operatorToken?.())}`);
    }
  }
  return { ...real, KordioSessionStore };
});

vi.mock("../../src/main/printing/connection-manager", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../src/main/printing/connection-manager")>();
  class ConnectionManager extends real.ConnectionManager {
    constructor(options: ConstructorParameters<typeof real.ConnectionManager>[0]) {
      super(options);
      const asked = attempt(() => options.printedInContingency?.("IF-1"));
      reads.push(`connections.printedInContingency=${asked}`);
    }
  }
  return { ...real, ConnectionManager };
});

vi.mock("../../src/main/store-network/store-network-wiring", async (importOriginal) => {
  const real =
    await importOriginal<typeof import("../../src/main/store-network/store-network-wiring")>();
  return {
    ...real,
    wireStoreNetwork: (w: Parameters<typeof real.wireStoreNetwork>[0]) => {
      reads.push(
        `network.people=${attempt(() => w.people?.().length)}`,
        `network.person=${attempt(() => w.person?.("m-1"))}`,
        `network.operatorsRequired=${attempt(() => w.operatorsRequired?.())}`,
        `network.signedIn=${attempt(() => w.signedIn?.())}`,
        `network.hubVouch=${attempt(() => w.hubVouch?.())}`,
        `owner.operators=${attempt(() => w.owner.operators().length)}`,
        `owner.listKnown=${attempt(() => w.owner.listKnown())}`,
      );
      return real.wireStoreNetwork(w);
    },
  };
});

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-build-order-"));
  reads.length = 0;
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

it("builds the host when its parts call their hooks while they are built", async () => {
  const { shell } = fakeHost({ dataDir: dir });
  const make = systemComponents({
    dataDir: dir,
    secrets: new MemorySecretStore(),
    platform: "linux",
    run: runCommand,
    opener: new FakeOpener(),
    env: {},
    version: "0.1.0",
    packaged: false,
    renderer: { open: () => Promise.reject(new Error("sem navegador")), close: async () => {} },
  });
  const root = new HostRoot(shell, make);
  try {
    expect(reads).toEqual([
      "session.operatorToken=null",
      // The contingency is there; its records are read from the database, opened at start-up.
      "connections.printedInContingency=Error: local-db fechado",
      "network.people=0",
      "network.person=null",
      "network.operatorsRequired=false",
      "network.signedIn=false",
      "network.hubVouch=null",
      "owner.operators=0",
      "owner.listKnown=false",
    ]);
  } finally {
    await root.start();
    await root.quit();
  }
});
