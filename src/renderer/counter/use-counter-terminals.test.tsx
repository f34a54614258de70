/*
 * Runs useCounterTerminals against a fake cloud and checks which terminal becomes current, which
 * requests go out and what is stored on this PC. Each test supplies the cloud's answers by method
 * name, and setup returns the recorded calls and toasts next to the hook's view. Local storage
 * takes part in the result, so it is reset before each test.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { t } from "../foundation/i18n/t";
import { ToastCtx, type ToastTone } from "../foundation/kit/toasts";
import { createFakeApi, type FakeCloud } from "../foundation/testing/fake-api";
import { DEVICE_KEY } from "../payments/point/point-storage";
import { useCounterTerminals } from "./use-counter-terminals";

/**
 * The id doubles as the serial tail, and terminals are ready unless a test says otherwise.
 */
const terminal = (publicId: string, ready = true) => ({
  publicId,
  label: null,
  modelName: "Point Smart 2",
  serialTail: publicId,
  ready,
});

/**
 * The toast context is replaced by one that records tone and text, so a test can also prove that
 * nothing else was reported.
 */
function setup(cloud: FakeCloud, online = true) {
  const fake = createFakeApi({ cloud });
  const toasts: [ToastTone, string][] = [];
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ToastCtx value={(tone, text) => void toasts.push([tone, text])}>
      {fake.wrapper({ children })}
    </ToastCtx>
  );
  const view = renderHook(() => useCounterTerminals("s1", online), { wrapper });
  return { fake, toasts, view };
}

beforeEach(() => {
  // A terminal remembered by one test would change the current one in the next. The fixed device
  // key makes the arguments of setAssignment predictable, including the "0001" at the end of the
  // device label.
  localStorage.clear();
  localStorage.setItem(DEVICE_KEY, "pc-test-0001");
});

describe("useCounterTerminals", () => {
  it("takes the only ready terminal without asking the cloud for an assignment", async () => {
    const { fake, view } = setup({
      "posTerminals.list": () => ({
        connected: true,
        terminals: [terminal("a"), terminal("b", false)],
      }),
    });
    // Terminal b is not ready, which leaves a single ready one. Nothing is stored or assigned, so
    // a comes from the fallback in current.
    await waitFor(() => expect(view.result.current.current?.publicId).toBe("a"));
    // The answer has no installments, so the hook's default of one payment applies.
    expect(view.result.current.installments).toEqual({ max: 1, cost: "buyer" });
    expect(fake.calls.map((c) => c.args[0])).toEqual(["posTerminals.list"]);
  });

  it("offers nothing offline or for an account that is not connected", async () => {
    const offline = setup(
      { "posTerminals.list": () => ({ connected: true, terminals: [terminal("a")] }) },
      false,
    );
    expect(offline.view.result.current.ready).toEqual([]);
    expect(offline.fake.calls).toEqual([]);
    const unlinked = setup({
      "posTerminals.list": () => ({ connected: false, terminals: [terminal("a")] }),
    });
    // The ready list is empty before the answer too, so the test first waits until the request was
    // made.
    await waitFor(() => expect(unlinked.fake.calls).toHaveLength(1));
    expect(unlinked.view.result.current.ready).toEqual([]);
  });

  it("takes the cloud's assignment with two ready and remembers it", async () => {
    const { view } = setup({
      "posTerminals.list": () => ({
        connected: true,
        terminals: [terminal("a"), terminal("b")],
        installments: { max: 6, cost: "store" },
      }),
      "posTerminals.getAssignment": () => ({ terminalPublicId: "b" }),
    });
    await waitFor(() => expect(view.result.current.current?.publicId).toBe("b"));
    expect(view.result.current.installments).toEqual({ max: 6, cost: "store" });
    expect(localStorage.getItem("pos-terminal:s1")).toBe("b");
  });

  it("tells the cloud this PC's remembered terminal when it names none", async () => {
    localStorage.setItem("pos-terminal:s1", "a");
    const { fake, view } = setup({
      "posTerminals.list": () => ({ connected: true, terminals: [terminal("a"), terminal("b")] }),
      "posTerminals.getAssignment": () => ({ terminalPublicId: null }),
      "posTerminals.setAssignment": () => ({}),
    });
    await waitFor(() =>
      expect(fake.callsTo("call").map((a) => a[0])).toContain("posTerminals.setAssignment"),
    );
    const sent = fake.callsTo("call").find((a) => a[0] === "posTerminals.setAssignment");
    // The arguments are the store, the device and the terminal, in that order.
    expect(sent?.[1]).toEqual(["s1", { key: "pc-test-0001", label: "Kordio Desktop · 0001" }, "a"]);
    expect(view.result.current.current?.publicId).toBe("a");
  });

  it("neither picks nor reports a remembered terminal that left the ready list", async () => {
    localStorage.setItem("pos-terminal:s1", "gone");
    const { fake, view } = setup({
      "posTerminals.list": () => ({ connected: true, terminals: [terminal("a"), terminal("b")] }),
      "posTerminals.getAssignment": () => ({ terminalPublicId: "gone" }),
    });
    // The two calls are the list and the assignment lookup.
    await waitFor(() => expect(fake.callsTo("call")).toHaveLength(2));
    // Lets the assignment's answer arrive before looking for what it did.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // The cloud names "gone", which is not null, so the hook must not replace that assignment even
    // though the terminal cannot be used now.
    expect(view.result.current.current).toBeNull();
    expect(fake.callsTo("call").map((a) => a[0])).not.toContain("posTerminals.setAssignment");
  });

  it("reports a failed pick and keeps the current terminal", async () => {
    const { view, toasts } = setup({
      "posTerminals.list": () => ({ connected: true, terminals: [terminal("a"), terminal("b")] }),
      "posTerminals.getAssignment": () => {
        // This failure has to stay silent: the single toast expected below belongs to the pick.
        throw new Error("offline");
      },
      "posTerminals.setAssignment": () => {
        throw new Error("offline");
      },
    });
    await waitFor(() => expect(view.result.current.ready).toHaveLength(2));
    // The cloud refuses before anything is remembered or chosen, so current is still null
    // afterwards.
    await act(() => view.result.current.pick("b"));
    expect(view.result.current.current).toBeNull();
    expect(toasts).toEqual([["dng", t("pointCharge.assignFailed")]]);
  });
});
