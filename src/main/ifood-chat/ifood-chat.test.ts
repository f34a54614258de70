/*
 * Drives the chat host against fakes: chat() builds it on a manual clock and records pushes,
 * window calls and notices, while FakeView plays the attached page with its widget frame. A test
 * hands a view to watch(), calls the host or moves the clock, then reads what the fakes recorded.
 * The merchant id, address and page functions are also tested directly.
 */
import { describe, expect, it } from "vitest";
import { FakeNotifier } from "../../../test/helpers/fake-notifier";
import { FakeOpener } from "../../../test/helpers/fake-opener";
import { ManualTimers } from "../../../test/manual-timers";
import { decidePopup, mayAttach } from "./chat-guard";
import { buildChatPage } from "./chat-page";
import { type ChatFrame, type ChatView, IfoodChat, type IfoodChatOptions } from "./ifood-chat";
import { keepMerchantIds } from "./merchant-ids";

const id = (n: number) => `${String(n).padStart(8, "0")}-aaaa-4bbb-8ccc-${"d".repeat(12)}`;
const WIDGET = "https://widget.market.test";

class FakeView implements ChatView {
  destroyed = false;
  counts: unknown[] = [];
  toggles: boolean[] = [];
  /** The sound switch each mute script set. */
  mutes: boolean[] = [];
  private listeners: Array<() => void> = [];
  async frames(): Promise<ChatFrame[]> {
    const frame: ChatFrame = {
      url: `${WIDGET}/frame?x=1`,
      // Tells the host's scripts apart without running them: one holding the mute line is a sound
      // switch, another run with a user gesture is a toggle, and the rest read the count. The mute
      // check comes first, so a mute sent with a gesture is not recorded as a toggle.
      evaluate: async (_expr, gesture) => {
        const mute = /const on = (true|false);/.exec(_expr);
        if (mute) {
          this.mutes.push(mute[1] === "true");
          return true;
        }
        if (gesture) {
          this.toggles.push(gesture);
          return true;
        }
        // Each count read takes one queued value, and an empty queue plays a frame that has gone.
        if (this.counts.length === 0) throw new Error("frame gone");
        return this.counts.shift();
      },
    };
    // The page's own frame comes first and ignores scripts, so one sent there leaves no trace in
    // toggles, mutes or counts.
    return [{ url: "http://localhost:47811/?k=x", evaluate: async () => null }, frame];
  }
  onDestroyed(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {};
  }
  destroy(): void {
    this.destroyed = true;
    for (const l of this.listeners) l();
  }
}

/**
 * The overrides are spread last, so an option given here replaces the default. Port 0 lets the
 * system choose a free port, which keeps the tests clear of ports already in use.
 */
function chat(over: Partial<IfoodChatOptions> & { focused?: boolean; noWindow?: boolean } = {}) {
  const timers = new ManualTimers(Date.parse("2026-12-28T10:00:00Z"));
  const pushes: Array<[string, number | undefined]> = [];
  const calls: string[] = [];
  const notifier = new FakeNotifier();
  const opener = new FakeOpener();
  const c = new IfoodChat({
    widgetId: "0f0e0d0c-0b0a-4909-8807-060504030201",
    widgetScriptUrl: `${WIDGET}/widget.js`,
    widgetFrameOrigin: WIDGET,
    popupDomain: "market.test",
    preferredPort: 0,
    appOrigin: () => "http://127.0.0.1:47801",
    log: () => {},
    timers,
    push: (ch, v) => pushes.push([ch, v]),
    mainWindow: () =>
      over.noWindow ? null : { destroyed: false, isFocused: async () => over.focused ?? false },
    showMainWindow: async () => {
      calls.push("show");
    },
    flashMainWindow: () => calls.push("flash"),
    notifier,
    opener,
    ...over,
  });
  return { c, timers, pushes, calls, notifier, opener };
}

describe("merchant ids", () => {
  it("keeps the first 10 ids of the UUID form", () => {
    const list = [...Array.from({ length: 12 }, (_, i) => id(i)), "nope", 7];
    // The malformed id, whose last group has 4 digits instead of 12, lands at index 3. Ten valid
    // ids still come back, id(0) to id(9), so bad entries are dropped before the list is cut;
    // cutting first would end at id(8).
    list.splice(3, 0, "12345678-aaaa-4bbb-8ccc-dddd");
    expect(keepMerchantIds(list)).toEqual(Array.from({ length: 10 }, (_, i) => id(i)));
  });

  it.each([[[]], [["x", 1]], ["not a list"], [null]])(
    "%j gives none and starts no server",
    async (v) => {
      const { c } = chat();
      expect(await c.prepare(v)).toBeNull();
      expect(c.port).toBeNull();
    },
  );

  it("answers the local page's address with the ids encoded", async () => {
    const { c } = chat();
    const url = await c.prepare([id(1), id(2).toUpperCase()]);
    try {
      expect(url).toBe(
        `http://localhost:${c.port}/?k=${encodeURIComponent(`${id(1)},${id(2).toUpperCase()}`)}`,
      );
    } finally {
      await c.closeIfoodChat();
    }
    expect(c.port).toBeNull();
  });
});

