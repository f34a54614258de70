// Records that cross the store's LAN and that more than one host folder reads: the queue rows a
// PC hands the store server, and the tickets the kitchen wall screen shows.

/** A relayed queue row as it crosses the LAN. */
export interface RelayedItem {
  id: string;
  kind: string;
  label: string;
  order_id: string | null;
  payload: string;
}

export interface KitchenTicket {
  number: string;
  name: string | null;
  type: string;
  place: string | null;
  since: string;
  items: { q: number; name: string; mods: string[]; notes: string | null; takeAway: boolean }[];
}
