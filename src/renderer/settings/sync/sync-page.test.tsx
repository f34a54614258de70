/*
 * Renders the sync page through the settings harness with a faked bridge and a controlled clock,
 * then checks what a user sees and which calls go out. A local mount helper turns a few options
 * into sync state, permissions and handlers for the log and the queue. The cases cover refused
 * changes, the three banner states, and the polling of the two lists.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { SyncState } from "../../../shared/records/local-snapshot";
import type { QueueItem, SyncLogEntry } from "../../../shared/records/sync";
import { time } from "../../foundation/format/clock";
import { t, tCount } from "../../foundation/i18n/t";
import { mountSettings } from "../testing/settings-harness";
import { SyncPage } from "./sync-page";

/**
 * The fixed present for every test; the times in the fixtures are chosen relative to it.
 */
const NOW = "2026-03-05T15:00:00.000Z";
/**
 * The timer hook does nothing, so a click does not advance the test clock by itself.
 */
const user = () => userEvent.setup({ advanceTimers: () => {} });

/**
 * Builds a queue entry with only the fields that matter here left open. The label carries the id,
 * so entries stay distinct on screen.
 */
const item = (id: string, status: QueueItem["status"], error: string | null = null) =>
  ({
    id,
    seq: 1,
    kind: "transition",
    label: `change ${id}`,
    order_id: null,
    payload: "{}",
    created_at: "2026-03-05T14:00:00.000Z",
    status,
    error,
  }) as QueueItem;

const sent = (at: string, title = "sent"): SyncLogEntry => ({
  at,
  kind: "sent",
  title,
  detail: "",
});

/**
 * Log and queue are functions, called again on every read, so a test can change the answer or make
 * it throw after mounting.
 */
function mount(o: {
  sync?: Partial<SyncState>;
  log?: () => SyncLogEntry[];
  queue?: () => QueueItem[];
  go?: (screen: string) => void;
  permissions?: string[];
}) {
  // Permissions are left out entirely when not given, so the harness default applies. The online
  // flag follows the sync state and falls back to true.
  return mountSettings(<SyncPage go={o.go ?? (() => {})} />, {
    stores: [],
    ...(o.permissions ? { permissions: o.permissions } : {}),
    now: NOW,
    sync: o.sync,
    online: o.sync?.online ?? true,
    handlers: {
      syncLog: async () => o.log?.() ?? [],
      syncQueue: async () => o.queue?.() ?? [],
      syncRetry: async () => {},
      syncDismiss: async () => {},
    },
  });
}

