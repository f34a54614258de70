/*
 * Drives the pill through its popover and checks the text, the look and the updates that reach the
 * harness. The look is read from the class name, so the tests depend on the tone names "warn" and
 * "dng" appearing in the style's classes.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { t } from "../../foundation/i18n/t";
import { mountSettings } from "../testing/settings-harness";
import { StorePill } from "./store-pill";

const store = (id: string, over: Partial<CloudStore> = {}): CloudStore => ({
  publicId: id,
  name: `Loja ${id}`,
  isOpen: true,
  ...over,
});

const user = () => userEvent.setup({ advanceTimers: () => {} });

describe("StorePill", () => {
  it("pauses the picked store, closes on success and opens again with the form's defaults", async () => {
    const h = await mountSettings(<StorePill onMore={() => {}} />, {
      stores: [store("a"), store("b")],
    });
    const u = user();
    const pill = screen.getByRole("button", { name: "2 open" });
    // Two open stores must give neither the warning nor the danger look.
    expect(pill.className).not.toMatch(/warn|dng/);
    await u.click(pill);
    let pop = within(screen.getByRole("dialog"));
    await u.click(pop.getByRole("button", { name: "Loja b" }));
    await u.click(pop.getByRole("button", { name: t("store.p60") }));
    await u.type(pop.getByLabelText(t("store.reason")), "sem gás");
    await u.click(pop.getByRole("button", { name: "Pause for 1 hour" }));
    await h.settle();
    // The list must hold exactly one update, for store b; store a stays untouched. The patch may
    // carry more fields than those named here.
    expect(h.updates).toMatchObject([
      { storeId: "b", what: "sync.whatPause", patch: { pause: { reason: "sem gás" } } },
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    const paused = screen.getByRole("button", { name: "1 open · 1 paused" });
    expect(paused.className).toMatch(/warn/);

    await u.click(paused);
    // The popover was closed and drawn again, so the earlier queries point at removed elements and
    // have to be bound anew.
    pop = within(screen.getByRole("dialog"));
    // The 60 minute choice and the typed reason of the first pause must not survive the reopening.
    expect(pop.getByRole("button", { name: t("store.p30") }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect((pop.getByLabelText(t("store.reason")) as HTMLInputElement).value).toBe("");
    expect(pop.getByRole("checkbox", { name: t("store.keepScheduled") })).toHaveProperty(
      "checked",
      true,
    );
  });

  it("shows one paused store's end and leads to the store page", async () => {
    const end = "2026-03-05T18:30:00.000Z";
    const onMore = vi.fn();
    await mountSettings(<StorePill onMore={onMore} />, {
      stores: [store("a", { pause: { pausedUntil: end } })],
      permissions: ["order:read", "store:read"],
    });
    // Matches the shape of the time only, because the hour shown for a UTC moment depends on the
    // time zone the test runs in.
    const pill = screen.getByRole("button", { name: /^Paused · back at \d\d:\d\d/ });
    expect(pill.className).toMatch(/warn/);
    const u = user();
    await u.click(pill);
    const pop = within(screen.getByRole("dialog"));
    // Without the right to write, the panel says so, yet the way to the store page still works.
    expect(pop.getByText(t("store.readOnly"))).toBeTruthy();
    await u.click(pop.getByRole("menuitem", { name: t("store.pillMore") }));
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is danger when no store is open", async () => {
    await mountSettings(<StorePill onMore={() => {}} />, {
      stores: [
        store("a", { isOpen: false }),
        store("b", { pause: { pausedUntil: "2026-03-05T18:30:00.000Z" } }),
      ],
    });
    // One paused and one closed store look like danger, whereas a paused store alone or beside an
    // open one gives only the warning look in the tests above.
    expect(screen.getByRole("button", { name: "1 paused · 1 closed" }).className).toMatch(/dng/);
  });
});
