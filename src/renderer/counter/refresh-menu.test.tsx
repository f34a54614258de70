/*
 * Clicks the refresh button against a fake host and checks which toast each outcome brings. The
 * first table has the host answer, with or without an error in the answer; the second has the
 * request itself reject. Expected texts come from the same `t` keys the component uses, so a case
 * fails when the wrong message is chosen, not when its wording changes.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { MenuRefresh } from "../../shared/records/sync";
import { t } from "../foundation/i18n/t";
import { ToastProvider } from "../foundation/kit";
import { createFakeApi } from "../foundation/testing/fake-api";
import { RefreshMenu } from "./refresh-menu";

const SAVED = { categories: [] };

describe("the menu refresh", () => {
  // An answer that carries an error is still an answer: all three rows must reach onLoaded, and
  // only the toast depends on error being null, "offline" or some other text.
  it.each([
    [
      "a fresh menu",
      { menu: SAVED, savedAt: "2026-03-10T12:00:00Z", error: null },
      t("counter.menuUpdated"),
    ],
    [
      "no session",
      { menu: SAVED, savedAt: "2026-03-09T12:00:00Z", error: "offline" },
      t("counter.menuOffline"),
    ],
    [
      "a network failure",
      { menu: SAVED, savedAt: null, error: "fetch failed" },
      t("counter.menuFailed", { reason: "fetch failed" }),
    ],
  ])("hands over the saved copy and says so after %s", async (_, answer: MenuRefresh, text) => {
    const loaded: MenuRefresh[] = [];
    const fake = createFakeApi({ handlers: { refreshMenu: async () => answer } });
    render(
      <fake.wrapper>
        <ToastProvider>
          <RefreshMenu storeId="a" onLoaded={(a) => loaded.push(a)} />
        </ToastProvider>
      </fake.wrapper>,
    );
    const button = screen.getByRole("button", { name: t("counter.refreshMenu") });
    await userEvent.click(button);
    expect(await screen.findByText(text)).toBeTruthy();
    // One entry proves that the answer was handed over unchanged and just once.
    expect(loaded).toEqual([answer]);
    expect(fake.callsTo("refreshMenu")).toEqual([["a"]]);
    // The button is disabled while the request runs, so this fails if busy is not cleared
    // afterwards.
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    [
      "a host without the channel",
      "unknown channel: local:refreshMenu",
      t("counter.menuNeedsRestart"),
    ],
    ["another failure", "disk full", t("counter.menuFailed", { reason: "disk full" })],
  ])("tells a failed request from %s", async (_, message, text) => {
    const fake = createFakeApi({
      handlers: {
        // Rejecting takes the component's catch path, where a message that starts with "unknown
        // channel:" gets the restart text and "disk full" is passed on as the reason.
        refreshMenu: async () => {
          throw new Error(message);
        },
      },
    });
    render(
      <fake.wrapper>
        <ToastProvider>
          <RefreshMenu storeId="a" onLoaded={() => {}} full />
        </ToastProvider>
      </fake.wrapper>,
    );
    await userEvent.click(screen.getByRole("button", { name: t("counter.refreshMenu") }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
