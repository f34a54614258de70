// Endpoint rows: one declarative row per cloud endpoint, turned into client methods.
//
// How a namespace file is written (`namespaces/<name>.ts`):
//   - Export one record of rows named after the namespace, e.g. `export const stores = { ... }`.
//     Nested records (such as `team.profiles`) are plain records of rows inside it.
//   - Each row is made with `get`, `post`, `put`, `patch`, `del`, `download` (file answer) or
//     `upload` (multipart form). Its builder takes the method's arguments and returns the path
//     (a string) or a `CallSpec` { path, body?, headers?, init? } (uploads: { path, form }).
//   - Build paths with the `path` tag, which percent-encodes each inserted value and refuses
//     empty, "." and ".." ids before anything is sent: path`/stores/${publicId}`.
//     Queries come from `query([[name, value], ...])` (percent-encoded; undefined or null pairs
//     are left out), `formQuery` (form-encoded), `commaList` for a literal comma list, or the
//     helpers of `encoding.ts`. Never paste a caller's value into a path or query unencoded.
//   - `body` is the value sent as JSON: undefined sends no body; absent fields drop out of the
//     JSON, null stays null. Own headers go in `headers` (layer 3 of the transport); a caller's
//     trailing `init` goes in `init` and sits under the row's own fields.
//   - `{ public: true }` as the second argument marks a public call (no token, no 401 retry).
//   - Result types are optional: `get<[id: string], Store>((id) => path`/stores/${id}`)`.
//   - Add the namespace to `createClient` in `client.ts` with one line: `name: bindRows(t, name)`.
import type { DownloadedFile, HeaderMap, RequestInit } from "./transport";

export {
  commaList,
  formEncode,
  formQuery,
  path,
  query,
  rawQuery,
  requireId,
  stripNullish,
  traceHeader,
} from "./encoding";

export type Verb = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
export type RowKind = "json" | "blob" | "upload";

/** What a row's builder gives for one call. */
export interface CallSpec {
  path: string;
  body?: unknown;
  headers?: HeaderMap;
  init?: RequestInit;
  /** Uploads only: the multipart form, parts in order. */
  form?: FormData;
}

export interface RowFlags {
  public?: boolean;
}

const ROW = Symbol("endpoint-row");

export interface EndpointRow<A extends unknown[], R> {
  readonly [ROW]: true;
  readonly verb: Verb;
  readonly kind: RowKind;
  readonly public: boolean;
  build(...args: A): CallSpec | string;
  /** Carries the answer type only; never set. */
  readonly result?: R;
}

/** The operations rows are sent through; `createClient` builds one per client. */
export interface Transport {
  request<T = unknown>(path: string, init?: RequestInit): Promise<T>;
  requestBlob(path: string, init?: Pick<RequestInit, "signal">): Promise<DownloadedFile>;
  upload<T = unknown>(path: string, form: FormData): Promise<T>;
  uploadPublic<T = unknown>(path: string, form: FormData): Promise<T>;
}

function row<A extends unknown[], R>(
  verb: Verb,
  kind: RowKind,
  build: (...args: A) => CallSpec | string,
  flags: RowFlags = {},
): EndpointRow<A, R> {
  return { [ROW]: true, verb, kind, public: flags.public === true, build };
}

type Builder<A extends unknown[]> = (...args: A) => CallSpec | string;

export const get = <A extends unknown[], R = unknown>(build: Builder<A>, flags?: RowFlags) =>
  row<A, R>("GET", "json", build, flags);
export const post = <A extends unknown[], R = unknown>(build: Builder<A>, flags?: RowFlags) =>
  row<A, R>("POST", "json", build, flags);
export const put = <A extends unknown[], R = unknown>(build: Builder<A>, flags?: RowFlags) =>
  row<A, R>("PUT", "json", build, flags);
export const patch = <A extends unknown[], R = unknown>(build: Builder<A>, flags?: RowFlags) =>
  row<A, R>("PATCH", "json", build, flags);
export const del = <A extends unknown[], R = unknown>(build: Builder<A>, flags?: RowFlags) =>
  row<A, R>("DELETE", "json", build, flags);
/** A GET whose answer is a file (`DownloadedFile`). */
export const download = <A extends unknown[]>(build: Builder<A>) =>
  row<A, DownloadedFile>("GET", "blob", build);
/** A multipart POST; the builder gives { path, form }. */
export const upload = <A extends unknown[], R = unknown>(build: Builder<A>, flags?: RowFlags) =>
  row<A, R>("POST", "upload", build, flags);

export type AnyRow = EndpointRow<unknown[], unknown>;
export interface RowTree {
  readonly [name: string]: AnyRow | RowTree;
}

export type Bound<T> = {
  [K in keyof T]: T[K] extends EndpointRow<infer A, infer R>
    ? (...args: A) => Promise<R>
    : Bound<T[K]>;
};

export function isRow(value: unknown): value is AnyRow {
  return typeof value === "object" && value !== null && ROW in value;
}

/** The request one row makes for the given arguments (used by the client and by wire tests). */
export function describeCall(endpoint: AnyRow, args: unknown[]): CallSpec & { init: RequestInit } {
  const built = endpoint.build(...args);
  const spec: CallSpec = typeof built === "string" ? { path: built } : built;
  const callerInit = spec.init ?? {};
  const init: RequestInit = {
    ...callerInit,
    method: endpoint.verb,
    headers: { ...callerInit.headers, ...spec.headers },
  };
  if (spec.body !== undefined) init.body = JSON.stringify(spec.body);
  else delete init.body;
  if (endpoint.public) init.auth = false;
  return { ...spec, init };
}

async function invoke(transport: Transport, endpoint: AnyRow, args: unknown[]): Promise<unknown> {
  const spec = describeCall(endpoint, args);
  switch (endpoint.kind) {
    case "json":
      return transport.request(spec.path, spec.init);
    case "blob":
      return transport.requestBlob(spec.path, spec.init.signal ? { signal: spec.init.signal } : {});
    case "upload": {
      if (!spec.form) throw new Error(`Envio sem formulário: ${spec.path}`);
      return endpoint.public
        ? transport.uploadPublic(spec.path, spec.form)
        : transport.upload(spec.path, spec.form);
    }
    default: {
      const unhandled: never = endpoint.kind;
      throw new Error(`Tipo de chamada desconhecido: ${String(unhandled)}`);
    }
  }
}

// The verb each bound method sends, so a caller can tell a read from a write before calling.
const VERBS = new WeakMap<object, Verb>();

/** Marks a method with the verb it sends; bound rows are marked, hand-written methods opt in. */
export function withVerb<F extends (...args: never[]) => unknown>(verb: Verb, method: F): F {
  VERBS.set(method, verb);
  return method;
}

/** The verb a client method sends, or null for a function nobody marked. */
export function verbOf(method: unknown): Verb | null {
  return typeof method === "function" ? (VERBS.get(method) ?? null) : null;
}

/** Turns a record of rows (nested records allowed) into a record of methods. */
export function bindRows<T extends RowTree>(transport: Transport, rows: T): Bound<T> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(rows)) {
    out[name] = isRow(value)
      ? withVerb(value.verb, (...args: unknown[]) => invoke(transport, value, args))
      : bindRows(transport, value);
  }
  return out as Bound<T>;
}
