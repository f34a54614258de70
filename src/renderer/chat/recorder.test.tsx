/*
 * Drives the voice recorder through its buttons with a fake microphone, a fake `MediaRecorder` and
 * a clock moved by hand, then checks the size limit and the paste rules of media capture.
 * `beforeEach` puts in a fresh stream and a recorder that accepts its format; `mount` renders the
 * component and hands back the controls. Results are read from the calls to `onDone`, the track's
 * `stopped` flag and the button labels.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ClipboardEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastProvider } from "../foundation/kit";
import { createFakeApi } from "../foundation/testing/fake-api";
import { createFakeClock } from "../foundation/testing/fake-clock";
import { inActAsync } from "../foundation/testing/in-act";
import { MEDIA_MAX_BYTES, mediaPayloadOf, pastedMedia } from "./media-capture";
import { clockText, Recorder } from "./recorder";

/** A microphone stream whose tracks say whether they were stopped. */
function fakeStream() {
  // `getTracks` hands out this same object each time, so a test can look at `mic.track` after the
  // component has stopped it.
  const track = {
    stopped: false,
    stop() {
      track.stopped = true;
    },
  };
  return { track, stream: { getTracks: () => [track] } };
}

class FakeRecorder {
  /**
   * The latest instance built, kept so a test can read the options it was given; a refused one is
   * not stored.
   */
  static last: FakeRecorder | null = null;
  static refuse = false;
  state: "inactive" | "recording" = "inactive";
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType: string },
  ) {
    // By now the microphone is already open, so this covers the path where the stream must be
    // freed although no recording began.
    if (FakeRecorder.refuse) throw new Error("NotSupportedError");
    FakeRecorder.last = this;
  }
  start() {
    this.state = "recording";
  }
  /**
   * Fires its events at once, where a browser fires them later, so a test can check the outcome
   * right after the click.
   */
  stop() {
    this.state = "inactive";
    // An empty piece for the component's size check to drop; the 4 bytes of `opus` after it are
    // the size the first test expects.
    this.ondataavailable?.({ data: new Blob([]) });
    this.ondataavailable?.({ data: new Blob(["opus"], { type: "audio/webm" }) });
    this.onstop?.();
  }
}

/**
 * Looked up when `getUserMedia` is called, so a test may put in a new stream before a second
 * recording.
 */
let mic: ReturnType<typeof fakeStream>;
beforeEach(() => {
  mic = fakeStream();
  FakeRecorder.refuse = false;
  vi.stubGlobal("MediaRecorder", FakeRecorder);
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => mic.stream) },
  });
});
// Takes off the `MediaRecorder` stub only; `mediaDevices` is defined again by the next
// `beforeEach`, which `configurable: true` allows.
afterEach(() => vi.unstubAllGlobals());

function mount(disabled = false) {
  const clock = createFakeClock();
  const fake = createFakeApi({ clock });
  const onDone = vi.fn();
  // Both renders use the same tree, so `rerender` changes only `disabled` and the recorder keeps
  // its state.
  const tree = (d: boolean) => (
    <fake.wrapper>
      <ToastProvider>
        <Recorder disabled={d} onDone={onDone} />
      </ToastProvider>
    </fake.wrapper>
  );
  const view = render(tree(disabled));
  const startRecording = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Record audio" }));
    // The component waits for `getUserMedia` before it sets state; this lets that promise settle,
    // so the recording buttons are there afterwards.
    await inActAsync(async () => {});
  };
  return { clock, onDone, view, startRecording, rerender: (d: boolean) => view.rerender(tree(d)) };
}

