/*
 * Checks two outcomes of the page's first state read: an answer that arrives after a push, and a
 * read that throws. Both tests render the page inside a fake API's wrapper with a hand-made bridge
 * whose status stays fixed, so only the API changes what the page shows.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppState } from "../shared/channel-records";
import { BridgeCheck } from "./bridge-check";
import type { BridgeStatus } from "./foundation/bridge-client/bridge-client";
import { createFakeApi } from "./foundation/testing/fake-api";

// jsdom's language is English, so the page speaks English here.
const stateOf = (pcName: string) => ({ pcName, version: "0.1.0" }) as AppState;

/**
 * The listeners are kept but never called, so the status stays the one passed in.
 */
function bridgeAt(status: BridgeStatus) {
  const listeners = new Set<(s: BridgeStatus) => void>();
  return {
    status: () => status,
    onStatus(l: (s: BridgeStatus) => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

/**
 * Lets a test choose when an answer arrives. The Promise executor runs at once, so both
 * placeholders are replaced before the return.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("the bridge check page", () => {
  it("keeps a push that came before the state's answer", async () => {
    const answer = deferred<AppState>();
    const fake = createFakeApi({ handlers: { getState: () => answer.promise } });
    render(<BridgeCheck bridge={bridgeAt("ready")} />, { wrapper: fake.wrapper });
    expect(screen.getByRole("status").textContent).toBe("Connected to the Kordio.");
    fake.push("state", stateOf("Caixa 2"));
    // Awaiting the promise inside act lets the answer's state update reach the page before the
    // assertion reads it.
    await act(async () => {
      answer.resolve(stateOf("Caixa 1"));
      await answer.promise;
    });
    expect(screen.getByRole("definition").textContent).toBe("Caixa 2");
  });

  it("words a failed read with its own text, never the error's", async () => {
    const fake = createFakeApi({
      handlers: {
        getState: () => {
          throw new Error("get-state: [object Object]");
        },
      },
    });
    render(<BridgeCheck bridge={bridgeAt("ready")} />, { wrapper: fake.wrapper });
    expect((await screen.findByRole("alert")).textContent).toBe(
      "I could not read the Kordio's state.",
    );
    expect(document.body.textContent).not.toContain("object");
  });
});