describe("SyncPage", () => {
  // What separates the two roles for this page is store:write: it brings the buttons, and its
  // absence brings the note about needing a manager.
  it.each([
    { who: "a manager", permissions: ["order:accept", "store:write"], acts: true },
    { who: "a cashier", permissions: ["order:accept", "cash:manage"], acts: false },
  ])(
    "shows $who the change the cloud refused, and its actions only to who may take them",
    async ({ permissions, acts }) => {
      await mount({
        sync: { failed: 1 },
        queue: () => [item("a", "failed", "PIN do gerente inválido")],
        permissions,
      });
      expect(screen.getByRole("heading", { name: t("sync.needsYouTitle") })).toBeTruthy();
      expect(screen.queryByRole("button", { name: t("sync.retry") }) !== null).toBe(acts);
      expect(screen.queryByRole("button", { name: t("sync.dismiss") }) !== null).toBe(acts);
      expect(screen.queryByText(t("sync.needsManager")) !== null).toBe(!acts);
    },
  );

  it("back online with items pending: the banner counts them and they wait in the sent column", async () => {
    // The sent entry at 14:40 falls after the return at 14:30, so the banner sums up one sent item
    // besides the three pending.
    await mount({
      sync: { backAt: "2026-03-05T14:30:00.000Z", pending: 3 },
      queue: () => [item("a", "pending"), item("b", "pending"), item("c", "pending")],
      log: () => [sent("2026-03-05T14:40:00.000Z")],
    });
    const title = t("sync.backPending", { time: time("2026-03-05T14:30:00.000Z"), count: 3 });
    const banner = screen.getByText(title).closest("[role=status]") as HTMLElement;
    expect(within(banner).getByText(tCount("sync.sumSent", 1))).toBeTruthy();
    // The waiting heading belongs to the offline state only; online, the pending items show just
    // their badge, one for each of the three.
    expect(screen.queryByRole("heading", { name: t("sync.waitingTitle") })).toBeNull();
    expect(screen.getAllByText(t("sync.waiting"))).toHaveLength(3);
  });

  it("offline: waits for the internet, arrivals come later, and the button leads to the orders", async () => {
    const go = vi.fn();
    // Offline since 14:58:30 is 90 seconds before NOW, and the title is expected to say 2 minutes.
    await mount({
      sync: { online: false, offlineSince: "2026-03-05T14:58:30.000Z", pending: 1 },
      queue: () => [item("a", "pending")],
      go,
    });
    expect(screen.getByText(t("offline.title", { min: 2 })).closest("[role=status]")).toBeTruthy();
    expect(screen.getByRole("heading", { name: t("sync.waitingTitle") })).toBeTruthy();
    expect(screen.getByText(t("sync.arriveLater"))).toBeTruthy();
    await user().click(screen.getByRole("button", { name: t("sync.backToOrders") }));
    expect(go).toHaveBeenCalledWith("orders");
  });

  it("never offline: all good, and every sent entry shows", async () => {
    // With no backAt there is no return to count from, so even the entry from the day before stays
    // visible.
    await mount({
      log: () => [
        sent("2026-03-04T01:00:00.000Z", "old one"),
        sent("2026-03-05T14:00:00.000Z", "new one"),
      ],
    });
    expect(screen.getByText(t("sync.allGood"))).toBeTruthy();
    expect(screen.getByText("old one")).toBeTruthy();
    expect(screen.getByText("new one")).toBeTruthy();
  });

  it("a refused change: retry and discard send its id, and a count change reads the lists at once", async () => {
    const h = await mount({
      sync: { failed: 1 },
      queue: () => [item("x", "failed", "Pedido já foi cancelado")],
    });
    // The trailing separator in the pattern shows that the error is followed by the time of the
    // change on the same line.
    expect(screen.getByText(/Pedido já foi cancelado · /)).toBeTruthy();
    await user().click(screen.getByRole("button", { name: t("sync.retry") }));
    await user().click(screen.getByRole("button", { name: t("sync.dismiss") }));
    // Each inner array is the argument list of one call, so this proves one call with the id
    // alone.
    expect(h.fake.callsTo("syncRetry")).toEqual([["x"]]);
    expect(h.fake.callsTo("syncDismiss")).toEqual([["x"]]);
    // Counted after the clicks, so the next assertion measures only what the pushed state causes.
    // Failed going from 1 to 0 must trigger one read without the clock moving.
    const reads = h.fake.callsTo("syncQueue").length;
    await h.pushSync({ failed: 0 });
    expect(h.fake.callsTo("syncQueue").length).toBe(reads + 1);
  });

  it("reads every 3 s, keeps the last list when a read fails, and stops on unmount", async () => {
    let fail = false;
    const h = await mount({
      // The handler is async, so this throw reaches the page as a rejected read.
      log: () => {
        if (fail) throw new Error("host busy");
        return [sent("2026-03-05T14:00:00.000Z", "kept")];
      },
    });
    const reads = h.fake.callsTo("syncLog").length;
    fail = true;
    await h.clock.advance(3000);
    expect(h.fake.callsTo("syncLog").length).toBe(reads + 1);
    expect(screen.getByText("kept")).toBeTruthy();
    h.view.unmount();
    // Long enough for three more reads at the 3 second pace; the count must not move after
    // unmounting.
    await h.clock.advance(9000);
    expect(h.fake.callsTo("syncLog").length).toBe(reads + 1);
  });
});
