// React must find the hook when it loads: its module comes first.
import "./render-hook";
import {
  type ComponentType,
  createContext,
  lazy,
  memo,
  Suspense,
  useContext,
  useEffect,
  useState,
} from "react";
import { createRoot } from "react-dom/client";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { pressTimed, pushTimed } from "./bench-api";
import { baseSnapshot, changed } from "./snapshot";

// The floor: a bare React page with a rail of the same fourteen buttons and one placeholder page
// at a time, holding each pushed snapshot in one context that only a counter reads. Each area's
// page comes in its own chunk as the shell's screens do, all fetched before the presses.

type Area = () => Promise<{ default: ComponentType<{ id: string }> }>;
/**
 * Each import keeps a literal path so the bundler can split it into its own chunk. The same
 * loaders serve the lazy pages and the preload, and a module already fetched is not fetched again.
 */
const AREAS: Record<string, Area> = {
  board: () => import("./peer-areas/board"),
  counter: () => import("./peer-areas/counter"),
  tables: () => import("./peer-areas/tables"),
  cash: () => import("./peer-areas/cash"),
  credit: () => import("./peer-areas/credit"),
  subscriptions: () => import("./peer-areas/subscriptions"),
  chat: () => import("./peer-areas/chat"),
  deliveries: () => import("./peer-areas/deliveries"),
  settings: () => import("./peer-areas/settings"),
};
/**
 * Key order is the order of the rail. Several entries may share an area: Pedidos, Agendados,
 * Cozinha and Histórico all open the board chunk.
 */
const AREA_OF: Record<string, string> = {
  WhatsApp: "chat",
  "Chat iFood": "chat",
  Pedidos: "board",
  Agendados: "board",
  Assinaturas: "subscriptions",
  Cozinha: "board",
  Entregas: "deliveries",
  Histórico: "board",
  Balcão: "counter",
  Mercado: "counter",
  Mesas: "tables",
  Caixa: "cash",
  Fiado: "credit",
  Ajustes: "settings",
};
const ENTRIES = Object.keys(AREA_OF);
/**
 * The lazy components are created once, at module level. Made during a render, each would be a new
 * component type and React would remount the page every time.
 */
const PAGES = Object.fromEntries(
  Object.entries(AREAS).map(([area, load]) => [area, lazy(load)] as const),
);
let preloaded = false;
// The flag turns true only when all the chunks are in; if one import fails it stays false and
// ready never answers true.
void Promise.all(Object.values(AREAS).map((load) => load())).then(() => {
  preloaded = true;
});
const Snap = createContext<LocalSnapshot | null>(null);
/**
 * Does nothing until Bare has mounted and put its state setter here.
 */
let send: (s: LocalSnapshot) => void = () => {};
let snapshot = baseSnapshot();

/**
 * memo keeps the rail out of a push: lit is an unchanged string and onGo is a state setter, whose
 * identity is stable. A press changes lit, so the rail does render then.
 */
const Rail = memo(function Rail({ lit, onGo }: { lit: string; onGo: (id: string) => void }) {
  return (
    <nav aria-label="Menu principal">
      {ENTRIES.map((id) => (
        <button
          key={id}
          type="button"
          aria-label={id}
          aria-current={id === lit ? "page" : undefined}
          onClick={() => onGo(id)}
        >
          {id}
        </button>
      ))}
    </nav>
  );
});

function Count() {
  return <span>{useContext(Snap)?.orders.length ?? 0}</span>;
}

/**
 * An id without an area renders nothing. A lazy page may still suspend briefly the first time it
 * is shown, even with its chunk loaded, and the null fallback leaves the space empty meanwhile.
 */
function Page({ id }: { id: string }) {
  const Area = PAGES[AREA_OF[id] ?? ""];
  return Area ? (
    <Suspense fallback={null}>
      <Area id={id} />
    </Suspense>
  ) : null;
}

function Bare() {
  const [snap, setSnap] = useState<LocalSnapshot | null>(snapshot);
  const [lit, setLit] = useState("Pedidos");
  useEffect(() => {
    send = setSnap;
  }, []);
  // The key on main remounts the page at each change of entry, even between two of the same area,
  // such as Pedidos and Cozinha.
  return (
    <Snap value={snap}>
      <Rail lit={lit} onGo={setLit} />
      <header>
        <h1>{lit}</h1>
        <Count />
      </header>
      <main key={lit}>
        <Page id={lit} />
      </main>
    </Snap>
  );
}

window.kordioShellBench = {
  ready: () => preloaded && document.querySelector('nav button[aria-label="Fiado"]') !== null,
  press: (label) => pressTimed(label),
  push: (seq) =>
    pushTimed(() => {
      // The new snapshot is stored before it is sent, so the next push builds on this one and not
      // on the first.
      snapshot = changed(snapshot, seq);
      send(snapshot);
    }),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bare />);
