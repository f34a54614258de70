/*
 * Builds the snapshot the renderer shows and picks the tray's status word. Sources arrive as
 * getters, read anew for every snapshot, so it reflects the configuration, session and connections
 * of that moment. Each profile is turned into a view and then joined with its print statuses, for
 * which the device token serves as the lookup key. A connection manager that is null counts as no
 * link, in the snapshot and in the tray alike.
 */
import type { AppState, ProfileState } from "../../shared/channel-records";
import type { UpdateAlert } from "../../shared/records/updates";
import { type KordioConfig, updateChannelOf } from "../config/config-model";
import type { ConnectionStatus, PrinterStatus } from "../printing/connection-manager";
import { profileView } from "../printing/profile-view";
import type { Platform } from "../shell/platform";
import type { ConnectionManagerLike, Operator, PrintCaptureLike } from "./components";
import {
  apiOrigin,
  DEFAULT_API_ORIGIN,
  type Env,
  mapTiles,
  PRODUCT_NAME,
  pcName,
  testNoPrintTenants,
} from "./host-settings";
import { uiPrefs } from "./ui-prefs";

export interface AppStateSources {
  /** This computer's host name, which the default PC name carries. */
  hostName?: string;
  version: string;
  platform: Platform;
  env: Env;
  config: () => KordioConfig;
  /**
   * Null means signed out, which also turns off the operator requirement and the lock in the
   * state.
   */
  session: () => { apiOrigin: string; email: string | null } | null;
  operators: () => { current: Operator | null; count: number; locked?: boolean };
  /**
   * May be null; every profile then shows as disconnected and every printer as without a job.
   */
  connections: () => Pick<ConnectionManagerLike, "statusOf" | "printerStatusOf"> | null;
  capture: () => Pick<PrintCaptureLike, "stateOf"> | null;
  update: () => { progress: Record<string, unknown> | null; alert: UpdateAlert | null };
  logs: () => string[];
}

/**
 * One shared object stands in for every profile without a status, so it must not be modified.
 */
const NO_LINK: ConnectionStatus = { connected: false, lastJobAt: null, lastError: null };
const NO_JOB: PrinterStatus = { lastJobAt: null, lastError: null };

/** The app state from memory only: configuration, operators, print statuses and the log ring. */
export function stateForRenderer(src: AppStateSources): AppState {
  const config = src.config();
  const session = src.session();
  const ops = src.operators();
  const connections = src.connections();
  const capture = src.capture();
  const update = src.update();
  const profiles = config.profiles.map((p): ProfileState => {
    // The state is built from this view, not from the raw profile, whose device token is used
    // below for lookups only.
    const view = profileView(p);
    return {
      ...view,
      printers: view.printers.map((printer) => ({
        ...printer,
        status: connections?.printerStatusOf(p.deviceToken, printer.id) ?? NO_JOB,
      })),
      status: connections?.statusOf(p.deviceToken) ?? NO_LINK,
      printCapture: (capture?.stateOf(p.storePublicId) ?? null) as ProfileState["printCapture"],
    };
  });
  // Operators are required only with a session and at least one operator: two operators while
  // signed out give false. The lock also needs a current operator, and an absent locked flag
  // counts as unlocked. A session's origin wins over the configured one. The log keeps its newest
  // 100 lines, or all of them when there are fewer.
  return {
    version: src.version,
    platform: src.platform,
    defaultApiOrigin: DEFAULT_API_ORIGIN,
    mapTiles: mapTiles(src.env),
    testNoPrintTenants: testNoPrintTenants(src.env),
    updateChannel: updateChannelOf(config) === "beta" ? "beta" : "latest",
    updateProgress: update.progress as AppState["updateProgress"],
    updateAlert: update.alert,
    productName: PRODUCT_NAME,
    pcName: pcName(config, src.hostName),
    ui: uiPrefs(config),
    operator: ops.current,
    operatorsRequired: session !== null && ops.count > 0,
    locked: session !== null && ops.current !== null && ops.locked === true,
    kordio: session
      ? { signedIn: true, email: session.email ?? null }
      : { signedIn: false, email: null },
    apiOrigin: session?.apiOrigin ?? apiOrigin(src.env, config),
    profiles,
    logs: src.logs().slice(-100),
  };
}

/** The tray's status word: not paired, connected when any print link is up, else disconnected. */
export function trayStatus(
  config: KordioConfig,
  connections: Pick<ConnectionManagerLike, "statusOf"> | null,
): "Não pareado" | "Conectado" | "Desconectado" {
  // Tested first, because an empty list would otherwise come out as disconnected.
  if (config.profiles.length === 0) return "Não pareado";
  // One connected profile is enough: with links down, up, down the result is "Conectado". Without
  // a manager the comparison is undefined === true, hence false.
  const up = config.profiles.some((p) => connections?.statusOf(p.deviceToken).connected === true);
  return up ? "Conectado" : "Desconectado";
}
