// The cloud's kitchen-display tickets.
import { get, path, post, query, requireId } from "../endpoint";

/**
 * Lists a store's kitchen tickets, passing its id through requireId first, and starts or bumps one
 * by order id.
 */
export const kitchen = {
  tickets: get<[storePublicId: string]>(
    (storePublicId) => `/kitchen/tickets${query([["storePublicId", requireId(storePublicId)]])}`,
  ),
  start: post<[orderId: string]>((orderId) => path`/kitchen/tickets/${orderId}/start`),
  bump: post<[orderId: string]>((orderId) => path`/kitchen/tickets/${orderId}/bump`),
};
