// The unfinished counter sale kept per store and phone, and the store's numbered tab cards.
import { del, get, path, post, put } from "../endpoint";
import type { Input } from "./store-scope";

/**
 * Passed directly as the path builder of open and remove, so its parameter order must match their
 * argument tuples. Both are strings, and swapping them would still compile.
 */
const draft = (storePublicId: string, phone: string) =>
  path`/stores/${storePublicId}/counter-drafts/${phone}`;

/**
 * Store and phone together are the key, and the three rows share one path, so a save is read back
 * or removed with the same two values.
 */
export const counterDrafts = {
  open: get<[storePublicId: string, phone: string]>(draft),
  save: put<[storePublicId: string, phone: string, input: Input]>(
    (storePublicId, phone, input) => ({
      path: draft(storePublicId, phone),
      body: input,
    }),
  ),
  remove: del<[storePublicId: string, phone: string]>(draft),
};

export interface TabCardHold {
  clientDraftId: string;
  /**
   * Sent only when holding; release identifies the hold by clientDraftId alone, so the caller must
   * keep that id.
   */
  number: number;
}

/**
 * markLost and markFound address a card by its public id, without the store.
 */
export const tabCards = {
  list: get<[storePublicId: string]>((storePublicId) => path`/stores/${storePublicId}/tab-cards`),
  setRange: put<[storePublicId: string, from: number, to: number]>((storePublicId, from, to) => ({
    path: path`/stores/${storePublicId}/tab-cards/range`,
    body: { from, to },
  })),
  hold: post<[storePublicId: string, input: TabCardHold]>((storePublicId, input) => ({
    path: path`/stores/${storePublicId}/tab-cards/hold`,
    body: input,
  })),
  release: post<[storePublicId: string, clientDraftId: string]>((storePublicId, clientDraftId) => ({
    path: path`/stores/${storePublicId}/tab-cards/release`,
    body: { clientDraftId },
  })),
  markLost: post<[publicId: string]>((id) => path`/tab-cards/${id}/lost`),
  markFound: post<[publicId: string]>((id) => path`/tab-cards/${id}/found`),
};
