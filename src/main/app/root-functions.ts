/*
 * Builds the functions and callback records through which other parts reach the composition root.
 * Whatever may change while the host runs, such as the session, the stores or the configuration,
 * comes in as a getter and is read at the time of the call. Background work reports no failure to
 * its caller: the heartbeat and the operator refresh drop it, and a failed configuration save is
 * logged.
 */
import type { PrintJob } from "@kordio/escpos/print-job";
import type { UpdateAlert } from "../../shared/records/updates";
import type { KordioConfig } from "../config/config-model";
import type { StoreRecord } from "../local-db/local-snapshot";
import { errorText } from "../shell/error-text";
import { type SecretStore, sealSecretWith, unsealSecretWith } from "../shell/secret-store";
import type {
  BuildLocalJobs,
  ContingencyHooks,
  OperatorEntry,
  UpdaterCallbacks,
} from "./components";
import { contingencyOrigin, type Env } from "./host-settings";

// Small functions of the composition root, and the callback records it hands to the parts.

export function makeSealing(store: SecretStore) {
  // Both functions use the same store, so what one seals the other can open; each answers null
  // when it cannot.
  return {
    sealSecret: (text: string): string | null => sealSecretWith(store, text),
    unsealSecret: (sealed: string): string | null => unsealSecretWith(store, sealed),
  };
}

interface HeartbeatDeps {
  signedIn: () => boolean;
  storeIds: () => readonly string[];
  installId: () => Promise<string>;
  pcName: () => string;
  send: (input: {
    installId: string;
    storePublicIds: string[];
    name: string;
    serving: boolean;
  }) => Promise<unknown>;
}

/** The store server's heartbeat to the cloud; never waited for, failures ignored. */
export function sendHeartbeat(deps: HeartbeatDeps, serving: boolean): void {
  if (!deps.signedIn()) return;
  // The copy fixes the list of stores at this moment, before the wait for the install id. The PC's
  // name is read after that wait.
  const storePublicIds = [...deps.storeIds()];
  if (storePublicIds.length === 0) return;
  void deps
    .installId()
    .then((installId) => deps.send({ installId, storePublicIds, name: deps.pcName(), serving }))
    .catch(() => {});
}

/** Replaces the operator list with the cloud's; a failure keeps the stored list. */
export async function refreshOperators(
  signedIn: boolean,
  fetchList: () => Promise<unknown>,
  setList: (list: OperatorEntry[]) => void,
): Promise<void> {
  if (!signedIn) return;
  try {
    const answer = await fetchList();
    // Malformed entries are dropped one by one and the rest still replace the list. An empty array
    // is a valid answer and empties it; anything that is not an array changes nothing.
    if (Array.isArray(answer)) setList(answer.filter(isOperatorEntry));
  } catch {
    /* the stored list stays */
  }
}

/**
 * An operator with no roles passes, because every() holds for an empty array.
 */
function isOperatorEntry(v: unknown): v is OperatorEntry {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.membershipPublicId === "string" &&
    typeof r.name === "string" &&
    Array.isArray(r.roles) &&
    r.roles.every((x) => typeof x === "string")
  );
}

/** How a part prints on this PC: an order's local jobs, each put on the store's printers. */
interface PrintHere {
  buildLocalJobs: BuildLocalJobs;
  printLocal: (storeId: string, job: PrintJob) => Promise<boolean>;
}

/**
 * Prints the jobs in order, each waiting for the one before. One success is enough: answers of
 * false, true, false give true, and no jobs give false.
 */
async function printJobsHere(p: PrintHere, store: StoreRecord, jobs: PrintJob[]): Promise<boolean> {
  let any = false;
  for (const job of jobs) {
    if (await p.printLocal(store.publicId, job)) any = true;
  }
  return any;
}

interface ContingencyLinks extends PrintHere {
  env: Env;
  /** The API origin of the signed-in session, or null. */
  sessionOrigin: () => string | null;
  storesForHub: () => readonly StoreRecord[];
  sealSecret: (text: string) => string | null;
  unsealSecret: (sealed: string) => string | null;
}

export function contingencyHooks(links: ContingencyLinks): ContingencyHooks {
  return {
    origin: () => contingencyOrigin(links.env, links.sessionOrigin()),
    print: async (order) => {
      const store = links.storesForHub().find((s) => s.publicId === order.storePublicId);
      const print = (store as { print?: { enabled?: unknown } } | undefined)?.print;
      // Only a strict true enables printing. An unknown store or a missing setting answers false
      // before any job is built.
      if (!store || print?.enabled !== true) return false;
      return printJobsHere(links, store, links.buildLocalJobs(store, order));
    },
    seal: links.sealSecret,
    unseal: links.unsealSecret,
  };
}

/** What the updater's callbacks change of the root. */
interface UpdaterRoot {
  config: () => KordioConfig;
  saveConfig: () => Promise<void>;
  log: (text: string) => void;
  setQuitting: (quitting: boolean) => void;
  /** The update progress and alert the app state shows. */
  update: { progress: Record<string, unknown> | null; alert: UpdateAlert | null };
  broadcastState: () => void;
  onAlert: (alert: UpdateAlert | null) => void;
}

export function updaterCallbacks(root: UpdaterRoot): UpdaterCallbacks {
  // The catch lets callers drop the promise: a failed save becomes a log line, not an unhandled
  // rejection.
  const saved = () =>
    root
      .saveConfig()
      .catch((err: unknown) => root.log(`config.json não salvou: ${errorText(err)}`));
  return {
    onRecusar: (version) => {
      // The change holds in memory at once, before the save ends. An empty version removes the
      // key, so no version is skipped any more.
      const config = root.config();
      if (version) config.skipVersion = version;
      else delete config.skipVersion;
      void saved();
    },
    onBeforeInstall: () => root.setQuitting(true),
    // Takes back the flag set before the install, since the host goes on running.
    onInstallFailed: () => root.setQuitting(false),
    onProgress: (progress) => {
      root.update.progress = progress;
      root.broadcastState();
    },
    onAlert: (alert) => {
      // The alert is stored before the push, so the state the windows receive already holds it.
      root.update.alert = alert;
      root.broadcastState();
      root.onAlert(alert);
    },
  };
}
