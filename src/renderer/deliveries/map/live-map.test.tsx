/*
 * Runs LiveMap against a recording map instead of a real widget and checks the calls that reach
 * it: the options, tiles, view moves, markers and lines. A test mounts through drawMap, then
 * awaits settle, because the map is made only once the loader's promise has landed. After that,
 * redraw rerenders the same mounted component, so its map and its memory of past fits carry over
 * from one step to the next. Ages are measured from a fixed clock, which keeps signal states the
 * same on each run.
 */
import type { LiveCourier, LiveStop } from "@kordio/contracts/order";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { t } from "../../foundation/i18n/t";
import { appStateOf } from "../../foundation/testing/app-state";
import { inActAsync } from "../../foundation/testing/in-act";
import { fmtDistance } from "../rules/live-distance";
import type { LiveStoreInfo } from "../rules/live-state";
import { LiveValue, liveDataOf } from "../testing/live-value";
import { recordingMap } from "../testing/recording-map";
import { LiveMap, type LiveMapProps, MapLoaderContext } from "./live-map";

/**
 * The fixed clock that LiveMap gets as its now prop; the couriers' lastSeenAt values are set
 * relative to it.
 */
const NOW = Date.parse("2026-03-05T12:00:00.000Z");
const STORE = { publicId: "s1", name: "Centro" };
const TILES = "http://127.0.0.1:9/tiles/{z}/{x}/{y}.png";

/**
 * The default position differs from the store's (-25, -53) and the courier's (-25.1, -53.1), so a
 * point in an expected list shows by its numbers what it belongs to.
 */
const stop = (id: string, over: Partial<LiveStop> = {}): LiveStop => ({
  deliveryPublicId: `d-${id}`,
  orderPublicId: `o-${id}`,
  orderLabel: `#${id}`,
  stage: "on_the_way",
  latitude: -25.2,
  longitude: -53.2,
  ...over,
});

/**
 * Seen ten seconds before NOW, so by default the courier counts as having signal. Its store is s1,
 * the key under which drawMap supplies a position.
 */
const courier = (id: string, over: Partial<LiveCourier> = {}): LiveCourier => ({
  courierPublicId: id,
  name: `Courier ${id}`,
  lat: -25.1,
  lng: -53.1,
  status: "online",
  lastSeenAt: new Date(NOW - 10_000).toISOString(),
  appConnected: true,
  activeStops: 0,
  stops: [],
  store: STORE as LiveCourier["store"],
  ...over,
});

/**
 * Passing an empty stores record leaves the store without a position, which removes its point and
 * pin from the drawing. Passing a recorder lets a test make the load fail or hold it back.
 */
function drawMap(
  props: Partial<LiveMapProps>,
  stores: Record<string, LiveStoreInfo> = { s1: { latitude: -25, longitude: -53 } },
  rec = recordingMap(),
) {
  // This object outlives the first render: redraw writes into it, so a prop stays as last set
  // until another redraw changes it.
  const full: LiveMapProps = {
    couriers: [],
    rides: [],
    selected: null,
    onSelect: () => {},
    onOpenOrder: () => {},
    now: NOW,
    ...props,
  };
  // The loader has to be the same function on each rerender. LiveMap's map-making effect depends
  // on it, and a new one would remove the map and make a second.
  const tree = (p: LiveMapProps) => (
    <AppStateContext value={appStateOf({ mapTiles: TILES })}>
      <LiveValue value={liveDataOf({ stores })}>
        <MapLoaderContext value={rec.loader}>
          <LiveMap {...p} />
        </MapLoaderContext>
      </LiveValue>
    </AppStateContext>
  );
  const view = render(tree(full));
  return {
    rec,
    view,
    // Merges the change into the kept props. A test that mounts with courier a selected can then
    // redraw with new couriers alone and still have a selected.
    redraw: async (over: Partial<LiveMapProps>) => {
      Object.assign(full, over);
      view.rerender(tree({ ...full }));
      await inActAsync(async () => {});
    },
  };
}

/**
 * Lets pending promises finish inside act. The loader answers asynchronously even when it succeeds
 * at once, so before this the recorder has no map, markers or moves.
 */
const settle = () => inActAsync(async () => {});

