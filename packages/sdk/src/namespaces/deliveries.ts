// Direct assignment of one order to one courier, its position and the delivered mark.
import { path, post } from "../endpoint";

export const deliveries = {
  assign: post<[orderPublicId: string, courierPublicId: string]>(
    (orderPublicId, courierPublicId) => ({
      path: "/deliveries",
      body: { orderPublicId, courierPublicId },
    }),
  ),
  location: post<[deliveryPublicId: string, lat: number, lng: number]>(
    (deliveryPublicId, lat, lng) => ({
      path: path`/deliveries/${deliveryPublicId}/location`,
      body: { lat, lng },
    }),
  ),
  delivered: post<[deliveryPublicId: string]>(
    (deliveryPublicId) => path`/deliveries/${deliveryPublicId}/delivered`,
  ),
};
