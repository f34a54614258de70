/*
 * Runs the `api` members, the `sdk` and the `useApi` hook over a fake bridge whose handlers answer
 * for the host's channels and the cloud's paths. A case scripts the answers, calls a member, then
 * checks the result and, where it matters, the arguments `callsTo` recorded. The payment cases
 * share fixtures that show where a leg was read from. The last group renders a small component to
 * follow a push from the fake bridge to the screen and back to no listeners.
 */
import { render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { failedCall } from "../testing/failed-call";
import { createFakeApi } from "../testing/fake-api";
import { useApi } from "./api-context";
import { isOffline, toFailure } from "./failures";

const cash: TabPaymentLeg = {
  method: "cash",
  amountCents: 2000,
  who: null,
  at: "2026-03-05T12:00:00Z",
};
const receipt = {
  method: "pix",
  amountCents: 3000,
  receivedAt: "2026-03-05T11:00:00Z",
  receivedBy: "Ana",
};
/**
 * What `receipt` must become once merged: `receivedAt` turns into `at`, `receivedBy` into `who`,
 * and `server: true` is added.
 */
const cloudLeg = {
  method: "pix",
  amountCents: 3000,
  who: "Ana",
  at: receipt.receivedAt,
  server: true,
};
/**
 * The same leg at 1000 instead of 3000 cents, so the amount alone tells whether this PC's copy or
 * the cloud's order was read.
 */
const copyLeg = { ...cloudLeg, amountCents: 1000 };

describe("api.tabPayments", () => {
  // The two flags are the window's network state and whether the cloud answers; the cloud's leg
  // comes before this PC's in each expected list.
  it.each([
    ["online, from the cloud's order", true, true, [cloudLeg, cash]],
    ["online with the cloud failing, from this PC's copy", true, false, [copyLeg, cash]],
    ["offline, from this PC's copy", false, true, [copyLeg, cash]],
  ])("joins the legs %s", async (_name, online, cloudAnswers, expected) => {
    const fake = createFakeApi({
      online,
      handlers: {
        tabPayments: () => [cash],
        localOrder: () => ({ receipts: [{ ...receipt, amountCents: 1000 }] }) as never,
      },
      cloud: {
        "orders.get": () => {
          if (!cloudAnswers)
            throw failedCall({ kind: "offline", status: 0, message: "sem conexão" });
          return { receipts: [receipt] };
        },
      },
    });
    expect(await fake.api.tabPayments("o1")).toEqual(expected);
    // Online there is one cloud call even when it fails, so the fallback goes to the local copy
    // without a retry; offline the cloud is not asked at all.
    expect(fake.callsTo("call").length).toBe(online ? 1 : 0);
  });

  // The two local reads fail differently: an unreadable copy only costs the receipts, while
  // unreadable legs reject the whole call, since a list without them would look like a tab with
  // nothing paid here.
  it("answers this PC's legs alone when no copy can be read, and fails when they cannot", async () => {
    const fake = createFakeApi({
      online: false,
      handlers: {
        tabPayments: () => [cash],
        localOrder: () => {
          throw new Error("local-db fechado");
        },
      },
    });
    expect(await fake.api.tabPayments("o1")).toEqual([cash]);
    fake.handle({
      tabPayments: () => {
        throw new Error("local-db fechado");
      },
    });
    await expect(fake.api.tabPayments("o1")).rejects.toThrow("local-db fechado");
  });

  it("writes back only this PC's legs", async () => {
    const fake = createFakeApi({ handlers: { setTabPayments: () => {} } });
    await fake.api.setTabPayments("o1", [cloudLeg as TabPaymentLeg, cash]);
    // The outer list holds the calls and the inner one a call's arguments: one call, with the
    // order id and the legs left after the cloud's was dropped.
    expect(fake.callsTo("setTabPayments")).toEqual([["o1", [cash]]]);
  });
});

describe("api members", () => {
  it("reject with the channel's own error, which only toFailure converts", async () => {
    const fake = createFakeApi({
      handlers: {
        localPrint: () => {
          throw failedCall({ kind: "offline", status: 0, message: "sem conexão" }, "local:print");
        },
      },
    });
    const err: unknown = await fake.api.localPrint("o1").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    // The raw error already carries the offline record, but `isOffline` accepts only an
    // `ApiFailure`, so a screen that skips `toFailure` gets false here.
    expect(isOffline(err)).toBe(false);
    expect(isOffline(toFailure(err))).toBe(true);
  });

  it("check the arguments as the host does and cross as JSON", async () => {
    const fake = createFakeApi({
      handlers: { localOrder: () => null, localNotifyMuted: () => undefined as never },
    });
    // The cast gets the number past the compiler, leaving the check at run time to reject it; the
    // message counts arguments from 1.
    await expect(fake.api.localOrder(42 as unknown as string)).rejects.toThrow(
      "local:order: argumento 1 inválido",
    );
    // JSON has no undefined and no dates: the handler's undefined arrives as null, and the `Date`
    // is recorded as its ISO text.
    expect(await fake.api.localNotifyMuted("o1", new Date(0))).toBeNull();
    expect(fake.callsTo("localNotifyMuted")).toEqual([["o1", "1970-01-01T00:00:00.000Z"]]);
  });

  it("refuse a channel with no handler, and a cloud path the fake does not know", async () => {
    const fake = createFakeApi();
    await expect(fake.api.newId()).rejects.toThrow("newId");
    await expect(fake.sdk.orders.get("o1")).rejects.toMatchObject({
      kind: "failed",
      message: "unknown: orders.get",
    });
  });

  it("never write a request's arguments to the console", async () => {
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const fake = createFakeApi({
      handlers: {
        // The thrown text leaves the password out, so finding it in the stack would mean the
        // call's own path had put it there.
        signIn: () => {
          throw new Error("kordio:sign-in: rejected");
        },
      },
    });
    const err: unknown = await fake.api
      .signIn({ email: "a@b.c", password: "segredo-123" })
      .catch((e: unknown) => e);
    expect(String((err as Error).stack)).not.toContain("segredo-123");
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

function PcName() {
  const api = useApi();
  const [name, setName] = useState("…");
  // `onState` answers its unsubscribe function, which the effect hands to React as cleanup; the
  // listener count after unmount depends on that return.
  useEffect(() => api.onState((s) => setName(s.pcName)), [api]);
  return <output aria-label="PC">{name}</output>;
}

describe("useApi", () => {
  it("gives a rendered screen the fake's members and pushes", () => {
    const fake = createFakeApi();
    const { unmount } = render(<PcName />, { wrapper: fake.wrapper });
    // `render` flushes effects before it returns, so the subscription already exists and the push
    // below has a listener.
    expect(fake.listeners("state")).toBe(1);
    fake.push("state", { pcName: "Caixa 2" } as never);
    expect(screen.getByLabelText("PC").textContent).toBe("Caixa 2");
    unmount();
    expect(fake.listeners("state")).toBe(0);
  });

  it("fails at once outside its provider, naming the hook", () => {
    // React reports an error thrown in render on the console too; the spy keeps that expected
    // noise out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<PcName />)).toThrow("useApi");
    vi.restoreAllMocks();
  });
});