describe("guards", () => {
  it.each([
    ["http://localhost:47811/?k=a", 47811, true],
    ["http://localhost:47811/", null, false],
    ["http://localhost:47812/?k=a", 47811, false],
    ["http://127.0.0.1:47811/?k=a", 47811, false],
    ["http://localhost:478110/", 47811, false],
    ["https://evil.test/", 47811, false],
  ])("attach %s (server on %s): %s", (src, port, ok) => {
    // Port 478110 begins with the digits of 47811 and is refused because the compared prefix ends
    // in a slash.
    expect(mayAttach(src, port)).toBe(ok);
  });

  // With the deadline at T + 30,000, a pop-up at exactly that time is still allowed. The host
  // evilmarket.test goes to the browser because a subdomain must end in a dot plus the domain, and
  // addresses that are not https are refused even in time.
  const T = 1_000_000;
  it.each([
    ["https://portal.market.test/login", T + 29_000, "allow"],
    ["https://market.test/x", T + 30_000, "allow"],
    ["https://portal.market.test/login", T + 31_000, "refuse"],
    ["https://evilmarket.test/", T, "browser"],
    ["https://other.test/help", T, "browser"],
    ["https://other.test/help", T + 31_000, "refuse"],
    ["http://portal.market.test/", T, "refuse"],
    ["javascript:alert(1)", T, "refuse"],
  ])("pop-up %s at %i", (url, now, decision) => {
    expect(decidePopup(url, now, T + 30_000, "market.test")).toBe(decision);
  });

  it("opens pop-ups for 30 s after a toggle only", async () => {
    const logs: string[] = [];
    const { c, timers, opener } = chat({ log: (line) => logs.push(line) });
    const view = new FakeView();
    c.watch(view);
    expect(c.decidePopup("https://portal.market.test/")).toBe("refuse");
    expect(await c.toggle()).toBe(true);
    expect(view.toggles).toEqual([true]);
    // The time counts from the toggle: 29 s later pop-ups still open, and the 2 s added below make
    // 31 s, past the limit.
    await timers.advance(29_000);
    expect(c.decidePopup("https://portal.market.test/")).toBe("allow");
    expect(c.decidePopup("https://help.example.test/")).toBe("browser");
    await timers.advance(2_000);
    expect(c.decidePopup("https://portal.market.test/")).toBe("refuse");
    // A link of the widget's own long after anybody asked for the chat opens nowhere.
    expect(c.decidePopup("https://help.example.test/later")).toBe("refuse");
    expect(opener.opened).toEqual(["https://help.example.test/"]);
    expect(logs).toHaveLength(1);
  });

  it("answers false to a toggle without a live view", async () => {
    const { c } = chat();
    expect(await c.toggle()).toBe(false);
    const view = new FakeView();
    c.watch(view);
    view.destroy();
    expect(await c.toggle()).toBe(false);
  });
});

describe("sound switch", () => {
  it("keeps the switch, applies it to the widget now and again to each new view", async () => {
    const { c } = chat();
    // False means no widget took the switch, yet the value is kept: the first view below receives
    // true.
    expect(await c.mute(true)).toBe(false);
    const first = new FakeView();
    c.watch(first);
    await Promise.resolve();
    await Promise.resolve();
    expect(first.mutes).toEqual([true]);
    expect(await c.mute(false)).toBe(true);
    expect(first.mutes).toEqual([true, false]);
    first.destroy();
    await c.mute(true);
    const second = new FakeView();
    c.watch(second);
    await new Promise((r) => setTimeout(r, 0));
    // The new view gets just the latest switch, set while no view was live, and not the earlier
    // changes.
    expect(second.mutes).toEqual([true]);
  });
});

describe("unread count", () => {
  it("pushes only changes, counts failures as 0 and ends with 0 when the view goes", async () => {
    const { c, timers, pushes } = chat();
    const view = new FakeView();
    view.counts = [0, 0, 2, 2, "9", null, 3];
    c.watch(view);
    for (let i = 0; i < 8; i++) await timers.advance(2_000);
    view.destroy();
    await timers.advance(10_000);
    // The first 0 is pushed and its repeat is not, 2 is pushed once, the text "9" counts as 0,
    // null is 0 again and stays silent, 3 is pushed, and the emptied queue throws and gives 0. The
    // last 0 comes from destroy, which pushes although the count was already 0.
    expect(pushes.map(([, v]) => v)).toEqual([0, 2, 0, 3, 0, 0]);
    expect(timers.pending).toBe(0);
  });
});

describe("chat notices", () => {
  it("stays quiet while the main window has the focus", async () => {
    const { c, calls, notifier } = chat({ focused: true });
    expect(await c.notify({ title: "Cliente", body: "Oi" })).toBe(false);
    expect(calls).toEqual([]);
    expect(notifier.shown).toEqual([]);
  });

  it("flashes, shows a cut critical notice and reveals the chat on a click", async () => {
    const { c, calls, notifier, pushes } = chat();
    expect(await c.notify({ title: "T".repeat(200), body: "B".repeat(300) })).toBe(true);
    const shown = notifier.shown[0];
    expect(shown?.title).toHaveLength(120);
    expect(shown?.body).toHaveLength(240);
    expect(shown?.urgency).toBe("critical");
    shown?.onClick?.();
    // The click's work goes on in promises after onClick returns, so the checks wait one turn of
    // the event loop.
    await new Promise((r) => setImmediate(r));
    expect(calls).toEqual(["flash", "show"]);
    expect(pushes).toEqual([["ifood-chat:reveal", undefined]]);
    expect(await chat({ noWindow: true }).c.notify({ title: 1 })).toBe(false);
  });
});

describe("chat page", () => {
  it("keeps outside values out of the page's code", () => {
    const html = buildChatPage({
      widgetId: "</script><script>alert(1)</script>",
      merchantIds: [id(1)],
      scriptUrl: 'https://widget.market.test/w.js" onload="alert(1)',
      appOrigin: "http://127.0.0.1:47801",
    });
    // Both values try to break out of their place: the widget id sits in a script element, where
    // each "less than" sign is written as a JSON escape, and the script address in an attribute,
    // where each double quote becomes an entity.
    expect(html).not.toContain("</script><script>alert(1)");
    expect(html).not.toContain('" onload="');
    expect(html).toContain('<html lang="pt-BR">');
  });
});
