/*
 * Draws the comparison page and offers the same `window.liveBench` handles as the other page. The
 * handles live outside React, so each render of Plain hands its state setters to `setSpots` and
 * `setNow`. A call fills `waiting` and changes state; the effect after that commit moves the
 * markers and settles the promise one frame later. With a single slot, calls must not overlap.
 */
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { COURIERS, courierOf, RIDES, START, TILES } from "./couriers";

// The peer: a plain Leaflet map with one plain marker per courier, per stop and per ride at the
// same places, moved with setLatLng on each push, beside a plain list of the couriers with their last
// position's age, redrawn on the clock's tick.

interface Spot {
  lat: number;
  lng: number;
  at: number;
}

const first = new Map(
  Array.from({ length: COURIERS }, (_, i) => {
    const c = courierOf(i);
    return [c.courierPublicId, { lat: c.lat, lng: c.lng, at: START - 20_000 }] as const;
  }),
);
let setSpots: (next: (prev: Map<string, Spot>) => Map<string, Spot>) => void = () => {};
let setNow: (now: number) => void = () => {};
const waiting: { done: ((ms: number) => void) | null; start: number } = { done: null, start: 0 };

function Plain() {
  const [spots, keep] = useState(first);
  const [now, keepNow] = useState(START);
  setSpots = keep;
  setNow = keepNow;
  const box = useRef<HTMLDivElement>(null);
  const markers = useRef(new Map<string, L.Marker>());
  useEffect(() => {
    if (!box.current) return;
    const map = L.map(box.current).setView([-25.42, -49.22], 14);
    L.tileLayer(TILES).addTo(map);
    // The empty class name drops Leaflet's default white box for div icons.
    const icon = (text: string) =>
      L.divIcon({ className: "", html: `<b>${text}</b>`, iconSize: [28, 28] });
    for (const [id, s] of first)
      markers.current.set(id, L.marker([s.lat, s.lng], { icon: icon(id) }).addTo(map));
    // Stops and rides never move, so their markers are not kept in `markers`.
    for (let i = 0; i < COURIERS; i++)
      for (const stop of courierOf(i).stops)
        L.marker([stop.latitude, stop.longitude], { icon: icon(stop.orderLabel) }).addTo(map);
    for (let i = 0; i < RIDES; i++)
      L.marker([-25.44, -49.22 - i * 0.001], { icon: icon(String(1000 + i)) }).addTo(map);
    return () => void map.remove();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each commit of new data
  useEffect(() => {
    // The map's effect is declared earlier and so has filled `markers` by the first run.
    for (const [id, s] of spots) markers.current.get(id)?.setLatLng([s.lat, s.lng]);
    const done = waiting.done;
    if (!done) return;
    waiting.done = null;
    requestAnimationFrame(() => done(performance.now() - waiting.start));
  }, [spots, now]);
  return (
    <div style={{ display: "flex", height: "100%" }}>
      <ul style={{ width: 320, overflowY: "auto", margin: 0 }}>
        {[...spots].map(([id, s]) => (
          <li key={id}>
            {id} · visto há {Math.round((now - s.at) / 1000)} s
          </li>
        ))}
      </ul>
      <div ref={box} style={{ flex: 1 }} />
    </div>
  );
}

let clock = START;
window.liveBench = {
  get ready() {
    // 100 couriers, their 200 stops and 50 rides make 350 markers.
    return document.querySelectorAll(".leaflet-marker-icon").length >= COURIERS * 3 + RIDES;
  },
  positions: (round: number) =>
    new Promise((done) => {
      waiting.start = performance.now();
      waiting.done = done;
      clock += 5_000;
      // One push per courier, as the relay sends them.
      for (let i = 0; i < COURIERS; i++) {
        const c = courierOf(i);
        const spot = { lat: c.lat + round * 0.0001, lng: c.lng, at: clock };
        // The updater form lets the 100 changes build on each other, and React batches them into
        // one commit. Copying the map leaves `first` intact and gives React a new reference to
        // notice.
        setSpots((prev) => new Map(prev).set(c.courierPublicId, spot));
      }
    }),
  tick: () =>
    new Promise((done) => {
      waiting.start = performance.now();
      waiting.done = done;
      // After one round the clock is 5 s past START, so this adds 10 s and the list then shows an
      // age of 10 s.
      clock += 15_000 - ((clock - START) % 15_000) || 15_000;
      setNow(clock);
    }),
};

const root = document.getElementById("root");
if (root) {
  root.style.height = "100vh";
  createRoot(root).render(<Plain />);
}
