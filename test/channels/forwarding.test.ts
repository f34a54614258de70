// The rows that only forward to another component: their defaults and refusal records.
import { describe, expect, it } from "vitest";
import { registerChannels } from "../../src/main/channels/register-channels";
import { WaiterHubError } from "../../src/main/store-types/waiter-errors";
import { fakeDeps, fakeSync } from "./channel-fixture";

/**
 * Functions made by one `rec` push into the same `calls` array, so a single comparison checks both
 * arguments and order across several components. The `never` cast lets a recorded function stand
 * in for one of any return type.
 */
function recorder() {
  const calls: unknown[][] = [];
  const rec =
    (name: string, answer: unknown = null) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer as never;
    };
  return { calls, rec };
}

describe("forwarding rows", () => {
  it("fill the defaults the rows name before calling the sync engine", async () => {
    const { calls, rec } = recorder();
    const deps = fakeDeps({
      sync: fakeSync({
        changes: {
          transition: rec("transition"),
          setNotifyMuted: rec("setNotifyMuted"),
          nfceEmit: rec("nfceEmit"),
        },
        relay: { retryFailed: rec("retryFailed") },
        connectivity: { reportOffline: rec("reportOffline") },
      }),
    });
    const opened: unknown[] = [];
    deps.app.openScreen = (kind, store) => {
      opened.push([kind, store]);
    };
    const { handlers } = registerChannels(deps);
    // The omitted body becomes `{}`, and the recorder's null comes back as the answer; the next
    // call shows a given body being forwarded.
    expect(await handlers["local:transition"]("o1", "accept")).toBeNull();
    await handlers["local:transition"]("o1", "ready", { by: "x" });
    // The flag is reduced to a boolean by truthiness: `"yes"` arrives as true and `0` as false.
    await handlers["local:notifyMuted"]("o1", "yes");
    await handlers["local:notifyMuted"]("o1", 0);
    await handlers["local:nfceEmit"]("o1");
    // Null reaches the engine as undefined. It is still passed as an argument, so a bare
    // `["retryFailed"]` would not match the expected entry.
    await handlers["sync:retry"](null);
    await handlers["sync:offline"]();
    expect(calls).toEqual([
      ["transition", "o1", "accept", {}],
      ["transition", "o1", "ready", { by: "x" }],
      ["setNotifyMuted", "o1", true],
      ["setNotifyMuted", "o1", false],
      ["nfceEmit", "o1", []],
      ["retryFailed", undefined],
      ["reportOffline"],
    ]);
    // Only the first id is accepted; 65 characters, a slash or an empty string each turn the store
    // into null, and the screen still opens.
    for (const id of ["sto-1", "x".repeat(65), "a/b", ""]) await handlers["screens:open"]("tv", id);
    await handlers["screens:open"]("kds");
    expect(opened).toEqual([
      ["tv", "sto-1"],
      ["tv", null],
      ["tv", null],
      ["tv", null],
      ["kds", null],
    ]);
  });

  it("turn a waiter hub refusal into a record and let any other failure fail", async () => {
    const deps = fakeDeps();
    deps.waiterHub = {
      voidItems: async () => {
        throw new WaiterHubError("PIN_INVALID", "PIN inválido");
      },
      moveTable: async () => {
        throw new Error("local-db fechado");
      },
    };
    const { handlers } = registerChannels(deps);
    expect(await handlers["local:voidItems"]("o1", {}, "k")).toEqual({
      ok: false,
      code: "PIN_INVALID",
      message: "PIN inválido",
    });
    await expect(handlers["local:moveTable"]("s1", "1", "2")).rejects.toThrow("local-db fechado");
    const ok = registerChannels(fakeDeps()).handlers;
    expect(await ok["local:voidItems"]("o1", {}, "k")).toEqual({ ok: true, printSent: true });
    expect(await ok["local:moveTable"]("s1", "1", "2", "Mesa 2")).toEqual({ ok: true, moved: 2 });
  });

  // After the name come the PIN, whether the engine answers now, whether this PC holds verifiers,
  // and the expected refusal, null meaning the cancel is queued. `"0000"` is refused only offline
  // with verifiers present; the last two rows each drop one of those conditions and let it
  // through.
  it.each([
    ["a wrong PIN offline", "0000", false, true, "PIN inválido ou sem permissão"],
    ["a locked PIN offline", "9999", false, true, "Muitas tentativas erradas"],
    ["the manager's PIN offline", "1357", false, true, null],
    ["a PIN this PC cannot check", "0000", false, false, null],
    ["a PIN online, which the cloud checks", "0000", true, true, null],
  ])("cancel with %s", async (_name, pin, online, verifiers, refusal) => {
    const queued: unknown[] = [];
    const deps = fakeDeps({
      roles: ["owner"],
      sync: fakeSync({
        engine: { answersNow: () => online },
        changes: {
          transition: (...args) => {
            queued.push(args);
            return null;
          },
        },
      }),
    });
    deps.operators.holdsRefundVerifier = () => verifiers;
    // A named person lets the cancel through, `"locked"` leads to the too-many-attempts refusal,
    // and null to the invalid-PIN one.
    deps.operators.findRefundAuthorizer = async (typed) =>
      typed === "1357" ? { name: "Bruno" } : typed === "9999" ? "locked" : null;
    const { handlers } = registerChannels(deps);
    const body = { reason: "cliente desistiu", refundPin: pin };
    // Not awaited here, so both expectations below examine the same promise; calling the handler
    // again for the second would run the cancel twice.
    const call = handlers["local:transition"]("o1", "cancel", body);
    if (refusal) {
      await expect(call).rejects.toThrow(refusal);
      await expect(call).rejects.toMatchObject({ failure: { kind: "rejected" } });
      // The refusal has to come before the engine is reached, or a rejected cancel would still be
      // queued.
      expect(queued).toEqual([]);
    } else {
      await call;
      // Exactly one call is queued, with the body intact and `refundPin` still in it.
      expect(queued).toEqual([["o1", "cancel", body]]);
    }
  });
});
