// The stores of the signed-in account.
import { get, patch, path } from "../endpoint";

/**
 * The shape the list, get and update calls are typed to return. The index signature keeps other
 * fields reachable as unknown, so narrow each one before use.
 */
export interface CloudStore {
  publicId: string;
  name: string;
  [field: string]: unknown;
}

/**
 * The publicId goes in the path, and update sends its input as the body unchanged. setupProgress
 * names no answer type, while contingencyToken declares a token with its expiry.
 */
export const stores = {
  list: get<[], CloudStore[]>(() => "/stores"),
  get: get<[publicId: string], CloudStore>((publicId) => path`/stores/${publicId}`),
  setupProgress: get<[publicId: string]>((publicId) => path`/stores/${publicId}/setup-progress`),
  contingencyToken: get<[publicId: string], { token: string; expiresAt: string }>(
    (publicId) => path`/stores/${publicId}/contingency-token`,
  ),
  update: patch<[publicId: string, input: Readonly<Record<string, unknown>>], CloudStore>(
    (publicId, input) => ({ path: path`/stores/${publicId}`, body: input }),
  ),
};