describe("Recorder", () => {
  it("records opus, counts m:ss, sends one webm blob and frees the microphone", async () => {
    const { clock, onDone, startRecording } = await mount();
    await startRecording();
    expect(FakeRecorder.last?.options.mimeType).toBe("audio/webm;codecs=opus");
    // 59 ticks show 0:59 and one more shows 1:00, which covers the carry into minutes and the
    // padded seconds.
    await clock.advance(59_000);
    expect(screen.getByRole("button", { name: "Recording 0:59 · send" })).toBeTruthy();
    await clock.advance(1000);
    fireEvent.click(screen.getByRole("button", { name: "Recording 1:00 · send" }));
    expect(onDone).toHaveBeenCalledTimes(1);
    const voice = onDone.mock.calls[0]?.[0] as Blob;
    expect([voice.type, voice.size]).toEqual(["audio/webm", 4]);
    expect(mic.track.stopped).toBe(true);
    expect(screen.getByRole("button", { name: "Record audio" })).toBeTruthy();
  });

  it("sends nothing on cancel, or when the screen goes away, and frees the microphone", async () => {
    const first = await mount();
    await first.startRecording();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(first.onDone).not.toHaveBeenCalled();
    expect(mic.track.stopped).toBe(true);
    // Leaves the second mount's "Record audio" button as the only one, since `getByRole` throws on
    // two matches.
    first.view.unmount();

    // The first track is already marked stopped and would let the final check pass by itself.
    mic = fakeStream();
    const second = await mount();
    await second.startRecording();
    second.view.unmount();
    expect(second.onDone).not.toHaveBeenCalled();
    expect(mic.track.stopped).toBe(true);
  });

  it("keeps a recording under way sendable when the composer turns disabled", async () => {
    const { onDone, startRecording, rerender } = await mount();
    await startRecording();
    // `disabled` reaches only the idle button, so its effect shows once the recording has been
    // sent.
    rerender(true);
    fireEvent.click(screen.getByRole("button", { name: /^Recording/ }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Record audio" }).disabled).toBe(
      true,
    );
  });

  it("says the microphone failed when the format is refused, and frees it", async () => {
    FakeRecorder.refuse = true;
    const { startRecording, onDone } = await mount();
    await startRecording();
    expect(screen.getByText("Couldn't use this computer's microphone.")).toBeTruthy();
    expect(mic.track.stopped).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    [7, "0:07"],
    [90, "1:30"],
    [724, "12:04"],
  ])("shows %i s as %s", (s, text) => {
    expect(clockText(s)).toBe(text);
  });
});

describe("media capture", () => {
  it("packs a file of exactly 16 MiB as bytes and refuses one byte more before reading it", async () => {
    // jsdom's Blob reads no bytes: a file that answers its bytes as Chromium's does.
    const exact = {
      size: MEDIA_MAX_BYTES,
      type: "video/mp4",
      arrayBuffer: async () => new ArrayBuffer(MEDIA_MAX_BYTES),
    } as unknown as Blob;
    const payload = await mediaPayloadOf(exact);
    expect(payload).not.toBe("tooBig");
    // `expect` doesn't narrow the type; this check does, so the fields can be read.
    if (payload !== "tooBig") {
      expect(payload.type).toBe("video/mp4");
      expect(payload.__blob).toBeInstanceOf(Uint8Array);
      expect((payload.__blob as Uint8Array).byteLength).toBe(MEDIA_MAX_BYTES);
    }
    // A spy in place of the read shows that the size alone decides.
    const read = vi.fn();
    const over = {
      size: MEDIA_MAX_BYTES + 1,
      type: "video/mp4",
      arrayBuffer: read,
    } as unknown as Blob;
    expect(await mediaPayloadOf(over)).toBe("tooBig");
    expect(read).not.toHaveBeenCalled();
  });

  // Columns: the files pasted, how many are taken, and whether the browser's own paste is stopped.
  // The mixed case takes the image alone and still stops it.
  it.each([
    ["text only", [], 0, false],
    ["a PDF", [new File(["x"], "a.pdf", { type: "application/pdf" })], 0, false],
    [
      "an image and a PDF",
      [
        new File(["x"], "a.png", { type: "image/png" }),
        new File(["x"], "a.pdf", { type: "application/pdf" }),
      ],
      1,
      true,
    ],
  ])("takes %s from a paste", (_, files, taken, stopped) => {
    const preventDefault = vi.fn();
    const e = { clipboardData: { files }, preventDefault } as unknown as ClipboardEvent;
    expect(pastedMedia(e)).toHaveLength(taken);
    expect(preventDefault).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });
});
