/*
 * Turns the composition root into the callback records that the waiter hub, the contingency
 * service and the updater call. Each callback reaches through the root when it runs, so it sees
 * the session, stores and configuration of that moment, and the records can be built before those
 * are settled. Kitchen slips and contingency orders share one printing path, which builds an
 * order's jobs and sends them to the store's connection. The updater's callbacks write to the
 * root's own fields and then push the state.
 */
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { KordioConfig } from "../config/config-model";
import type { StoreRecord } from "../local-db/local-snapshot";
import { errorText } from "../shell/error-text";
import type { AppWindows } from "./app-windows";
import type {
  BuildLocalJobs,
  ConnectionManagerLike,
  ContingencyHooks,
  OperatorStoreLike,
  RootCloud,
  SessionLike,
  StoreNetworkLike,
  SyncEngineLike,
  UpdateAlert,
  UpdaterCallbacks,
  WaiterHubDeps,
} from "./components";
import type { Env } from "./host-settings";
import { contingencyOrigin } from "./host-settings";
import type { Notices } from "./notices";
import type { makeSealing } from "./root-functions";
import type { WindowBus } from "./window-bus";

// The callback records the root hands to the waiter hub, the sync engine and the updater.

/** What the hooks reach of the composition root; the root answers it, and is not imported. */
export interface HooksRoot {
  readonly make: { buildLocalJobs: BuildLocalJobs };
  readonly shell: { env: Env };
  readonly config: KordioConfig;
  saveConfig(): Promise<void>;
  readonly log: (text: string) => void;
  readonly connections: ConnectionManagerLike;
  readonly storeNetwork: StoreNetworkLike;
  readonly bus: WindowBus;
  readonly operators: OperatorStoreLike;
  readonly cloud: RootCloud;
  readonly session: SessionLike;
  readonly sync: SyncEngineLike;
  readonly sealing: ReturnType<typeof makeSealing>;
  /**
   * Writable, unlike its neighbours, because the updater's callbacks set it before an install and
   * clear it when the install fails.
   */
  quitting: boolean;
  /**
   * The object itself stays the same; its two fields are replaced in place, so anyone holding it
   * sees the new values.
   */
  readonly update: { progress: Record<string, unknown> | null; alert: UpdateAlert | null };
  readonly notices: Notices;
  readonly windows: AppWindows;
  broadcastState(): void;
}

/**
 * A job that does not print does not stop the ones after it, so true means that at least one came
 * out, not that all did. A rejected print ends the loop and reaches the caller.
 */
async function printJobsHere(
  root: HooksRoot,
  store: StoreRecord,
  jobs: PrintJob[],
): Promise<boolean> {
  let any = false;
  for (const job of jobs) {
    if (await root.connections.printLocal(store.publicId, job)) any = true;
  }
  return any;
}

/** Prints an order's jobs for all its slips on this PC, each carrying the slip label. */
export function printKitchenHere(
  root: HooksRoot,
  store: StoreRecord,
  order: Order,
  label: string,
  addOn?: unknown,
): Promise<boolean> {
  // Both the job and its printConfig are copied before the label is set, so the objects that
  // buildLocalJobs returned keep their own values.
  const jobs = root.make
    .buildLocalJobs(store, order, addOn)
    .map((job): PrintJob => ({ ...job, printConfig: { ...job.printConfig, slipLabel: label } }));
  return printJobsHere(root, store, jobs);
}

export function waiterHubDeps(root: HooksRoot): WaiterHubDeps {
  return {
    printKitchen: (store, order, label, addOn) =>
      printKitchenHere(root, store, order, label, addOn),
    printBill: (store, order, fee, place) =>
      root.storeNetwork.printBillHere(store, order, fee, place),
    changed: (storeId) => root.storeNetwork.floorChanged(storeId),
    // A kind of "tab" is announced as a new order and any other kind as a further round. The
    // payload carries the order's id alone, without the store.
    arrived: (_storeId, orderId, kind) =>
      root.bus.toMain("realtime", {
        event: kind === "tab" ? "order.created" : "waiter.round",
        payload: { orderId },
      }),
    authorizeRefundPin: (pin, asker) => root.operators.findRefundAuthorizer(pin, asker),
    cloudHold: (storeId, body) => root.cloud.holdTabCard(storeId, body),
    cloudRelease: (storeId, draftId) => root.cloud.releaseTabCard(storeId, draftId),
  };
}

export function contingencyHooks(root: HooksRoot): ContingencyHooks {
  return {
    // Without a session the origin passed on is null, and the environment's setting can still give
    // an answer.
    origin: () => contingencyOrigin(root.shell.env, root.session.current()?.apiOrigin ?? null),
    print: async (order) => {
      const store = root.sync.storesForHub().find((s) => s.publicId === order.storePublicId);
      const print = (store as { print?: { enabled?: unknown } } | undefined)?.print;
      // The setting is read as unknown, so a text such as "true" does not count as enabled.
      if (!store || print?.enabled !== true) return false;
      return printJobsHere(root, store, root.make.buildLocalJobs(store, order));
    },
    seal: root.sealing.sealSecret,
    unseal: root.sealing.unsealSecret,
  };
}

export function updaterCallbacks(root: HooksRoot): UpdaterCallbacks {
  const saved = () =>
    root
      .saveConfig()
      .catch((err: unknown) => root.log(`config.json não salvou: ${errorText(err)}`));
  return {
    onRecusar: (version) => {
      // Deleting the key, instead of storing an empty text, leaves no skipped version in the saved
      // record.
      if (version) root.config.skipVersion = version;
      else delete root.config.skipVersion;
      void saved();
    },
    onBeforeInstall: () => {
      root.quitting = true;
    },
    onInstallFailed: () => {
      root.quitting = false;
    },
    onProgress: (progress) => {
      root.update.progress = progress;
      root.broadcastState();
    },
    onAlert: (alert) => {
      root.update.alert = alert;
      root.broadcastState();
      // Not waited for, so a slow notice does not hold up the updater. The focus is passed as a
      // function because it is asked only once a new, non-critical alert could be shown.
      void root.notices.onAlert(alert, async () => root.windows.mainFocused());
    },
  };
}
