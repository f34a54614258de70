import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import "../../src/renderer/foundation/look/fonts";
import { TILE_PAGE } from "../../src/renderer/counter/products/product-tiles-area";
import { install, PANEL_BOX, productCount, productOf, timed } from "./search-api";

// The peer: a plain filter of the same names (every typed word contained, lower case) drawing
// as many plain buttons as the counter draws tiles (its first page of hits), each with its name
// and price, no memo and no ranking.

const products = Array.from({ length: productCount() }, (_, i) => productOf(i));
const lower = products.map((p) => p.name.toLowerCase());
const money = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
let typeNow: (query: string) => void = () => {};

function List() {
  const [query, setQuery] = useState("");
  typeNow = (next) => flushSync(() => setQuery(next));
  const terms = query
    .toLowerCase()
    .split(" ")
    .filter((w) => w !== "");
  const hits = products
    .filter((_, i) => terms.every((term) => lower[i]?.includes(term)))
    .slice(0, TILE_PAGE);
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
  type: (query) => timed(() => typeNow(query)),
});
