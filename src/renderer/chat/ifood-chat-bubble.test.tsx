/*
 * Drives the chat bubble through a faked host, a faked audio player and hand-built snapshots, then
 * checks what its frame shows, what it sends to the host and what it plays. Each test calls mount,
 * which renders the bubble inside its providers and returns helpers that push host events and let
 * the effects settle. The assertions read the frame's inline style, the recorded host calls and
 * the shared chat state. That state lives in a module and not in the component, so it is reset
 * before each test.
 */
import type { Order } from "@kordio/contracts/order";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState, LocalSnapshot } from "../../shared/channel-records";
import { AlarmAudioContext } from "../foundation/alarms/alarm-audio";
import { FILES } from "../foundation/alarms/sound-files";
import { AppStateContext } from "../foundation/app-data/app-state-context";
import { KordioProvider } from "../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { appStateOf } from "../foundation/testing/app-state";
import { createFakeApi } from "../foundation/testing/fake-api";
import { createFakeAudio } from "../foundation/testing/fake-audio";
import { inActAsync } from "../foundation/testing/in-act";
import { snapshotOf } from "../foundation/testing/snapshot";
import { IfoodChatBubble } from "./ifood-chat-bubble";
import { ifoodChatState, resetIfoodChat } from "./ifood-state";

/**
 * Its origin is also the default origin of the messages posted in the title test; if the two
 * differ, those messages are ignored.
 */
const PAGE = "http://localhost:5151/?k=m1";
/**
 * Includes the right to accept orders, which the bubble needs before it opens or shows the widget;
 * one test passes a list without it.
 */
const RIGHTS = ["order:read", "order:accept", "store:read"];

/**
 * Enough of an order to count as an open complaint in these tests; the cast covers the fields left
 * out.
 */
const complaint = (id: string, storePublicId = "s1"): Order =>
  ({
    publicId: id,
    storePublicId,
    status: "confirmed",
    type: "delivery",
    createdAt: "2026-03-05T14:50:00.000Z",
    totalCents: 5000,
    items: [],
    channelDelivery: { channelChangeAt: "2026-03-05T15:00:00.000Z" },
  }) as unknown as Order;

/**
 * With nothing set, the window is signed in and online, its one store takes part, there are no
 * orders, and it is neither quiet nor muted.
 */
interface MountOptions {
  quiet?: boolean;
  muted?: boolean;
  permissions?: string[];
  apps?: Record<string, string[]>;
  orders?: Order[];
  sound?: Record<string, unknown> | null;
  prepare?: () => Promise<string | null>;
  offline?: boolean;
}

async function mount(o: MountOptions = {}) {
  // A null sound becomes undefined here, so the store then carries no sound setting.
  const snapshot: LocalSnapshot = snapshotOf({
    stores: [{ publicId: "s1", name: "Centro", sound: o.sound ?? undefined }] as never,
    profile: { publicId: "usr_1", permissions: o.permissions ?? RIGHTS } as never,
    apps: o.apps ?? { s1: ["ifood-chat"] },
    orders: o.orders ?? [],
    sync: { ...EMPTY_SYNC, lastPullAt: "2026-03-05T14:55:00.000Z", online: !o.offline },
  });
  const fake = createFakeApi({
    handlers: {
      // Answers with the snapshot built at mount; later changes reach the bubble as pushes.
      localSnapshot: async () => snapshot,
      prepareIfoodChat: o.prepare ?? (async () => PAGE),
      toggleIfoodChat: async () => true,
      muteIfoodChat: async () => true,
      notifyIfoodChat: async () => true,
    },
    cloud: { "apps.ifoodChatMerchants": () => ({ merchantIds: ["m1"] }) },
  });
  const audio = createFakeAudio();
  // Kept outside tree so that rerender can change one of the two and leave the other as it was.
  let quiet = o.quiet ?? false;
  let muted = o.muted ?? false;
  // Called again for each render, so it picks up the current quiet and muted values.
  const tree = () => {
    const state: AppState = appStateOf({
      kordio: { signedIn: true, email: null },
      ui: { theme: "auto", railCollapsed: true, storeSelection: [], chatMuted: muted },
    });
    return (
      <fake.wrapper>
        <AlarmAudioContext value={audio.make}>
          <AppStateContext value={state}>
            <KordioProvider selection={[]} origin={state.apiOrigin}>
              <IfoodChatBubble quiet={quiet} />
            </KordioProvider>
          </AppStateContext>
        </AlarmAudioContext>
      </fake.wrapper>
    );
  };
  const view = render(tree());
  // Loading the snapshot, fetching the merchant ids and preparing the page resolve one after
  // another with renders between them, so several empty rounds are run to let the chain finish.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await inActAsync(async () => {});
  };
  await settle();
  return {
    fake,
    audio,
    view,
    settle,
    frame: () => view.container.querySelector("iframe"),
    unread: async (n: number) => {
      act(() => fake.push("ifood-chat:unread", n));
      await settle();
    },
    // Spreads the snapshot from mount, as backOnline does, so each of these two pushes puts back
    // what the other had changed.
    orders: async (orders: Order[]) => {
      act(() => fake.push("local", { ...snapshot, orders }));
      await settle();
    },
    backOnline: async () => {
      act(() => fake.push("local", { ...snapshot, sync: { ...snapshot.sync, online: true } }));
      await settle();
    },
    rerender: async (change: { quiet?: boolean; muted?: boolean }) => {
      quiet = change.quiet ?? quiet;
      muted = change.muted ?? muted;
      view.rerender(tree());
      await settle();
    },
    // Takes the first argument of each call, which is the notice itself.
    notices: () => fake.callsTo("notifyIfoodChat").map((a) => a[0]),
    toggles: () => fake.callsTo("toggleIfoodChat").length,
  };
}

