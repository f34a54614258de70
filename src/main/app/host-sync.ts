// The local database, the sync engine and the cloud client as the host builds them. The root
// calls these, and so does every bench that times a store's path, so what the host sets cannot
// be missing there.

import { createClient, type KordioClient } from "@kordio/sdk/client";
import type { ClientOptions } from "@kordio/sdk/transport";
import { LocalDb } from "../local-db/local-db";
import { countCloudPins, type PinCount } from "../operators/cloud-pins";
import { SyncEngine, type SyncEngineOptions } from "../sync-engine/sync-engine";

/** A due whole save waits for this long without a window's request (bounded by the database). */
const QUIET_GAP_MS = 150;

interface HostDbParts {
  dir: string;
  log: (line: string) => void;
  /** Milliseconds since the windows' last request began or ended; 0 while one runs. */
  windowsQuietMs: () => number;
  /** Requests of the store network's phones and PCs being answered now. */
  peerRequests: () => number;
}

export function hostLocalDb(p: HostDbParts): LocalDb {
  return new LocalDb({
    dir: p.dir,
    log: p.log,
    // A whole save starts in a gap of the windows' requests, and never beside a phone's.
    busy: () => p.windowsQuietMs() < QUIET_GAP_MS || p.peerRequests() > 0,
  });
}

/** What the root gives the engine; the clock, timers and ids stay the engine's own. */
type HostEngineParts = Pick<
  SyncEngineOptions,
  "db" | "session" | "log" | "emit" | "seal" | "unseal" | "hubVouch" | "numbering"
>;

/** The engine's options as the host gives them: its own clock, timers and health check. */
function hostEngineOptions(p: HostEngineParts): SyncEngineOptions {
  return {
    db: p.db,
    session: p.session,
    log: p.log,
    emit: p.emit,
    seal: p.seal,
    unseal: p.unseal,
    ...(p.hubVouch ? { hubVouch: p.hubVouch } : {}),
    ...(p.numbering ? { numbering: p.numbering } : {}),
  };
}

export function hostSyncEngine(p: HostEngineParts): SyncEngine {
  return new SyncEngine(hostEngineOptions(p));
}

/** The session's cloud client: every call carrying a PIN is counted by `count`, whoever makes it. */
export function hostCloudClient(
  count: () => PinCount | null,
): (options: ClientOptions) => KordioClient {
  return (options) => createClient({ ...options, around: countCloudPins(count) });
}
