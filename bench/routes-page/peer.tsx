/*
 * Renders the comparison page and offers the same `ready` and `move` controls as the full screen,
 * without `redraw`. The data lives in `held`, outside React; a move derives the next day from it
 * and pushes that through the state setter the component has published. Timing starts just before
 * the setter runs, so it covers React's render and commit up to the next frame.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { DayRoutes } from "../../packages/contracts/src/delivery-routes";
import "../../src/renderer/foundation/look/base.css";
import { busyDay, movedDay } from "./day";
import { afterCommitFrame } from "./timing";

// The bare peer: the same stops as one keyed list of names per route, no cards, meters or map.

const T0 = performance.now();
let setDay: ((day: DayRoutes) => void) | null = null;
let held = busyDay();

function List() {
  const [day, set] = useState(held);
  // Published during render so that `move()`, which runs outside the component, can reach the
  // state.
  setDay = set;
  return (
    <div>
      {day.routes.map((r) => (
        <section key={r.publicId} aria-label={r.name}>
          <h3>{r.name}</h3>
          <ol>
            {r.stops.map((s) => (
              <li key={s.cyclePublicId}>{s.customerName}</li>
            ))}
          </ol>
        </section>
      ))}
      <ul>
        {day.unassigned.map((s) => (
          <li key={s.cyclePublicId}>{s.customerName}</li>
        ))}
      </ul>
    </div>
  );
}

window.routesBench = {
  firstPaint: null,
  ready: () => window.routesBench?.firstPaint !== null,
  move() {
    const card = document.querySelector('section[aria-label="Rota 1"]');
    if (!card) throw new Error("no route");
    // Computed before the timer starts, which keeps the reordering itself out of the sample.
    held = movedDay(held);
    return afterCommitFrame(card, () => setDay?.(held));
  },
};

const root = document.getElementById("root");
if (root) {
  // The first mutation is enough here, since the whole list arrives in a single commit. The
  // observer is attached before rendering starts, so that commit cannot be missed.
  const watch = new MutationObserver(() => {
    watch.disconnect();
    requestAnimationFrame(() => {
      if (window.routesBench) window.routesBench.firstPaint = performance.now() - T0;
    });
  });
  watch.observe(root, { childList: true, subtree: true });
  createRoot(root).render(<List />);
}
