/*
 * Checks the viewer's pure geometry, its suggested file names and the hook that loads a document,
 * without drawing the viewer itself. The geometry cases share one frame, and their points and
 * offsets are measured from its centre. The hook cases replace `fetch` and the local address
 * functions, then wait for the state that the hook settles on.
 */
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDocSource } from "./media-viewer";
import {
  clampOffset,
  type Frame,
  isClick,
  onMedia,
  suggestedFileName,
  zoomAt,
} from "./rules/viewer-geometry";

// A 2000 × 1000 photo in a 1000 × 800 window: fitted at 1000 × 500.
const F: Frame = { box: { width: 1000, height: 800 }, natural: { width: 2000, height: 1000 } };
const AT_1 = { scale: 1, offset: { x: 0, y: 0 } };

describe("viewer geometry", () => {
  // Travel is measured in a straight line: 3.6 and 4.8 make exactly 6 and still count as a click,
  // while 5 and 5 make about 7.07 and do not.
  it.each([
    [{ x: 6, y: 0 }, true],
    [{ x: 3.6, y: 4.8 }, true],
    [{ x: 7, y: 0 }, false],
    [{ x: 5, y: 5 }, false],
  ])("a press that travels %j is a click: %s", (to, click) => {
    expect(isClick({ x: 0, y: 0 }, to)).toBe(click);
  });

  it("zooms about a point within 1 and 6, and back to centred at 1", () => {
    // The spot under the pointer stays put: from 1 to 2.5, x becomes 100 − 100 × 2.5 = −150 and y
    // becomes 50 − 50 × 2.5 = −75.
    const z = zoomAt(F, AT_1, 2.5, { x: 100, y: 50 });
    expect(z.scale).toBe(2.5);
    expect(z.offset).toEqual({ x: -150, y: -75 });
    expect(zoomAt(F, z, 10, { x: 0, y: 0 }).scale).toBe(6);
    expect(zoomAt(F, AT_1, 0.5, { x: 0, y: 0 })).toEqual(AT_1);
    // The earlier offset and the point at 300 both lose their effect, because at 1 the photo has
    // no room to move.
    expect(zoomAt(F, z, 1, { x: 300, y: 0 })).toEqual(AT_1);
  });

  it("never moves a photo beyond its own edge, and not at all when it fits", () => {
    // At 1 the photo is drawn at 1000 × 500 within 1000 × 800, so nothing overflows and any offset
    // returns to 0.
    expect(clampOffset(F, 1, { x: 200, y: 200 })).toEqual({ x: 0, y: 0 });
    // At 2: 2000 × 1000 drawn in 1000 × 800, so 500 sideways and 100 up or down at most.
    expect(clampOffset(F, 2, { x: -900, y: 400 })).toEqual({ x: -500, y: 100 });
  });

  it("tells a point on the photo from one on the dark area around it", () => {
    // From the centre the fitted photo reaches 500 sideways and 250 up or down: 240 lies on it,
    // 300 in the dark band below.
    expect(onMedia(F, AT_1, { x: 490, y: 240 })).toBe(true);
    expect(onMedia(F, AT_1, { x: 0, y: 300 })).toBe(false);
  });
});

describe("suggestedFileName", () => {
  // Months count from 0, so 11 is December. The parts are local time, which keeps the expected
  // names the same in any time zone.
  const NOW = new Date(2025, 11, 21, 18, 5);
  // The name in the address is dropped and its extension put in lower case, with the query
  // ignored; with neither an extension nor a type, the name ends in "bin".
  it.each([
    ["https://cdn/x/IMG_1.JPEG", "image", "image/jpeg", "photo-21-12-2025-18h05.jpg"],
    ["https://cdn/x/nota.Fiscal.XML?sig=1", "doc", "text/xml", "document-21-12-2025-18h05.xml"],
    ["https://cdn/x/", "doc", undefined, "document-21-12-2025-18h05.bin"],
    ["https://cdn/v.mov", "video", "video/quicktime", "video-21-12-2025-18h05.mov"],
  ] as const)("%s", (url, kind, mime, expected) => {
    expect(suggestedFileName(url, kind, mime, NOW)).toBe(expected);
  });
});

/**
 * Writes the hook's result out on every render, so a test can read the latest value from outside
 * React.
 */
function Source({ url, seen }: { url: string; seen: { value: unknown } }) {
  seen.value = useDocSource(url, true);
  return null;
}

describe("useDocSource", () => {
  afterEach(() => vi.unstubAllGlobals());

  const serve = (answer: () => Promise<Response>) => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => answer());
    vi.stubGlobal("fetch", fetch);
    // jsdom makes no local addresses: this one only records the bytes it was given.
    URL.createObjectURL = vi.fn((_blob: Blob | MediaSource) => "blob:pdf");
    URL.revokeObjectURL = vi.fn();
    return fetch;
  };

  it("shows a PDF served as a byte stream from a local copy typed as a PDF, without credentials", async () => {
    const fetch = serve(
      async () =>
        new Response("%PDF-1.7 …", { headers: { "content-type": "application/octet-stream" } }),
    );
    const seen = { value: null as unknown };
    render(<Source url="https://cdn/nota" seen={seen} />);
    await waitFor(() => expect(seen.value).toEqual({ src: "blob:pdf", unsupported: false }));
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ credentials: "omit" });
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe("application/pdf");
  });

  // The 404 answer begins like a PDF, so only its status can turn it away; the first case has a
  // good status and the wrong first bytes.
  it.each([
    ["a word-processing file", async () => new Response("PK\u0003\u0004 docx")],
    ["an HTTP error", async () => new Response("%PDF-", { status: 404 })],
    ["a refused cross-origin read", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("gives the cannot-preview card for %s, never the remote address", async (_, answer) => {
    serve(answer);
    const seen = { value: null as unknown };
    render(<Source url="https://cdn/contrato.docx" seen={seen} />);
    await waitFor(() => expect(seen.value).toEqual({ src: null, unsupported: true }));
  });
});
