import type { KordioClient } from "@kordio/sdk/client";
import { type FileAnswer, isFileAnswer } from "../../../shared/file-answer";
import type { MediaPayload } from "../../../shared/media-payload";
import { toFailure } from "./failures";

// Cloud calls from the screens: `sdk.orders.transition(id, body)` becomes one "api:call" request
// with the dotted path and the argument list. The host owns the session and the network.

/** The namespaces only the host itself calls; the screens' type leaves them out. */
type HostOnly = "request" | "auth" | "kordioApp";

/** A file argument crosses as its bytes; the host turns it back into a file. */
type WireArg<T> = [T] extends [Blob] ? MediaPayload : T;

type WireMethod<F> = F extends (...args: infer A) => infer R
  ? (...args: { [I in keyof A]: WireArg<A[I]> }) => Promise<Awaited<R>>
  : never;

type WireTree<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => unknown
    ? WireMethod<T[K]>
    : WireTree<T[K]>;
};

/** The cloud client as the screens call it: every method answers over the bridge. */
export type Sdk = WireTree<Omit<KordioClient, HostOnly>>;

/** The bridge member that carries a cloud call. */
type CloudCall = (path: string, args?: unknown) => Promise<unknown>;

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A downloaded file as the host sent it, made a file again; any other answer as it came. */
export function fromWire(answer: unknown): unknown {
  if (!isFileAnswer(answer)) return answer;
  const file: FileAnswer = answer;
  return {
    blob: new Blob([base64Bytes(file.__file)], { type: file.type }),
    filename: file.filename,
    headers: new Headers(file.type ? { "content-type": file.type } : {}),
  };
}

/**
 * Path functions by their dotted path, one set per sdk: the same read gives the same function, so
 * a screen that reads one while it renders hands its children an unchanged prop. The paths are
 * the cloud client's own names; past the limit (a caller making up paths) the set starts over.
 */
const PATHS_KEPT = 2048;

function pathFunction(call: CloudCall, path: string, kept: Map<string, unknown>): unknown {
  const known = kept.get(path);
  if (known) return known;
  const target = (...args: unknown[]) =>
    call(path, args).then(fromWire, (err: unknown) => {
      throw toFailure(err);
    });
  const made = new Proxy(target, {
    get: (_t, key) =>
      typeof key === "string" && key !== "then"
        ? pathFunction(call, `${path}.${key}`, kept)
        : undefined,
  });
  if (kept.size >= PATHS_KEPT) kept.clear();
  kept.set(path, made);
  return made;
}

/**
 * The `sdk` path object over the bridge's `call`. Reading "then" gives nothing, so awaiting the
 * root or a namespace never sends a request.
 */
export function createSdk(call: CloudCall): Sdk {
  const kept = new Map<string, unknown>();
  const root = new Proxy(
    {},
    {
      get: (_t, key) =>
        typeof key === "string" && key !== "then" ? pathFunction(call, key, kept) : undefined,
    },
  );
  return root as Sdk;
}
