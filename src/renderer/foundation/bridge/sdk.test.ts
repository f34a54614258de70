/*
 * Drives the `sdk` path object over a recorded `call`, with no bridge behind it. Reading names
 * only builds up a path; calling one sends the dotted path with its arguments, and a rejection
 * comes back as an `ApiFailure`. The cases cover the reads that must stay silent, the identity of
 * what they give, and how failures are converted.
 */
import { describe, expect, it, vi } from "vitest";
import { failedCall } from "../testing/failed-call";
import { ApiFailure } from "./failures";
import { createSdk } from "./sdk";

function recorder(answer: (path: string, args: unknown) => Promise<unknown>) {
  const call = vi.fn(answer);
  return { call, sdk: createSdk(call) };
}

describe("sdk", () => {
  it("sends nothing when the root or a namespace is awaited", async () => {
    const { call, sdk } = recorder(async () => "x");
    // `await` looks for a `then` function on its value. If the path object gave one for that name,
    // awaiting it would send a call and wait on its answer instead of giving the object back.
    expect(await sdk).toBe(sdk);
    const orders = sdk.orders;
    expect(await orders).toBe(orders);
    expect(call).not.toHaveBeenCalled();
  });

  it("sends the dotted path and every argument as one list", async () => {
    const { call, sdk } = recorder(async (path) => ({ path }));
    await expect(sdk.orders.transition("o1", "confirm", { reason: "x" })).resolves.toEqual({
      path: "orders.transition",
    });
    // The cloud client reads the store from its headers; the screens still pass it along.
    const view = sdk.cash2.courierPay.view as unknown as (storeId: string) => Promise<unknown>;
    await view("s1");
    // Names join with dots at any depth shown here, and the arguments travel as a single list in
    // the second parameter.
    expect(call.mock.calls).toEqual([
      ["orders.transition", ["o1", "confirm", { reason: "x" }]],
      ["cash2.courierPay.view", ["s1"]],
    ]);
  });

  it("keeps a path function's path when it is held and called later", async () => {
    const { call, sdk } = recorder(async () => null);
    // Detached from `orders`, the function has no receiver when called, so its path has to live in
    // the function itself.
    const send = sdk.conversations.send;
    await send("s1", "c1", "oi");
    expect(call).toHaveBeenCalledWith("conversations.send", ["s1", "c1", "oi"]);
  });

  // A new function on each read would look like a changed prop or effect dependency on each
  // render. The sameness holds within one `sdk`; another `createSdk` makes its own.
  it("gives the same function for the same path, so a prop read at render stays unchanged", () => {
    const { sdk } = recorder(async () => null);
    expect(sdk.apps.updateFocusNfeConfig).toBe(sdk.apps.updateFocusNfeConfig);
    expect(sdk.orders).toBe(sdk.orders);
    expect(createSdk(async () => null).orders).not.toBe(sdk.orders);
  });

  it("gives nothing for symbol keys", () => {
    const { sdk } = recorder(async () => null);
    const raw = sdk as unknown as Record<symbol, unknown>;
    // The language looks up symbols such as this one by itself; a function here would make the
    // object pass for an iterable.
    expect(raw[Symbol.iterator]).toBeUndefined();
  });

  it.each([
    [
      "a rejected cloud call",
      failedCall({ kind: "rejected", status: 409, message: "Já confirmado." }),
      { kind: "rejected", status: 409, message: "Já confirmado." },
    ],
    [
      "the host's refusal of a path",
      new Error("blocked: orders"),
      { kind: "failed", status: 0, message: "blocked: orders" },
    ],
  ])("rejects %s with an ApiFailure", async (_name, thrown, expected) => {
    const { sdk } = recorder(async () => {
      throw thrown;
    });
    // No `toFailure` is needed on this side, unlike with the `api` members, which reject with the
    // raw error.
    const err: unknown = await sdk.orders.get("o1").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiFailure);
    expect(err).toMatchObject(expected);
  });

  // The `sdk` does not judge paths: `orders()` goes out as "orders" with an empty list, and the
  // refusal comes back from `call` as a "failed" failure.
  it("sends a namespace called as a method as its one-name path, for the host to refuse", async () => {
    const { call, sdk } = recorder(async (path) => {
      throw new Error(`blocked: ${path}`);
    });
    const namespace = sdk.orders as unknown as () => Promise<unknown>;
    await expect(namespace()).rejects.toMatchObject({ kind: "failed", message: "blocked: orders" });
    expect(call).toHaveBeenCalledWith("orders", []);
  });
});
