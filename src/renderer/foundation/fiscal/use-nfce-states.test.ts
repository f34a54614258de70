/*
 * Renders the hook with a hand-made snapshot and stubbed calls, so no provider or cloud is needed.
 * One test compares its labels with the real catalogue, the other follows the order of save and
 * reload.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { t } from "../i18n/t";
import { useNfceStatesOf } from "./use-nfce-states";

const fiscal = {
  configs: { s1: { enabled: true, hasToken: true, autoEmit: false } },
  statuses: { o1: { status: "autorizado", model: "nfe" } },
};

describe("useNfceStates", () => {
  it("words the state in the screen's language", () => {
    const { result } = renderHook(() => useNfceStatesOf(fiscal, async () => {}, vi.fn()));
    const state = result.current.stateOf({ publicId: "o1", storePublicId: "s1", status: "ready" });
    expect([state.label, state.short]).toEqual([
      t("nfce.issued", { doc: "NF-e" }),
      t("nfce.issuedShort", { doc: "NF-e" }),
    ]);
  });

  it("saves auto-emit, then reloads; a failed save reloads nothing", async () => {
    const reload = vi.fn(async () => {});
    const update = vi.fn(async () => ({}));
    const { result } = renderHook(() => useNfceStatesOf(fiscal, reload, update));
    await result.current.setAutoEmit("s1", true);
    expect(update).toHaveBeenCalledWith("s1", { autoEmit: true });
    expect(reload).toHaveBeenCalledOnce();
    // Rejects the next call alone. The reload count runs on from the successful save, so one call
    // in total proves that the failed save added none.
    update.mockRejectedValueOnce(new Error("offline"));
    await expect(result.current.setAutoEmit("s1", false)).rejects.toThrow("offline");
    expect(reload).toHaveBeenCalledOnce();
  });
});
