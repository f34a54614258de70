// The cloud's side of print capture: uploads of captured slips, authorised by a print-device
// token. The first upload of a slip makes an order; the same slip again answers "duplicate".
import { bearerToken } from "../answers";
import { fail, type RouteModule } from "../server";

export interface CaptureUpload {
  storePublicId: string;
  rawBase64: string;
  receivedAt: string;
  alreadyPrinted?: boolean;
}

/**
 * Uploads keep what was sent, repeats included; orders remembers which slips already made an
 * order, keyed by receipt time and content.
 */
export interface CaptureArea {
  uploads: CaptureUpload[];
  /** The status the next new slip gets; "order_created" unless a test says otherwise. */
  nextStatus: string;
  orders: Map<string, string>;
}

/**
 * Limits the uploads and the remembered orders separately; the oldest entry goes first in both.
 */
const MAX_KEPT = 500;

export const captureArea = (cloud: { area<T>(name: string, init: () => T): T }): CaptureArea =>
  cloud.area("printCapture", () => ({
    uploads: [],
    nextStatus: "order_created",
    orders: new Map(),
  }));

export const printCaptureRoutes: RouteModule = (r, cloud) => {
  r.route(
    "POST",
    "/print-capture/incoming",
    ({ request, body }) => {
      const token = bearerToken(request.headers.authorization);
      // The token has to belong to a paired device, and the store is taken from that device, not
      // from the request body.
      const device = token ? cloud.state.printDevices.get(token) : undefined;
      if (!device) return fail(401, "dispositivo não reconhecido");
      const input = (body ?? {}) as Record<string, unknown>;
      if (typeof input.rawBase64 !== "string" || typeof input.receivedAt !== "string") {
        return fail(400, "rawBase64 e receivedAt são obrigatórios");
      }
      const area = captureArea(cloud);
      // Recorded before the duplicate check, so a test sees every accepted request, including a
      // slip sent again.
      area.uploads.push({
        storePublicId: device.storePublicId,
        rawBase64: input.rawBase64,
        receivedAt: input.receivedAt,
        ...(typeof input.alreadyPrinted === "boolean"
          ? { alreadyPrinted: input.alreadyPrinted }
          : {}),
      });
      if (area.uploads.length > MAX_KEPT) area.uploads.shift();
      // Both parts must match for a duplicate: the same bytes with another receivedAt count as a
      // new slip.
      const key = `${input.receivedAt}|${input.rawBase64}`;
      const known = area.orders.get(key);
      if (known)
        return {
          body: { status: "duplicate", receiptPublicId: null, orderPublicId: known, error: null },
        };
      const status = area.nextStatus;
      // Only "order_created" yields an order id; with two orders kept, the next is ord_cap_3.
      // Under any other status the slip isn't remembered, so sending it again is handled as new.
      const orderPublicId = status === "order_created" ? `ord_cap_${area.orders.size + 1}` : null;
      if (orderPublicId) {
        area.orders.set(key, orderPublicId);
        // The first key of a Map is the oldest inserted. Once it is dropped, that slip would
        // create an order again.
        if (area.orders.size > MAX_KEPT) area.orders.delete(area.orders.keys().next().value ?? "");
      }
      return {
        body: { status, receiptPublicId: `rcp_${area.uploads.length}`, orderPublicId, error: null },
      };
    },
    { public: true },
  );
};
