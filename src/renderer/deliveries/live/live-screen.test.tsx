/*
 * Mounts the live screen inside its real app-data provider, with a fake api, a recording map and a
 * hand-built live value in place of the polling provider. Couriers, alerts and the time arrive
 * through that live value, while orders and the online flag arrive through the fake api's
 * snapshot, so a test has to set the right one of the two. The snapshot is answered
 * asynchronously, which is why the tests wait for a first text before reading the screen. Expected
 * texts are built with the same translation function the screen uses, so they hold no wording of
 * their own.
 */
import type { LiveCourier, LiveStop, Order } from "@kordio/contracts/order";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { MapLoaderContext } from "../map/live-map";
import type { LiveAlert } from "../rules/live-state";
import { LiveValue, liveDataOf } from "../testing/live-value";
import { recordingMap } from "../testing/recording-map";
import type { LiveData } from "./live-provider";
import { Live, type LiveFocusRequest } from "./live-screen";
import { OrderDeskContext, type OrderDeskProps } from "./order-desk";

/**
 * Each age in the fixtures is counted back from this instant, and the live value gets it as its
 * `now`, so minutes in the expected texts are exact.
 */
const NOW = Date.parse("2026-03-05T12:00:00.000Z");
/**
 * A negative age gives a time ahead: `ago(-600_000)` is 12:10, ten minutes after NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const STORE = { publicId: "s1", name: "Centro" } as LiveCourier["store"];

/**
 * One id feeds the related fields, so `stop("4")` belongs to order `o4` and shows as `#4`.
 * Overrides are spread last and win.
 */
const stop = (id: string, over: Partial<LiveStop> = {}): LiveStop => ({
  deliveryPublicId: `d${id}`,
  orderPublicId: `o${id}`,
  orderLabel: `#${id}`,
  customerName: `Cliente ${id}`,
  stage: "on_the_way",
  latitude: -25.2,
  longitude: -53.2,
  ...over,
});

/**
 * The public id is the name in lower case, so the courier shown as "P" is requested and selected
 * as "p". By default the courier is online and was seen ten seconds before NOW.
 */
const courier = (name: string, over: Partial<LiveCourier> = {}): LiveCourier => ({
  courierPublicId: name.toLowerCase(),
  name,
  phone: "45999990000",
  lat: -25.1,
  lng: -53.1,
  status: "online",
  lastSeenAt: ago(10_000),
  appConnected: true,
  activeStops: 0,
  stops: [],
  store: STORE,
  ...over,
});

// P riding, Q no signal, R riding, S off shift.
const P = courier("P", { stops: [stop("1")] });
/**
 * Ten minutes without a position puts Q under the no-signal chip, although its status is still
 * online and it carries a stop.
 */
const Q = courier("Q", { lastSeenAt: ago(10 * 60_000), stops: [stop("2")] });
const R = courier("R", { stops: [stop("3"), stop("4", { stage: "queued" })] });
/**
 * Off shift and without stops, S counts under "all" alone: riding 2, available 0 and no signal 1
 * add up to 3 of the 4 couriers.
 */
const S = courier("S", { status: "offline" });

// The board's drawer and flow, as the app hands them in: here the presses are only recorded.
let desk = { opened: [] as string[], dispatched: [] as string[] };
/**
 * Reads the module's `desk` at the moment of a press, so the record that `mount` puts in place is
 * the one written to.
 */
function FakeDesk({ children }: OrderDeskProps) {
  return children({
    open: (id) => desk.opened.push(id),
    dispatch: (order) => desk.dispatched.push(order.publicId),
  });
}

