// Card terminals at the counter, the store's tables, and the tablets and totems on them.
import { del, formQuery, get, patch, path, post, put, query, traceHeader } from "../endpoint";
import { type Input, storeQuery, withStore } from "./store-scope";

/**
 * Identifies the device in the terminal calls below. setAssignment sends the whole record, whereas
 * getAssignment takes only the key, as the deviceKey query field, so the same key has to be used
 * for both. releaseCharge wraps the record as device when there is one and sends an empty object
 * for null or undefined.
 */
export interface DeviceRecord {
  key: string;
  label: string;
}

/**
 * Free-form filters for posTerminals.events. The type admits null and undefined so that callers
 * can pass unset fields straight through; filled then drops those and empty text. Zero and false
 * are real values and stay: { a: "", b: 0, c: false, d: null } leaves the pairs b and c, which
 * follow storePublicId in the query.
 */
type Options = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Every option that is neither absent nor empty text, as text. */
const filled = (opts: Options) =>
  Object.entries(opts).filter(([, value]) => value !== undefined && value !== null && value !== "");

// Each terminal call carries a fresh x-request-id so one charge can be followed end to end.
export const posTerminals = {
  list: get<[storePublicId: string]>((storePublicId) => ({
    path: `/pos-terminals${storeQuery(storePublicId)}`,
    headers: traceHeader(),
  })),
  sync: post<[storePublicId: string]>((storePublicId) => ({
    path: "/pos-terminals/sync",
    body: { storePublicId },
    headers: traceHeader(),
  })),
  update: patch<[storePublicId: string, terminalPublicId: string, input: Input]>(
    (storePublicId, terminalId, input) => ({
      path: path`/pos-terminals/${terminalId}`,
      body: withStore(storePublicId, input),
      headers: traceHeader(),
    }),
  ),
  enablePdvMode: post<[storePublicId: string, terminalPublicId: string]>(
    (storePublicId, terminalId) => ({
      path: path`/pos-terminals/${terminalId}/pdv-mode`,
      body: { storePublicId },
      headers: traceHeader(),
    }),
  ),
  charge: post<[input: Input]>((input) => ({
    path: "/pos-terminals/charges",
    body: input,
    headers: traceHeader(),
  })),
  getCharge: get<[chargePublicId: string]>((id) => ({
    path: path`/pos-terminals/charges/${id}`,
    headers: traceHeader(),
  })),
  cancelCharge: post<[chargePublicId: string]>((id) => ({
    path: path`/pos-terminals/charges/${id}/cancel`,
    body: {},
    headers: traceHeader(),
  })),
  releaseCharge: post<[chargePublicId: string, device?: DeviceRecord | null]>((id, device) => ({
    path: path`/pos-terminals/charges/${id}/release`,
    body: device ? { device } : {},
    headers: traceHeader(),
  })),
  getAssignment: get<[storePublicId: string, deviceKey: string]>((storePublicId, deviceKey) => ({
    path: `/pos-terminals/assignment${query([
      ["storePublicId", storePublicId],
      ["deviceKey", deviceKey],
    ])}`,
    headers: traceHeader(),
  })),
  setAssignment: put<
    [storePublicId: string, device: DeviceRecord, terminalPublicId: string | null]
  >((storePublicId, device, terminalPublicId) => ({
    path: "/pos-terminals/assignment",
    body: { storePublicId, device, terminalPublicId },
    headers: traceHeader(),
  })),
  events: get<[storePublicId: string, opts?: Options]>((storePublicId, opts = {}) => ({
    path: `/pos-terminals/events${formQuery([["storePublicId", storePublicId], ...filled(opts)])}`,
    headers: traceHeader(),
  })),
  history: get<[chargePublicId: string]>((id) => path`/pos-terminals/charges/${id}/history`),
  forOrder: get<[orderPublicId: string]>((id) => path`/pos-terminals/orders/${id}/charges`),
};

/**
 * Only list takes a store id. create adds none, so whatever the body needs to say about the store
 * has to be in the input already. update and remove address the table by its own id alone.
 */
export const tables = {
  list: get<[storePublicId: string]>((storePublicId) => `/tables${storeQuery(storePublicId)}`),
  create: post<[input: Input]>((input) => ({ path: "/tables", body: input })),
  update: patch<[publicId: string, input: Input]>((id, input) => ({
    path: path`/tables/${id}`,
    body: input,
  })),
  remove: del<[publicId: string]>((id) => path`/tables/${id}`),
};

/**
 * Two kinds of id meet here, both plain strings: pairCode, tableQr and rotateTableQr take the id
 * of a table, while setTerminal, rename and revoke take the id of the paired device. totemPairCode
 * needs neither. setTerminal sends a null terminal as an explicit null in the body. Builders that
 * return just a path, such as revoke and attendWaiterCall, supply no body, and these requests have
 * no trace header, unlike the posTerminals calls.
 */
export const tableTablets = {
  settings: get<[]>(() => "/table-tablets/settings"),
  updateSettings: put<[patch: Input]>((changes) => ({
    path: "/table-tablets/settings",
    body: changes,
  })),
  list: get<[]>(() => "/table-tablets"),
  pairCode: post<[tablePublicId: string]>((id) => path`/table-tablets/pair-code/${id}`),
  totemPairCode: post<[]>(() => "/table-tablets/pair-code-totem"),
  setTerminal: put<[publicId: string, terminalPublicId: string | null]>((id, terminalPublicId) => ({
    path: path`/table-tablets/${id}/terminal`,
    body: { terminalPublicId },
  })),
  rename: patch<[publicId: string, label: string]>((id, label) => ({
    path: path`/table-tablets/${id}`,
    body: { label },
  })),
  revoke: post<[publicId: string]>((id) => path`/table-tablets/${id}/revoke`),
  tableQr: get<[tablePublicId: string]>((id) => path`/table-tablets/qr/${id}`),
  rotateTableQr: post<[tablePublicId: string]>((id) => path`/table-tablets/qr/${id}/rotate`),
  waiterCalls: get<[]>(() => "/table-tablets/waiter-calls"),
  attendWaiterCall: post<[callPublicId: string]>(
    (id) => path`/table-tablets/waiter-calls/${id}/attend`,
  ),
};