describe("LiveMap", () => {
  it("makes one map at the country view on the host's tiles and fits everything once, 40 px, zoom 16", async () => {
    const a = courier("a");
    const b = courier("b", { lat: -25.3, lng: -53.3 });
    const m = drawMap({ couriers: [a, b] });
    await settle();
    expect(m.rec.created).toBe(1);
    expect(m.rec.options).toEqual({ center: [-15.78, -47.93], zoom: 4, zoomControl: true });
    expect(m.rec.tiles).toBe(TILES);
    // The store's point comes first, then the couriers in the order given.
    expect(m.rec.moves).toEqual([
      {
        kind: "fit",
        points: [
          [-25, -53],
          [-25.1, -53.1],
          [-25.3, -53.3],
        ],
        paddingPx: 40,
        maxZoom: 16,
      },
    ]);
    // The clock and new positions redraw without moving the view.
    await m.redraw({ now: NOW + 15_000, couriers: [{ ...a, lat: -26 }, b] });
    // Courier a moved to latitude -26, outside the fitted range of -25 to -25.3, so a view that
    // followed positions would show up here as a second move.
    expect(m.rec.moves).toHaveLength(1);
    expect(m.rec.markers().filter((k) => k.title === "Courier a")[0]?.at).toEqual([-26, -53.1]);
    m.view.unmount();
    expect(m.rec.removed).toBe(1);
  });

  it("centres a single point at zoom 15", async () => {
    // Without a store position the courier is the only point, so the expected move is a centring
    // rather than a fit.
    const m = drawMap({ couriers: [courier("a")] }, {});
    await settle();
    expect(m.rec.moves).toEqual([{ kind: "view", point: [-25.1, -53.1], zoom: 15 }]);
  });

  it("fits each new focus once: A, B, A fits three times; A twice fits once", async () => {
    const a = courier("a", { stops: [stop("1")] });
    const b = courier("b", { lat: -25.4, lng: -53.4, stops: [stop("2", { latitude: -25.5 })] });
    const m = drawMap({ couriers: [a, b] });
    await settle();
    // Drops the opening fit and keeps the padding of the later moves. Focus fits use 50 px against
    // the opening's 40, and a move that is not a fit would show as 0.
    const fits = () => m.rec.moves.slice(1).map((mv) => (mv.kind === "fit" ? mv.paddingPx : 0));
    await m.redraw({ selected: "a" });
    await m.redraw({ selected: "a", now: NOW + 15_000 });
    expect(fits()).toEqual([50]);
    await m.redraw({ selected: "b" });
    await m.redraw({ selected: "a" });
    // Only the latest focus counts as already fitted, so returning to a after b moves the view
    // again.
    expect(fits()).toEqual([50, 50, 50]);
    const last = m.rec.moves.at(-1);
    expect(last).toMatchObject({
      kind: "fit",
      points: [
        [-25, -53],
        [-25.2, -53.2],
        [-25.1, -53.1],
      ],
      maxZoom: 16,
    });
    // A selection that left the data draws no route and keeps the view.
    await m.redraw({ selected: "gone" });
    // The opening fit plus three focus fits make four moves; the unknown id adds none.
    expect(m.rec.lines()).toEqual([]);
    expect(m.rec.moves).toHaveLength(4);
  });

  it("joins the store and the stops with dashed lines, or a road when one decodes; ✓ on a delivered stop", async () => {
    const stops = [
      stop("1", { stage: "delivered", latitude: -25.2, longitude: -53.2 }),
      stop("2", { latitude: -25.3, longitude: -53.3 }),
    ];
    const m = drawMap({ couriers: [courier("a", { stops })], selected: "a" });
    await settle();
    // A line without a dashArray is listed as "solid", so a road and a straight join can be told
    // apart.
    const lines = () => m.rec.lines().map((l) => [l.dashArray ?? "solid", l.weight, l.points]);
    expect(lines()).toEqual([
      [
        "10 8",
        4,
        [
          [-25, -53],
          [-25.2, -53.2],
        ],
      ],
      [
        "10 8",
        4,
        [
          [-25.2, -53.2],
          [-25.3, -53.3],
        ],
      ],
    ]);
    // Stop markers are picked out by their z-index of 200; the store sits at -100, the selected
    // courier at 500.
    const stopMarkers = () => m.rec.markers().filter((k) => k.zIndex === 200);
    expect(stopMarkers().map((k) => [k.html, k.label?.html, k.label?.direction])).toEqual([
      ["✓", "#1", "top"],
      ["", "#2", "top"],
    ]);

    // Only the second stop gains a route, so the first leg must stay dashed at weight 4 while the
    // second turns solid at weight 5.
    await m.redraw({
      couriers: [
        courier("a", {
          stops: [
            stops[0] as LiveStop,
            { ...(stops[1] as LiveStop), routePolyline: "_p~iF~ps|U_ulLnnqC" },
          ],
        }),
      ],
    });
    expect(lines().map((l) => [l[0], l[1]])).toEqual([
      ["10 8", 4],
      ["solid", 5],
    ]);
  });

  it("gives the first stop no line without the store's position", async () => {
    // The second stop overrides only its latitude and keeps longitude -53.2. With the store's
    // position unknown, the one line left runs between the two stops.
    const stops = [stop("1"), stop("2", { latitude: -25.3 })];
    const m = drawMap({ couriers: [courier("a", { stops })], selected: "a" }, {});
    await settle();
    expect(m.rec.lines().map((l) => l.points)).toEqual([
      [
        [-25.2, -53.2],
        [-25.3, -53.2],
      ],
    ]);
  });

  it("escapes the cloud's names in pins and labels, sizes the selected pin and reports clicks", async () => {
    const picked: string[] = [];
    const named = courier("a", { name: "Zé <b>&", stops: [stop("1")] });
    // Last seen ten minutes before NOW while its status still says "online": the lost signal has
    // to come from the age.
    const lost = courier("b", {
      lastSeenAt: new Date(NOW - 10 * 60_000).toISOString(),
      activeStops: 1,
    });
    const m = drawMap({
      couriers: [named, lost],
      selected: "a",
      onSelect: (id) => picked.push(id),
    });
    await settle();
    const pin = m.rec.markers().find((k) => k.title === "Zé <b>&");
    // The pin's text is "Z<" with the second character escaped. The title above is matched
    // unescaped, because it is not passed as markup.
    expect(pin?.html).toBe("Z&#60;");
    // From the courier to its stop is 0.1 degrees each way, about 11.1 km south and 10.1 km west,
    // so about 15.0 km in a straight line.
    expect(pin?.label?.html).toBe(`Zé &#60;b&#62;&#38; · ${fmtDistance(15_000)}`);
    // The label starts 19 px from the anchor, half the width of the 38 px selected pin.
    expect(pin).toMatchObject({ size: [38, 38], zIndex: 500, label: { offset: [19, 0] } });
    const lostPin = m.rec.markers().find((k) => k.title === "Courier b");
    expect(lostPin?.className).toMatch(/noSignal/);
    expect(lostPin?.label?.html).toBe(`Courier b · ${t("live.pin.noSignal")}`);
    expect(lostPin).toMatchObject({ size: [32, 32], zIndex: 0 });
    const store = m.rec.markers().find((k) => k.zIndex === -100);
    // A store pin has nothing to select, so it gets no click handler.
    expect(store).toMatchObject({ html: t("live.store"), size: [52, 26], onClick: undefined });
    act(() => lostPin?.onClick?.());
    expect(picked).toEqual(["b"]);
  });

  it("keeps the hint when the widget fails to load, and makes nothing when a load lands after unmount", async () => {
    // The rejected load is swallowed inside LiveMap, and the hint shows because it is rendered
    // whether or not a map exists.
    const failed = drawMap({ couriers: [courier("a")] }, {}, recordingMap({ fail: true }));
    await settle();
    expect(failed.rec.created).toBe(0);
    expect(screen.getByText(t("live.mapHint"))).toBeTruthy();
    failed.view.unmount();

    // Holds the load open so that it finishes only after the unmount; the effect's cleanup has by
    // then marked the mount as gone, and create is not reached.
    const held = recordingMap({ hold: true });
    const late = drawMap({ couriers: [courier("a")] }, {}, held);
    late.view.unmount();
    held.release();
    await settle();
    expect(held.created).toBe(0);
  });
});
