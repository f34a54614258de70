/*
 * Tests the weekly hours card on stores that arrive through the app snapshot, as they do on the
 * page. That lets a test push a store again and see whether the card keeps or drops its unsaved
 * work. The remaining tests cover copying a day, the whole-week save, times that can't be read and
 * a user without write access.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { mountSettings } from "../testing/settings-harness";
import { HoursCard } from "./hours-card";

/**
 * A week is seven lists of windows with Sunday at index 0, so Monday is index 1.
 */
const monday = (start: string, end: string) => [[], [{ start, end }], [], [], [], [], []];
const base: CloudStore = { publicId: "a", name: "Loja a", businessHours: monday("11:00", "15:00") };

// The card as the page mounts it: fed from the snapshot, so a pushed store reaches it.
function Fed({ canWrite = true }: { canWrite?: boolean }) {
  const { scopeStores } = useKordio();
  const store = scopeStores[0];
  return store ? <HoursCard store={store} canWrite={canWrite} /> : null;
}

/**
 * The accessible name of the start field in Monday's editor; the end field has another name, so
 * this finds one input.
 */
const startOfMonday = `${t("hours.day1")} · ${t("hours.title")}`;
const user = () => userEvent.setup({ advanceTimers: () => {} });
/**
 * Looks the button up on each call, so its disabled state is read after the latest render.
 */
const save = () => screen.getByRole("button", { name: t("hours.save") });

describe("HoursCard", () => {
  it("keeps the editor through a snapshot with the same hours and drops it for other hours", async () => {
    const h = await mountSettings(<Fed />, { stores: [base] });
    const u = user();
    await u.click(screen.getByRole("button", { name: "11:00 to 15:00" }));
    const start = screen.getByLabelText(startOfMonday) as HTMLInputElement;
    expect(start.value).toBe("11:00");
    // Equal hours in newly built arrays: the card has to compare content, not identity, to keep
    // the editor open.
    await h.pushStore({ ...base, businessHours: monday("11:00", "15:00") });
    expect(screen.getByLabelText(startOfMonday)).toBeTruthy();

    // Now the content differs, so the editor closes and the pushed hours show.
    await h.pushStore({ ...base, businessHours: monday("12:00", "16:00") });
    expect(screen.queryByLabelText(startOfMonday)).toBeNull();
    expect(screen.getByRole("button", { name: "12:00 to 16:00" })).toBeTruthy();
  });

  it("copies Saturday to Sunday and saves the whole week", async () => {
    const saturday: CloudStore = {
      ...base,
      businessHours: [[], [], [], [], [], [], [{ start: "10:00", end: "14:00" }]],
    };
    const h = await mountSettings(<Fed />, { stores: [saturday] });
    const u = user();
    expect(save()).toHaveProperty("disabled", true);
    // A click on the day's name selects it, and the copy button takes the selected day as its
    // source.
    await u.click(screen.getByRole("button", { name: t("hours.day6") }));
    await u.click(screen.getByRole("button", { name: t("hours.copyNext") }));
    await u.click(save());
    await h.settle();
    // Saturday, index 6, wraps round to Sunday, index 0. The patch carries all seven days, the
    // empty ones included.
    expect(h.updates).toEqual([
      {
        storeId: "a",
        patch: {
          businessHours: [
            [{ start: "10:00", end: "14:00" }],
            [],
            [],
            [],
            [],
            [],
            [{ start: "10:00", end: "14:00" }],
          ],
        },
        what: "sync.whatHours",
      },
    ]);
    expect(screen.getByText(t("hours.saved"))).toBeTruthy();
    // The pushed store brings the saved hours: nothing is left to save.
    expect(save()).toHaveProperty("disabled", true);
  });

  it("holds the save while a time is unreadable, and marks a window past midnight", async () => {
    await mountSettings(<Fed />, { stores: [base] });
    const u = user();
    // Monday's, the first day listed.
    const add = screen.getAllByRole("button", { name: t("hours.addPeriod") })[0];
    // getAllByRole already throws when nothing matches; the test here is for the type, as an index
    // may give undefined.
    if (add) await u.click(add);
    const start = screen.getByLabelText(startOfMonday) as HTMLInputElement;
    // The new period starts where Monday's existing one ends, and its editor opens by itself.
    expect(start.value).toBe("15:00");
    // An emptied time can't be read, so the field is marked and the save is held although the week
    // has changed.
    await u.clear(start);
    expect(start.getAttribute("aria-invalid")).toBe("true");
    expect(save()).toHaveProperty("disabled", true);
    // A late start puts the end on the next day. That is allowed: the save opens again and the
    // badge only informs.
    await u.type(start, "23:30");
    expect(save()).toHaveProperty("disabled", false);
    expect(screen.getByText(t("hours.pastMidnight"))).toBeTruthy();
  });

  it("switches a day on with 11:00 to 23:00", async () => {
    await mountSettings(<Fed />, { stores: [base] });
    // Wednesday had no window, so switching it on has to supply one.
    await user().click(screen.getByRole("switch", { name: t("hours.day3") }));
    expect(screen.getByRole("button", { name: "11:00 to 23:00" })).toBeTruthy();
  });

  it("offers nothing to change without store:write", async () => {
    await mountSettings(<Fed canWrite={false} />, { stores: [base] });
    // The hours stay visible on a disabled button, while the controls for copying and adding
    // aren't drawn at all.
    expect(screen.getByRole("button", { name: "11:00 to 15:00" })).toHaveProperty("disabled", true);
    expect(screen.queryByRole("button", { name: t("hours.copyNext") })).toBeNull();
    expect(screen.queryByRole("button", { name: t("hours.addPeriod") })).toBeNull();
  });
});