function mount(
  options: {
    live?: Partial<LiveData>;
    orders?: Order[];
    online?: boolean;
    focus?: LiveFocusRequest | null;
  } = {},
) {
  // A fresh record per mount keeps presses of one test out of the next. It is replaced before the
  // render and returned below, so test and FakeDesk share one object.
  desk = { opened: [], dispatched: [] };
  const fake = createFakeApi({
    handlers: {
      // The screen decides between its body and the offline card from this snapshot's sync,
      // whatever the live value says.
      localSnapshot: async () =>
        snapshotOf({
          stores: [{ publicId: "s1", name: "Centro" }],
          profile: { permissions: [] },
          orders: options.orders ?? [],
          sync: { ...EMPTY_SYNC, online: options.online ?? true },
        }),
      realtimeLive: async () => true,
      openExternal: async () => {},
    },
  });
  const map = recordingMap();
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  // The first render and each rerender build the same tree with the same state and map loader, so
  // React keeps the screen mounted and its filter and selection survive.
  const tree = (live: LiveData, focus: LiveFocusRequest | null) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <LiveValue value={live}>
              <MapLoaderContext value={map.loader}>
                <OrderDeskContext value={FakeDesk}>
                  <Live focusRequest={focus} />
                </OrderDeskContext>
              </MapLoaderContext>
            </LiveValue>
          </KordioProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const data = liveDataOf({ now: NOW, couriers: [P, Q, R, S], ...options.live });
  const view = render(tree(data, options.focus ?? null));
  return {
    desk,
    map,
    fake,
    // Overrides go on top of the data of the mount, not of the previous rerender, so whatever is
    // left out returns to its mounted value. The focus request likewise falls back to null.
    rerender: (live: Partial<LiveData>, focus: LiveFocusRequest | null = null) =>
      view.rerender(tree({ ...data, ...live }, focus)),
  };
}

const side = () => screen.getByRole("complementary", { name: t("live.title") });
/**
 * Cards are toggle buttons, read in document order, so this list shows the sort. The chips sit
 * outside the aside and cannot slip in.
 */
const cardOrder = () =>
  [...side().querySelectorAll("button[aria-pressed]")].map((b) => b.getAttribute("aria-label"));
/**
 * A list rather than a single name, so a test can prove both that nothing is focused and that no
 * second card is.
 */
const focused = () =>
  [...side().querySelectorAll('button[aria-pressed="true"]')].map((b) =>
    b.getAttribute("aria-label"),
  );
/**
 * The count is part of the accessible name and a string name must match in full, so a wrong count
 * makes this lookup throw.
 */
const chip = (filter: string, count: number) =>
  screen.getByRole("button", {
    name: `${t(`live.filter.${filter}` as "live.filter.all")} ${count}`,
  });

