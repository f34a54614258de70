// React must find the hook when it loads: its module comes first.
import "./render-hook";
import { createContext, memo, useContext, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { pressTimed, pushTimed } from "./bench-api";
import { baseSnapshot, changed } from "./snapshot";

// The floor: a bare React page with a rail of the same fourteen buttons and one placeholder page
// at a time, holding each pushed snapshot in one context that only a counter reads.

const ENTRIES = [
  "WhatsApp",
  "Chat iFood",
  "Pedidos",
  "Agendados",
  "Assinaturas",
  "Cozinha",
  "Entregas",
  "Histórico",
  "Balcão",
  "Mercado",
  "Mesas",
  "Caixa",
  "Fiado",
  "Ajustes",
];
const Snap = createContext<LocalSnapshot | null>(null);
let send: (s: LocalSnapshot) => void = () => {};
let snapshot = baseSnapshot();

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

function Page({ id }: { id: string }) {
  return (
    <section aria-label={id}>
      <h2>{id} chega numa próxima versão do Kordio Desktop.</h2>
      <p>Enquanto isso, use o painel no navegador.</p>
      <button type="button">Abrir no painel</button>
    </section>
  );
}

function Bare() {
  const [snap, setSnap] = useState<LocalSnapshot | null>(snapshot);
  const [lit, setLit] = useState("Pedidos");
  useEffect(() => {
    send = setSnap;
  }, []);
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
  ready: () => document.querySelector('nav button[aria-label="Fiado"]') !== null,
  press: (label) => pressTimed(label),
  push: (seq) =>
    pushTimed(() => {
      snapshot = changed(snapshot, seq);
      send(snapshot);
    }),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bare />);
