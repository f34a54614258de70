/*
 * Draws the route map in jsdom with the map widget itself and reads the outcome from the DOM: tile
 * addresses for the zoom, marker elements for the pins. The widget loads asynchronously, so the
 * tests wait for tiles or markers before they look at anything else. The box size and the
 * ResizeObserver stub must be in place before the first draw, because the component uses both as
 * soon as the widget arrives.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../../foundation/app-data/app-state-context";
import { appStateOf } from "../../../foundation/testing/app-state";
import { RouteMap, type RouteMapProps } from "./route-map";

// jsdom lays nothing out: the map box is given the size the drawer gives it.
const sized = (name: "clientWidth" | "clientHeight", value: number) =>
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });

// The stubbed observer never calls back, so the map is placed only by the fit the component runs
// itself after loading.
beforeAll(() => {
  sized("clientWidth", 380);
  sized("clientHeight", 140);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const TILES = "http://127.0.0.1:9/tiles/{z}/{x}/{y}.png";

/**
 * The defaults give a destination with no store and no courier; the props are spread last, so a
 * test names only what differs.
 */
function draw(props: Partial<RouteMapProps>) {
  const state = appStateOf({ mapTiles: TILES });
  return render(
    <AppStateContext value={state}>
      <RouteMap from={null} to={[-23.55, -46.63]} courier={null} onOpen={() => {}} {...props} />
    </AppStateContext>,
  );
}

/**
 * The zoom is the first path part after "tiles": ".../tiles/15/x/y.png" gives 15.
 */
const tileZooms = (root: HTMLElement) =>
  [...root.querySelectorAll("img")].map((img) => Number(/\/tiles\/(\d+)\//.exec(img.src)?.[1]));

describe("RouteMap", () => {
  it("centres the destination alone at zoom 15 on the configured tiles", async () => {
    const { container } = draw({});
    await waitFor(() => expect(tileZooms(container).length).toBeGreaterThan(0));
    expect(new Set(tileZooms(container))).toEqual(new Set([15]));
  });

  it("fits the store and the destination no closer than zoom 16, with an escaped, stale pin", async () => {
    const { container } = draw({
      from: [-23.5505, -46.6333],
      to: [-23.5506, -46.6334],
      courier: { at: [-23.5507, -46.6335], initials: "A&<b>", stale: true },
    });
    await waitFor(() => expect(tileZooms(container).length).toBeGreaterThan(0));
    // The points lie about 0.0002 degrees apart, so a free fit would zoom in much further; the cap
    // decides here.
    expect(Math.max(...tileZooms(container))).toBeLessThanOrEqual(16);
    const pin = [...container.querySelectorAll(".leaflet-marker-icon")].find(
      (m) => m.textContent === "A&<b>",
    );
    // A pin that was not found gives undefined, which toBeNull refuses, so the optional chaining
    // cannot hide a missing pin.
    expect(pin?.querySelector("b")).toBeNull();
    expect(pin?.className).toMatch(/stale/);
  });

  it("opens the route by its one button, with nothing of the map inside it to focus or press", async () => {
    const onOpen = vi.fn();
    const { container } = draw({
      from: [-23.5505, -46.6333],
      courier: { at: [-23.5507, -46.6335], initials: "RS", stale: false },
      onOpen,
    });
    // Three markers are the default destination, the store and the courier.
    await waitFor(() => expect(container.querySelectorAll(".leaflet-marker-icon")).toHaveLength(3));
    const open = screen.getByRole("button");
    expect(open.tagName).toBe("BUTTON");
    expect(open.querySelector("a, [tabindex], [role='button']")).toBeNull();
    // The map's markers and its credit link stay out of reach, beside the button.
    const canvas = container.querySelector(".leaflet-container");
    expect(canvas?.closest("[inert]")).not.toBeNull();
    expect(open.contains(canvas)).toBe(false);
    expect(canvas?.querySelectorAll("[tabindex='0'], a")).toHaveLength(0);
    open.click();
    expect(onOpen).toHaveBeenCalledOnce();
  });
});