beforeEach(() => resetIfoodChat());
// One test swaps the timers; the real ones return even when it fails halfway.
afterEach(() => vi.useRealTimers());

describe("IfoodChatBubble", () => {
  it("prepares the page for the participating stores and rests clipped to one pixel", async () => {
    const m = await mount();
    // One call with one argument, the list of ids: m1 comes from the cloud's answer, not from the
    // store id s1.
    expect(m.fake.callsTo("prepareIfoodChat")).toEqual([[["m1"]]]);
    const frame = m.frame();
    expect(frame?.getAttribute("src")).toBe(PAGE);
    expect(frame?.getAttribute("allow")).toBe("autoplay");
    expect(frame?.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    // One pixel in the top right corner: the path starts at the window's width less 1, then goes
    // right 1, down 1 and back.
    expect(frame?.style.clipPath).toBe(`path('M${innerWidth - 1} 0h1v1h-1Z')`);
    expect(ifoodChatState().ready).toBe(true);
    expect(m.fake.callsTo("muteIfoodChat")).toEqual([[false]]);
    await m.rerender({ muted: true });
    expect(m.fake.callsTo("muteIfoodChat").at(-1)).toEqual([true]);
    m.view.unmount();
    expect(ifoodChatState().ready).toBe(false);
  });

  // Each case leaves the address null by a different path: an empty key stops before the host is
  // asked, a rejection lands in the catch, and a null page is turned down after the await.
  it.each([
    ["no participating store", { apps: { s1: [] } }],
    ["a failed preparation", { prepare: async () => Promise.reject(new Error("fechado")) }],
    ["no page", { prepare: async () => null }],
  ])("with %s holds no page and is not ready", async (_name, options) => {
    const m = await mount(options);
    expect(m.frame()).toBeNull();
    expect(ifoodChatState().ready).toBe(false);
  });

  it("prepares again once the cloud is back after a preparation failed offline", async () => {
    let calls = 0;
    const m = await mount({
      offline: true,
      // Fails once and then succeeds, so a count of 2 shows that the reconnection caused exactly
      // one more attempt.
      prepare: async () => {
        calls += 1;
        if (calls === 1) throw new Error("fechado");
        return PAGE;
      },
    });
    expect(m.frame()).toBeNull();
    await m.backOnline();
    expect(calls).toBe(2);
    expect(m.frame()?.getAttribute("src")).toBe(PAGE);
    expect(ifoodChatState().ready).toBe(true);
  });

  it("opens and notifies on more unread, only notifies while quiet, and only the rises count", async () => {
    const m = await mount();
    await m.unread(2);
    expect(m.toggles()).toBe(1);
    expect(ifoodChatState().armed).toBe(true);
    expect(m.notices()).toEqual([
      {
        title: "iFood chat",
        body: "2 messages in the iFood chat — check the corner of the Kordio.",
      },
    ]);
    // The fall from 2 to 1 sends nothing but lowers the mark, so the later 3 is a rise from 1.
    await m.unread(1);
    await m.rerender({ quiet: true });
    await m.unread(3);
    expect(m.toggles()).toBe(1);
    expect(m.notices()).toHaveLength(2);
    expect(m.notices()[1]).toMatchObject({ body: expect.stringMatching(/^3 messages/) });
  });

  it("consumes rises while muted", async () => {
    const m = await mount({ muted: true });
    await m.unread(1);
    // The rise from 0 to 1 was consumed while muted, so unmuting sends nothing; the next rise is
    // from 1 to 2.
    await m.rerender({ muted: false });
    expect(m.toggles()).toBe(0);
    expect(m.notices()).toEqual([]);
    await m.unread(2);
    expect(m.notices()).toHaveLength(1);
  });

  it("alerts on more complaints, even muted, at the store's volume, and again after a fall", async () => {
    const m = await mount({ muted: true, sound: { enabled: true, volume: 150 } });
    await m.orders([complaint("o1")]);
    expect(m.toggles()).toBe(1);
    expect(m.notices()).toEqual([
      {
        title: "iFood complaint",
        body: "A customer opened a complaint or asked for a change on iFood — check the order and the chat.",
      },
    ]);
    // A volume of 150 is held to the player's maximum of 1.
    expect(m.audio.plays).toEqual([{ src: FILES.alerta, volume: 1 }]);
    // The count falls to 0 first, so o2 raises it to 1 and alerts again.
    await m.orders([]);
    await m.orders([complaint("o2")]);
    expect(m.notices()).toHaveLength(2);
  });

  // A null expected volume means no play at all, though the notice is still sent; a store without
  // a sound setting plays at full volume.
  it.each([
    [{ enabled: false, volume: 80 }, null],
    [{ enabled: true, volume: 40 }, 0.4],
    [null, 1],
  ])("plays the alarm for the sound %j at %s", async (sound, volume) => {
    const m = await mount({ sound });
    await m.orders([complaint("o1")]);
    expect(m.notices()).toHaveLength(1);
    expect(m.audio.plays.map((p) => p.volume)).toEqual(volume === null ? [] : [volume]);
  });

  it("does not alert for what the first snapshot holds, and alerts without a page", async () => {
    const m = await mount({ orders: [complaint("o1")], apps: { s1: [] } });
    expect(m.notices()).toEqual([]);
    // The count goes from 1 to 2, so o2 alone alerts. The state is armed although no page is held.
    await m.orders([complaint("o1"), complaint("o2")]);
    expect(m.notices()).toHaveLength(1);
    expect(m.audio.plays).toHaveLength(1);
    expect(ifoodChatState().armed).toBe(true);
  });

  it("without the right to accept orders never opens or shows the widget, but still notifies", async () => {
    const m = await mount({ permissions: ["order:read", "store:read"] });
    await m.unread(2);
    await m.orders([complaint("o1")]);
    act(() => m.fake.push("ifood-chat:reveal", null));
    await m.settle();
    expect(m.toggles()).toBe(0);
    expect(m.notices()).toHaveLength(2);
    // Two unread messages would otherwise bring the widget into view; without the right the frame
    // stays at its resting pixel.
    expect(m.frame()?.style.clipPath).toBe(`path('M${innerWidth - 1} 0h1v1h-1Z')`);
  });

  it("follows the page's titles: open at once, closed after 400 ms, a later title cancels", async () => {
    // Replaces just the two functions behind the closing delay; whatever else mount and settle
    // wait on keeps its real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const m = await mount();
    // Makes the widget count as shown; without unread messages or an earlier opening the clip
    // would stay on even after an open title.
    await m.unread(1);
    const frame = m.frame() as HTMLIFrameElement;
    const post = (title: string, origin = "http://localhost:5151") =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent("message", {
            data: { source: "kordio-ifood-chat", title },
            origin,
            source: frame.contentWindow,
          }),
        );
      });
    const clip = () => frame.style.clipPath;
    post("ifood:open");
    expect(clip()).toBe("");
    post("ifood:closed:[]");
    // Half of the 400 ms delay, so the open title arrives while the shrink is pending. The 400 ms
    // after it show that the shrink was cancelled and not merely late.
    act(() => vi.advanceTimersByTime(200));
    post("ifood:open");
    act(() => vi.advanceTimersByTime(400));
    expect(clip()).toBe("");
    post(`ifood:closed:${JSON.stringify([[380, 560, 360, 540]])}`);
    act(() => vi.advanceTimersByTime(399));
    expect(clip()).toBe("");
    act(() => vi.advanceTimersByTime(1));
    const w = innerWidth;
    const h = innerHeight;
    // The box grows by 4 on each side: 380 + 4 = 384 from the right, 560 + 4 = 564 from the
    // bottom, 360 + 8 = 368 wide and 540 + 8 = 548 high. The resting pixel follows as a second
    // shape.
    expect(clip()).toBe(`path('M${w - 384} ${h - 564}h368v548h-368ZM${w - 1} 0h1v1h-1Z')`);
    // The panel starts 560 above the window's bottom and is 540 high, which leaves 20 beneath it;
    // the shift closes that gap.
    expect(frame.style.transform).toBe("translateY(20px)");
    // A message from another origin is not the page's.
    post("ifood:open", "http://localhost:9999");
    expect(clip()).not.toBe("");
    // A reveal with a panel showing presses nothing.
    const before = m.toggles();
    act(() => m.fake.push("ifood-chat:reveal", null));
    await m.settle();
    expect(m.toggles()).toBe(before);
  });
});
