import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";

// An outage seen in the confirmation's own time, not at the next pull: the top bar says
// "Sem internet" soon after the cloud refuses connections, and after it goes silent within the
// failing call's wait and the two health checks.

const SLOW = { timeout: 30_000 };
/** The first failure at once (the realtime link drops), two checks 1.5 s apart, and a margin. */
const REFUSED_BOUND_MS = 5_000;
/**
 * The pull's wait for a silent cloud (3 s), then at most about 11.5 s from that failing call (two
 * checks of up to 5 s and the pause), and a margin.
 */
const SILENT_BOUND_MS = 17_500;
/** An idle PC asks the cloud nothing before its next pull, at most 30 s on: then as above. */
const IDLE_BOUND_MS = 30_000 + SILENT_BOUND_MS;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const offlinePill = (page: Page) =>
  page.getByRole("banner").getByText("Sem internet", { exact: true });

async function atTheBoard(s: ScreensSession): Promise<Page> {
  await s.signIn({ printer: false });
  const page = await s.open();
  await operatorGate(page).unlock("Ana", "2468");
  await shellPage(page).title.waitFor(SLOW);
  // A pull has gone through and the live link is up: the day runs as usual.
  await page.getByRole("banner").getByRole("button").first().waitFor(SLOW);
  await page.waitForTimeout(1_000);
  return page;
}

/** From the cut to the pill saying so, as the cashier would see it. */
async function untilOfflineShows(
  page: Page,
  cut: () => Promise<void> | void,
  timeout = SLOW.timeout,
): Promise<number> {
  const from = Date.now();
  await cut();
  await offlinePill(page).waitFor({ timeout });
  return Date.now() - from;
}

describe("an outage seen in time", () => {
  it("shows no internet soon after the cloud refuses connections", async () => {
    const s = await screens.start({ noPage: true });
    const page = await atTheBoard(s);
    const ms = await untilOfflineShows(page, () => s.cloud.goOffline());
    expect(ms).toBeLessThan(REFUSED_BOUND_MS);
    await s.close();
  }, 90_000);

  it("shows no internet within the silent call's wait and the two checks", async () => {
    const s = await screens.start({ noPage: true });
    const page = await atTheBoard(s);
    const host = await s.hostApi();
    // Every request is taken and never answered, the health check's included; the live link
    // stays up, as a link that passes nothing does until its pings go unanswered.
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    // The failing call: the next pull, which the tick would make within 30 s.
    const ms = await untilOfflineShows(page, () => {
      void host.syncPull().catch(() => {});
    });
    expect(ms).toBeLessThan(SILENT_BOUND_MS);
    await s.close();
  }, 90_000);

  it("shows no internet at an idle board once its own pull meets the silence", async () => {
    const s = await screens.start({ noPage: true });
    const page = await atTheBoard(s);
    // Nobody touches the PC: the failing call is the engine's own next pull.
    const ms = await untilOfflineShows(
      page,
      () => s.cloud.fault("hang", { path: /.*/ }, { repeat: true }),
      IDLE_BOUND_MS + 5_000,
    );
    console.log(`idle board: "Sem internet" ${ms} ms after a silent cut`);
    expect(ms).toBeLessThan(IDLE_BOUND_MS);
    await s.close();
  }, 120_000);
});
