import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import "../../src/renderer/foundation/look/fonts";
import { install, PANEL_BOX, productCount, productOf, timed } from "./search-api";

// The peer: a plain filter of the same names (every typed word contained, lower case) drawing
// its first page of hits as plain buttons, each with its name and price, no memo, no ranking and
// no windowing.

/** A plain page of hits: more than the counter's view holds, so the page fills it. */
const PAGE = 60;

const products = Array.from({ length: productCount() }, (_, i) => productOf(i));
const lower = products.map((p) => p.name.toLowerCase());
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
let typeNow: (query: string) => void = () => {};
let hitCount = 0;

function List() {
  const [query, setQuery] = useState("");
  typeNow = (next) => flushSync(() => setQuery(next));
  const terms = query
    .toLowerCase()
    .split(" ")
    .filter((w) => w !== "");
  const all = products.filter((_, i) => terms.every((term) => lower[i]?.includes(term)));
  hitCount = all.length;
  const hits = all.slice(0, PAGE);
  return (
    <div style={{ ...PANEL_BOX, overflowY: "auto", display: "flex", flexWrap: "wrap", gap: 10 }}>
      {hits.map((p) => (
        <button key={p.publicId} type="button" style={{ width: 150, height: 150 }}>
          <span>{p.name}</span> <span>{money(p.priceCents)}</span>
        </button>
      ))}
    </div>
  );
}

// Both pages wear the store's look and type, so each paints what a cashier sees.
applyLook(document, "new", "light");
createRoot(document.getElementById("root") as HTMLElement).render(<List />);
const tiles = () => document.querySelectorAll("button[type=button]").length;
install({
  ready: () => tiles() > 0,
  shown: tiles,
  hits: () => hitCount,
  type: (query) => timed(() => typeNow(query)),
});
