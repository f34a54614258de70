// The cloud's kitchen-display tickets.
import { get, path, post, query } from "../endpoint";

export const kitchen = {
  tickets: get<[storePublicId: string]>(
    (storePublicId) => `/kitchen/tickets${query([["storePublicId", storePublicId]])}`,
  ),
  start: post<[orderId: string]>((orderId) => path`/kitchen/tickets/${orderId}/start`),
  bump: post<[orderId: string]>((orderId) => path`/kitchen/tickets/${orderId}/bump`),
};
