// The tables view on each snapshot push: 200 tables and 600 open tabs made into tiles
// (`buildTableTiles`) and searched for a word (`matchesTab` over every table's tabs), beside a
// single pass over the same tabs that only sums them. A push brings a new orders list, so the
// tiles are built again; a re-render with the same snapshot finds them memoised by identity.
// The sides run in turns, so a warm-up or a collection favours neither.

import type { Order } from "@kordio/contracts/order";
import { matchesTab } from "../src/renderer/tables/rules/tab-search";
import type { StoreTable } from "../src/renderer/tables/rules/table-records";
import { buildTableTiles, type TableTile } from "../src/renderer/tables/rules/table-tiles";
import { turnsOf } from "./in-process-turns";

const TABLES = 200;
const TABS = 600;
const QUERY = "souza";
const NAMES = ["Ana Souza", "Bruno", "Carla Dias", "Davi", "Elaine Souza", null];

const tables: StoreTable[] = Array.from({ length: TABLES }, (_, n) => ({
  publicId: `t${n}`,
  label: n % 25 === 0 ? `Varanda ${n}` : String(n + 1),
  sortOrder: n % 3 === 0 ? null : Math.floor(n / 10),
  seats: 4,
  active: n % 40 !== 39,
  status: n % 17 === 0 ? "reserved" : "free",
}));

function tabsOf(push: number): Order[] {
  return Array.from({ length: TABS }, (_, n) => ({
    publicId: `o${n}`,
    status: "confirmed",
    type: "dine_in",
    tablePublicId: `t${(n * 7) % (TABLES - 20)}`,
    createdAt: new Date(Date.UTC(2026, 11, 28, 18, n % 60, push % 60)).toISOString(),
    totalCents: 1000 + ((n * 37 + push) % 9000),
    currency: "BRL",
    tabCardNumber: n % 2 === 0 ? n + 1 : null,
    tabLabel: n % 5 === 0 ? "Aniversário" : null,
    customerName: NAMES[n % NAMES.length] ?? null,
    billRequestedAt: n % 11 === 0 ? "2026-12-28T19:00:00.000Z" : null,
    items: [{ publicId: `i${n}`, name: "Chope", quantity: 2, unitPriceCents: 990 }],
  }));
}

// A run of pushes, each a fresh orders list as the host's snapshot is.
const PUSHES = 16;
const pushes = Array.from({ length: PUSHES }, (_, p) => tabsOf(p));

/** Tiles of the last snapshot, rebuilt only when the orders list is another one. */
function memoTiles() {
  let last: readonly Order[] | null = null;
  let tiles: TableTile<Order>[] = [];
  return (orders: readonly Order[]) => {
    if (orders !== last) {
      tiles = buildTableTiles(tables, orders);
      last = orders;
    }
    return tiles;
  };
}

function searched(tiles: readonly TableTile<Order>[]): number {
  let found = 0;
  for (const tile of tiles) {
    for (const tab of tile.tabs) if (matchesTab(tab, tile.tabs, QUERY, false)) found += 1;
  }
  return found;
}

let sink = 0;
let p = 0;
const tilesFor = memoTiles();

const sides = {
  "push: tiles + search": () => {
    p = (p + 1) % PUSHES;
    const tiles = tilesFor(pushes[p] as Order[]);
    sink += tiles.length + searched(tiles);
  },
  "same snapshot: memoised tiles + search": () => {
    const tiles = tilesFor(pushes[p] as Order[]);
    sink += tiles.length + searched(tiles);
  },
  "single pass over the tabs": () => {
    p = (p + 1) % PUSHES;
    let total = 0;
    for (const tab of pushes[p] as Order[]) total += tab.totalCents ?? 0;
    sink += total;
  },
};
type Side = keyof typeof sides;

const CALLS = 400;
const TURNS = 8;
const order = Object.keys(sides) as Side[];
const { ms: time, peak } = turnsOf(sides, {
  calls: CALLS,
  turns: TURNS,
  warmUp: 50,
  rounds: [order],
});

const perCallUs = (name: Side) => ((time[name] ?? 0) * 1000) / (CALLS * TURNS);
const peer: Side = "single pass over the tabs";
const rows: Record<string, Record<string, string>> = {};
for (const name of order) {
  rows[name] = {
    "µs per push": perCallUs(name).toFixed(1),
    "× single pass": (perCallUs(name) / perCallUs(peer)).toFixed(1),
    "peak heap growth (KiB)": ((peak[name] ?? 0) / 1024).toFixed(0),
  };
}
console.log(
  `${TABLES} tables, ${TABS} open tabs, search "${QUERY}"; ${CALLS} pushes × ${TURNS} turns per side`,
);
console.table(rows);
console.log(
  `peak RSS ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MiB (sink ${sink % 10})`,
);
