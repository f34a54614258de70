/*
 * Checks the shared chat state through a fake host and a component that counts its own renders. It
 * follows one sequence on a single binding: ready and unread rise, the same values repeat, ready
 * falls, then the widget is opened.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../foundation/testing/fake-api";
import {
  bindIfoodHost,
  ifoodChatState,
  openIfoodChat,
  resetIfoodChat,
  setIfoodChatReady,
  useIfoodChat,
} from "./ifood-state";

beforeEach(() => resetIfoodChat());

/**
 * Subscribes through the hook and counts renders in an object the test holds, so a needless
 * notification would show up as a higher number.
 */
function Reader({ seen }: { seen: { renders: number } }) {
  useIfoodChat();
  seen.renders++;
  return null;
}

describe("marketplace chat state", () => {
  it("tells its readers only of real changes, and clears unread when not ready", () => {
    const fake = createFakeApi({ handlers: { toggleIfoodChat: async () => true } });
    bindIfoodHost(fake.api);
    bindIfoodHost(fake.api);
    const seen = { renders: 0 };
    render(<Reader seen={seen} />);
    const start = seen.renders;
    act(() => {
      setIfoodChatReady(true);
      fake.push("ifood-chat:unread", 3);
    });
    expect(ifoodChatState()).toEqual({ ready: true, unread: 3, armed: false });
    const after = seen.renders;
    act(() => {
      setIfoodChatReady(true);
      fake.push("ifood-chat:unread", 3);
    });
    // Equal values leave the state object as it is, so no listener is called.
    expect(seen.renders).toBe(after);
    // Compared loosely because the two changes inside one act may be rendered together.
    expect(after).toBeGreaterThan(start);
    act(() => setIfoodChatReady(false));
    expect(ifoodChatState()).toEqual({ ready: false, unread: 0, armed: false });
    // Bound twice, one press still reaches the host once.
    act(() => openIfoodChat());
    expect(ifoodChatState().armed).toBe(true);
    expect(fake.callsTo("toggleIfoodChat")).toHaveLength(1);
    act(() => setIfoodChatReady(false));
    // Losing the page clears ready and unread but keeps armed, so a widget once opened still
    // counts as used when a page returns.
    expect(ifoodChatState().armed).toBe(true);
  });
});
