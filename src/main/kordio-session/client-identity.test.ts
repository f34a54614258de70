/*
 * Pins the exact texts by which the app identifies itself to the cloud, plus the address and error
 * helpers beside them. The tables spread a few changed facts over one Linux base, so results do
 * not depend on the PC running the tests. Vitest's `describe` is imported as `group` because the
 * module under test exports its own `describe`.
 */
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { expect, describe as group, it } from "vitest";
import {
  APP_VERSION,
  absoluteUrl,
  CLIENT_APP_HEADER,
  CLIENT_DEVICE_ID_HEADER,
  describe,
  desktopClientHeaders,
  desktopUserAgent,
  deviceModel,
  type SystemFacts,
} from "./client-identity";

const linux: SystemFacts = {
  platform: "linux",
  release: "6.1.0",
  arch: "x64",
  osType: "Linux",
  hostname: "balcao-01",
  shell: { product: "KordioShell", version: "20.1.0" },
};

group("client identity", () => {
  // Windows keeps only the first two parts of the release, so 10.0.22631 becomes 10.0; the Mac
  // text stays the same whatever the processor.
  it.each<[string, Partial<SystemFacts>, string]>([
    ["linux x64", {}, "X11; Linux x86_64"],
    ["linux arm", { arch: "arm64" }, "X11; Linux arm64"],
    ["windows", { platform: "win32", release: "10.0.22631" }, "Windows NT 10.0; Win64; x64"],
    [
      "windows arm",
      { platform: "win32", release: "10.0.1", arch: "arm64" },
      "Windows NT 10.0; arm64",
    ],
    ["mac", { platform: "darwin", arch: "arm64" }, "Macintosh; Intel Mac OS X"],
  ])("user agent on %s", (_name, facts, part) => {
    expect(desktopUserAgent({ ...linux, ...facts })).toBe(
      `Mozilla/5.0 (${part}) KordioDesktop/${APP_VERSION} KordioShell/20.1.0`,
    );
  });

  it("headers carry the device id only when there is one", () => {
    expect(desktopClientHeaders("i1", undefined, linux)).toMatchObject({
      [CLIENT_APP_HEADER]: "kordio-desktop",
      [CLIENT_DEVICE_ID_HEADER]: "i1",
    });
    // A null install id must leave the header out entirely, not send it empty.
    const bare = desktopClientHeaders(null, "olvena", linux);
    expect(bare[CLIENT_APP_HEADER]).toBe("olvena");
    expect(bare).not.toHaveProperty(CLIENT_DEVICE_ID_HEADER);
  });

  // The last row checks the 80-character cap: "Linux · " takes 8, leaving 72 of the 100 letters.
  it.each<[Partial<SystemFacts>, string]>([
    [{}, "Linux · balcao-01"],
    [{ platform: "win32" }, "Windows · balcao-01"],
    [{ platform: "darwin" }, "macOS · balcao-01"],
    [{ hostname: "h".repeat(100) }, `Linux · ${"h".repeat(72)}`],
  ])("device model %#", (facts, expected) => {
    expect(deviceModel({ ...linux, ...facts })).toBe(expected);
  });

  // A relative path gives the same address with or without its leading slash.
  it.each([
    [null, null],
    ["", null],
    ["https://cdn.example/logo.png", "https://cdn.example/logo.png"],
    ["/media/logo.png", "http://api.test/media/logo.png"],
    ["media/logo.png", "http://api.test/media/logo.png"],
  ])("absoluteUrl(%s)", (url, expected) => {
    expect(absoluteUrl("http://api.test", url)).toBe(expected);
  });

  // An API error yields its message, or the first of a list; an empty list or a plain-text body
  // falls back to the status. A thrown value that is no Error is turned into text.
  it.each<[unknown, string]>([
    [new ApiError(400, { message: "Código inválido" }), "Código inválido"],
    [new ApiError(400, { message: ["primeiro", "segundo"] }), "primeiro"],
    [new ApiError(422, { message: [] }), "HTTP 422"],
    [new ApiError(500, "texto"), "HTTP 500"],
    [new NetworkError(new Error("ECONNREFUSED")), "sem conexão"],
    [new Error("falhou"), "falhou"],
    [42, "42"],
  ])("describe %#", (err, expected) => {
    expect(describe(err)).toBe(expected);
  });
});
