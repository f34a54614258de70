// Device services of the app line: connecting this PC, its device row, connect codes, problem
// reports, the register's operators and the store-server heartbeat. Only host code calls these.
import { del, get, patch, path, post, query } from "../endpoint";

/**
 * Describes the requests a device makes to connect, register, receive web push, report problems
 * and verify operators. The two connect rows are marked public and answer with session tokens; the
 * others carry no such mark. Bodies mostly pass through as given, and typed answers keep an open
 * index signature for additional fields.
 */
type Input = Readonly<Record<string, unknown>>;

/** The session a connect code or a print-device token trades for. */
export interface ConnectAnswer {
  accessToken: string;
  refreshToken: string;
  tenantPublicId: string;
  /**
   * Can be null, so callers must handle a session that names no store.
   */
  storePublicId: string | null;
  [field: string]: unknown;
}

export interface KordioOperator {
  /**
   * The id that verifyOperator expects together with the PIN.
   */
  membershipPublicId: string;
  name: string;
  roles: string[];
  [field: string]: unknown;
}

export interface OperatorVerification {
  token: string;
  /**
   * A string, so it has to be parsed before being compared with a clock.
   */
  expiresAt: string;
  name: string;
  roles: string[];
  [field: string]: unknown;
}

export interface StoreServerHeartbeat {
  installId: string;
  storePublicIds: readonly string[];
  name: string;
  serving: boolean;
}

/**
 * "phone" is the default and is left out of the request; only "computer" is written into the body.
 */
export type ConnectCodeKind = "phone" | "computer";

/**
 * createConnectCode builds its body by spreading, so unset keys are absent instead of undefined:
 * no arguments give {}, and a store "s1" with "computer" gives both keys. listReports sends open=1
 * when onlyOpen is true and otherwise leaves the value undefined. A device removes itself by
 * install id under "/devices/self/", while revokeDevice takes the public id from a different path.
 */
export const kordioApp = {
  storeServerHeartbeat: post<[input: StoreServerHeartbeat]>((input) => ({
    path: "/kordio-app/store-server/heartbeat",
    body: input,
  })),
  connect: post<[input: Input], ConnectAnswer>(
    (input) => ({ path: "/kordio-app/connect", body: input }),
    { public: true },
  ),
  connectPrintDevice: post<[input: Input], ConnectAnswer>(
    (input) => ({ path: "/kordio-app/connect-print-device", body: input }),
    { public: true },
  ),
  createConnectCode: post<[storePublicId?: string, kind?: ConnectCodeKind]>(
    (storePublicId, kind = "phone") => ({
      path: "/kordio-app/connect-codes",
      body: {
        ...(storePublicId ? { storePublicId } : {}),
        ...(kind === "computer" ? { kind } : {}),
      },
    }),
  ),
  registerDevice: post<[input: Input]>((input) => ({ path: "/kordio-app/devices", body: input })),
  unregisterDevice: del<[installId: string]>(
    (installId) => path`/kordio-app/devices/self/${installId}`,
  ),
  webPushKey: get<[]>(() => "/kordio-app/web-push-key"),
  subscribeWebPush: post<[input: Input]>((input) => ({
    path: "/kordio-app/web-push/subscribe",
    body: input,
  })),
  unsubscribeWebPush: post<[endpoint: string]>((endpoint) => ({
    path: "/kordio-app/web-push/unsubscribe",
    body: { endpoint },
  })),
  listDevices: get<[]>(() => "/kordio-app/devices"),
  revokeDevice: del<[publicId: string]>((publicId) => path`/kordio-app/devices/${publicId}`),
  report: post<[input: Input]>((input) => ({ path: "/kordio-app/reports", body: input })),
  listReports: get<[onlyOpen?: boolean]>(
    (onlyOpen = false) => `/kordio-app/reports${query([["open", onlyOpen ? 1 : undefined]])}`,
  ),
  resolveReport: patch<[publicId: string, resolved: boolean]>((publicId, resolved) => ({
    path: path`/kordio-app/reports/${publicId}`,
    body: { resolved },
  })),
  operators: get<[], KordioOperator[]>(() => "/kordio-app/operators"),
  verifyOperator: post<[membershipPublicId: string, pin: string], OperatorVerification>(
    (membershipPublicId, pin) => ({
      path: "/kordio-app/operators/verify",
      body: { membershipPublicId, pin },
    }),
  ),
};
