/*
 * Drives PlacesAccess against the jsdom-style document and a fake clock, playing the frame's part
 * by dispatching message events. Each test follows load() from the key request to the iframe and
 * its ready message, then checks what is remembered and what is asked for again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeClock } from "../../../foundation/testing/fake-clock";
import { PlacesAccess } from "./places-access";

// The key and the frame, each had once while they succeed; a failure or an empty answer is
// forgotten, and the frame is listened to only by its own window.

const frameOf = () => document.querySelector<HTMLIFrameElement>("iframe[sandbox]");

function say(data: unknown, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent("message", { data, source }));
}

// A frame left in the shared document would be found by frameOf in the next test.
afterEach(() => {
  for (const f of document.querySelectorAll("iframe")) f.remove();
});

describe("PlacesAccess", () => {
  it("asks the key again after a failure or no key, and opens no frame without one", async () => {
    const publicConfig = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({});
    const access = new PlacesAccess({ publicConfig, doc: document, clock: createFakeClock() });
    expect(await access.load()).toBeNull();
    expect(await access.load()).toBeNull();
    // Two calls prove that neither the rejection nor the answer without a key was remembered.
    expect(publicConfig).toHaveBeenCalledTimes(2);
    expect(frameOf()).toBeNull();
  });

  it("opens one sandboxed frame with the key encoded, and takes its word only", async () => {
    const clock = createFakeClock();
    const publicConfig = vi.fn(async () => ({ googlePlacesApiKey: "k y&z" }));
    const access = new PlacesAccess({ publicConfig, doc: document, clock });
    const loading = access.load();
    await vi.waitFor(() => expect(frameOf()).not.toBeNull());
    const frame = frameOf() as HTMLIFrameElement;
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("src")).toBe("/places-frame?key=k%20y%26z");
    // The test window is the wrong source, so this message is dropped; the next one, from the
    // frame's own window, settles the load.
    say({ t: "ready", ok: true }, window);
    say({ t: "ready", ok: true }, frame.contentWindow);
    const library = await loading;
    expect(library).not.toBeNull();
    expect(await access.load()).toBe(library);
    expect(publicConfig).toHaveBeenCalledTimes(1);
  });

  it("drops a frame that could not load its library, so the next search starts again", async () => {
    const clock = createFakeClock();
    const publicConfig = vi.fn(async () => ({ googlePlacesApiKey: "k" }));
    const access = new PlacesAccess({ publicConfig, doc: document, clock });
    const first = access.load();
    await vi.waitFor(() => expect(frameOf()).not.toBeNull());
    say({ t: "ready", ok: false }, frameOf()?.contentWindow ?? null);
    expect(await first).toBeNull();
    expect(frameOf()).toBeNull();
    const second = access.load();
    await vi.waitFor(() => expect(frameOf()).not.toBeNull());
    // The second frame never reports, so the full ready wait of 15,000 ms closes it and load gives
    // null.
    await clock.advance(15_000);
    expect(await second).toBeNull();
    // Both failures forget the library but not the key, so one request serves both frames.
    expect(publicConfig).toHaveBeenCalledTimes(1);
  });
});