describe("Live", () => {
  it("sorts the cards, counts the chips, focuses the first courier on the road and filters only the cards", async () => {
    const user = userEvent.setup();
    // Promised six minutes ago and at the door for one: a stop that has been reached but not
    // finished still counts as late.
    const late = courier("T", {
      stops: [stop("9", { promisedAt: ago(6 * 60_000), stage: "arrived", arrivedAt: ago(60_000) })],
    });
    const m = mount();
    await screen.findByText(t("live.subtitleOther", { count: 4 }));
    // The couriers went in as P, Q, R, S; Q moves to the front for its lost signal and S stays
    // last.
    expect(cardOrder()).toEqual(["Q", "P", "R", "S"]);
    for (const [f, n] of [
      ["all", 4],
      ["riding", 2],
      ["available", 0],
      ["noSignal", 1],
      ["late", 0],
    ] as const) {
      expect(chip(f, n)).toBeTruthy();
    }
    // Nothing has been selected yet, so the focus falls on Q, the first of the sorted couriers.
    expect(focused()).toEqual(["Q"]);

    m.rerender({ couriers: [P, Q, R, S, late] });
    await user.click(chip("late", 1));
    expect(cardOrder()).toEqual(["T"]);
    // The map still pins every courier.
    await waitFor(() => expect(m.map.markers().filter((k) => k.title).length).toBe(5));
    await user.click(chip("noSignal", 1));
    expect(cardOrder()).toEqual(["Q"]);
    // Couriers exist but none passes the filter, which gives the no-matches text and not the one
    // for an empty screen.
    await user.click(chip("available", 0));
    expect(screen.getByText(t("live.noMatches"))).toBeTruthy();
  });

  it("selects a clicked card, keeps a selection that left the data, and follows a focus request", async () => {
    const user = userEvent.setup();
    const m = mount();
    await screen.findByText(t("live.subtitleOther", { count: 4 }));
    await user.click(within(side()).getByRole("button", { name: "R" }));
    expect(focused()).toEqual(["R"]);
    // The focus card lists its stops; pressing one opens its order and keeps the selection.
    await user.click(screen.getByTitle(t("live.openOrder", { label: "#4" })));
    expect(m.desk.opened).toEqual(["o4"]);
    expect(focused()).toEqual(["R"]);

    // R leaves while selected. The selection stays on "r", so no card is focused, rather than the
    // focus jumping to Q.
    m.rerender({ couriers: [P, Q, S] });
    // Lets pending effects finish first; otherwise a focus that moved a moment later would go
    // unnoticed by the check for none.
    await inActAsync(async () => {});
    expect(focused()).toEqual([]);

    m.rerender({ couriers: [P, Q, R, S] }, { courierPublicId: "p", n: 1 });
    await waitFor(() => expect(focused()).toEqual(["P"]));
    await user.click(within(side()).getByRole("button", { name: "S" }));
    // Same courier, new `n`: after the user moved to S, only the changed number makes the request
    // count again.
    m.rerender({ couriers: [P, Q, R, S] }, { courierPublicId: "p", n: 2 });
    await waitFor(() => expect(focused()).toEqual(["P"]));
  });

  it("calls, copies the phone or says there is none, and opens the route through the host", async () => {
    const user = userEvent.setup();
    const m = mount({
      live: {
        couriers: [P, courier("Nina", { phone: "", stops: [stop("5")] })],
        stores: { s1: { latitude: -25, longitude: -53 } },
      },
    });
    await screen.findByText(t("live.subtitleOther", { count: 2 }));
    // Both cards have a call button of the same name, so each press is looked up inside the card's
    // own article.
    const nina = screen.getByRole("button", { name: "Nina" }).closest("article") as HTMLElement;
    await user.click(within(nina).getByRole("button", { name: t("live.call") }));
    expect(await screen.findByText(t("live.noPhone"))).toBeTruthy();
    const p = screen.getByRole("button", { name: "P" }).closest("article") as HTMLElement;
    await user.click(within(p).getByRole("button", { name: t("live.call") }));
    expect(
      await screen.findByText(t("live.phoneCopied", { name: "P", phone: phone("45999990000") })),
    ).toBeTruthy();
    await user.click(within(p).getByRole("button", { name: t("live.openRoute") }));
    await waitFor(() => expect(m.fake.callsTo("openExternal")).toHaveLength(1));
    const [url] = m.fake.callsTo("openExternal")[0] as [string];
    // The route starts at the store (-25, -53), not at the courier's own position (-25.1, -53.1),
    // and ends at stop 1. `%2C` is the encoded comma.
    expect(url).toContain("/maps/dir/?api=1&origin=-25%2C-53&destination=-25.2%2C-53.2");
  });

  it("lists the alerts in the provider's order with their actions", async () => {
    const user = userEvent.setup();
    const order = { publicId: "o7", status: "ready", shortNumber: 7 } as unknown as Order;
    // One alert of each kind. The failed one carries its own copy of stop 3, which is still on the
    // way in R's card, so the reason shown must come from the alert.
    const alerts: LiveAlert[] = [
      { key: "signal-q", kind: "noSignal", courier: Q, minutes: 10, count: 1 },
      {
        key: "late-d1",
        kind: "late",
        courier: P,
        stop: stop("1", { promisedAt: ago(7 * 60_000) }),
        minutes: 7,
      },
      { key: "pool-o7", kind: "pool", order, label: "#7", minutes: 6 },
      {
        key: "failed-d3",
        kind: "failed",
        courier: R,
        stop: stop("3", { stage: "failed", failureReason: "refused" }),
      },
    ];
    const m = mount({ live: { alerts } });
    await screen.findByText(t("live.subtitleOther", { count: 4 }));
    // Covers the whole aside, so it also holds the cards to having no bold text of their own.
    const texts = [...side().querySelectorAll("b")].map((b) => b.textContent);
    expect(texts).toEqual([
      "Q",
      "#1 Cliente 1",
      t("live.alert.pool", { label: "#7", min: 6 })
        .replace(/<\/?b>/g, "")
        .split(" · ")[0],
      "#3 Cliente 3",
    ]);
    // Text content has no tags, so the bold marks are taken out of the translation before
    // comparing.
    expect(side().textContent).toContain(
      t("live.alert.noSignalOne", { name: "Q", min: 10, count: 1 }).replace(/<\/?b>/g, ""),
    );
    expect(side().textContent).toContain(t("live.reason.refused"));
    await user.click(screen.getByRole("button", { name: t("live.dispatch") }));
    expect(m.desk.dispatched).toEqual(["o7"]);
    // Only the late and the failed alert come up here: the first opens its order `o1`, the second
    // selects its courier R.
    const sees = screen.getAllByRole("button", { name: t("live.see") });
    await user.click(sees[0] as HTMLElement);
    expect(m.desk.opened).toEqual(["o1"]);
    await user.click(sees[1] as HTMLElement);
    expect(focused()).toEqual(["R"]);
  });

  it("shows a late stop at the door with the late line and a warning badge of its state", async () => {
    // Two minutes at the door and five past the promise, so the "5 min" expected below can only be
    // the lateness, not the wait.
    const door = courier("Ana", {
      stops: [
        stop("8", { stage: "arrived", arrivedAt: ago(2 * 60_000), promisedAt: ago(5 * 60_000) }),
      ],
    });
    mount({ live: { couriers: [door] } });
    const card = (await screen.findByRole("button", { name: "Ana" })).closest(
      "article",
    ) as HTMLElement;
    const stopButton = within(card).getByRole("button", { name: /#8/ });
    expect(stopButton.textContent).toContain(t("live.stop.arrived"));
    expect(stopButton.querySelector(".tone-warn")).not.toBeNull();
    expect(stopButton.textContent).toMatch(/5 min/);
  });

  it("gives a stale ride a neutral badge and no ETA, and offline shows only its card", async () => {
    // The last position is five minutes old, while the expected delivery is ten minutes ahead. An
    // ETA is therefore there to show, and its absence comes from the stale position.
    const ride = {
      publicId: "oi",
      status: "dispatched",
      salesChannel: "ifood",
      channelDisplayId: "1043",
      deliveryLatitude: -24.96,
      deliveryLongitude: -53.45,
      channelDelivery: {
        tracking: {
          lat: -24.97,
          lng: -53.4441,
          at: ago(5 * 60_000),
          expectedDelivery: ago(-600_000),
        },
      },
    } as unknown as Order;
    // With no couriers in the live value, the card has to come from the order in the snapshot.
    mount({ orders: [ride], live: { couriers: [] } });
    const card = (await screen.findByRole("button", { name: "iFood #1043" })).closest(
      "article",
    ) as HTMLElement;
    expect(card.querySelector(".tone-neu")?.textContent).toBe("iFood");
    expect(card.textContent).toContain(t("live.channelNoSignal", { ago: "5 min" }));
    // An empty time leaves just the fixed words of the ETA line, so the check fails for an ETA at
    // whatever hour.
    expect(card.textContent).not.toContain(t("live.channelEta", { time: "" }).trim());
    expect(screen.getByText(t("live.channelSection"))).toBeTruthy();
  });

  it("offline shows only the offline card", async () => {
    mount({ online: false });
    expect(await screen.findByText(t("live.offlineTitle"))).toBeTruthy();
    expect(screen.getByText(t("live.offlineBody"))).toBeTruthy();
    expect(screen.queryByText(t("live.mapHint"))).toBeNull();
  });
});
