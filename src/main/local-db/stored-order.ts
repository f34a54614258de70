// The fields of the cloud's order record that the local store itself reads. Every other field is
// kept in the JSON untouched and handed on to the screens and the print builders.
export interface StoredOrder {
  publicId: string;
  storePublicId?: string | null;
  storeName?: string;
  status: string;
  type?: string;
  createdAt: string;
  totalCents?: number;
  currency?: string;
  salesChannel?: string | null;
  channelOrderId?: string | null;
  /** Came from the marketplace contingency service while the cloud was down. */
  _contingency?: true;
  /** Only in the snapshot: a change made on this PC waits in the queue. */
  _pending?: true;
  [field: string]: unknown;
}
