// Groups of stores for a consolidated order board.
import { del, get, patch, path, post } from "../endpoint";

type Input = Readonly<Record<string, unknown>>;

/**
 * Groups span stores, so no row takes a store id: update and remove use the group's own id, and
 * create sends the input unchanged.
 */
export const storeGroups = {
  list: get<[]>(() => "/store-groups"),
  create: post<[input: Input]>((input) => ({ path: "/store-groups", body: input })),
  update: patch<[publicId: string, input: Input]>((publicId, input) => ({
    path: path`/store-groups/${publicId}`,
    body: input,
  })),
  remove: del<[publicId: string]>((publicId) => path`/store-groups/${publicId}`),
};
