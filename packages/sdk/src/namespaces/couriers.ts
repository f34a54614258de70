// The store's own couriers, their courier-app access and their live positions.
import { get, patch, path, post, query, requireId } from "../endpoint";

/**
 * Accepts an object with any keys; `register` and `update` pass it on as the request body without
 * looking inside.
 */
type Input = Readonly<Record<string, unknown>>;

/**
 * Runs the store id through `requireId` before it reaches the query string, so the check sits in
 * one place for `list`, `storeCode` and `live`.
 */
const byStore = (route: string, storePublicId: string) =>
  `${route}${query([["storePublicId", requireId(storePublicId)]])}`;

/**
 * Each entry turns its arguments into either a bare path or a path with a body. Calls about one
 * courier name it in the path and take no store id, while `rotateStoreCode` sends the store id in
 * the body instead of the query.
 */
export const couriers = {
  list: get<[storePublicId: string]>((storePublicId) => byStore("/couriers", storePublicId)),
  register: post<[input: Input]>((input) => ({ path: "/couriers", body: input })),
  update: patch<[publicId: string, input: Input]>((publicId, input) => ({
    path: path`/couriers/${publicId}`,
    body: input,
  })),
  availability: patch<[publicId: string, status: string]>((publicId, status) => ({
    path: path`/couriers/${publicId}/availability`,
    body: { status },
  })),
  setPin: patch<[publicId: string, pin: string]>((publicId, pin) => ({
    path: path`/couriers/${publicId}/pin`,
    body: { pin },
  })),
  storeCode: get<[storePublicId: string]>((storePublicId) =>
    byStore("/couriers/store-code", storePublicId),
  ),
  rotateStoreCode: post<[storePublicId: string]>((storePublicId) => ({
    path: "/couriers/store-code/rotate",
    body: { storePublicId },
  })),
  live: get<[storePublicId: string]>((storePublicId) => byStore("/couriers/live", storePublicId)),
  appInvite: post<[publicId: string]>((publicId) => path`/couriers/${publicId}/app-invite`),
  revokeAppDevices: post<[publicId: string]>(
    (publicId) => path`/couriers/${publicId}/app-devices/revoke`,
  ),
};
