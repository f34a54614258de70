/*
 * Runs the channels built by sessionChannels against an in-memory config and stubbed session,
 * pairing and heartbeat functions. setup wires them together and hands back the config, the log
 * mock and the recorded pairings; each test calls a channel and then inspects what changed there.
 * Tests that need a failing session or existing profiles pass them to setup. The origin rule is
 * checked directly through pairingOriginAllowed.
 */
import { ApiError } from "@kordio/sdk/errors";
import type { PairPrintDeviceInput } from "@kordio/sdk/pairing";
import { describe, expect, it, vi } from "vitest";
import type { KordioConfig } from "../config/config-model";
import type { StoreProfile } from "../config/store-profile";
import { pairingOriginAllowed, type SessionPort, sessionChannels } from "./session-channels";

const DEFAULT = "https://api.travion.example";

/**
 * The apiUrl ends in a slash while DEFAULT has none, which lets the sign-in test tell that the
 * origin was trimmed.
 */
function profile(storePublicId: string, extra: Partial<StoreProfile> = {}): StoreProfile {
  return {
    deviceToken: `tok-${storePublicId}`,
    apiUrl: `${DEFAULT}/`,
    storePublicId,
    storeName: `Loja ${storePublicId}`,
    deviceName: "PC",
    printer: null,
    ...extra,
  };
}

/**
 * Overrides are spread last, so they replace the default mocks. A test that overrides a session
 * method with a plain function can't assert calls on that method. The config object is the one the
 * channels hold, so their changes show up on the returned config.
 */
function setup(over: Partial<SessionPort> = {}, profiles: StoreProfile[] = []) {
  const config: KordioConfig = { profiles, pcName: "Balcão" };
  const log = vi.fn();
  const saves: string[] = [];
  const pairs: { base: string; input: PairPrintDeviceInput }[] = [];
  const session: SessionPort = {
    current: () => null,
    connectWithCode: vi.fn(async () => {}),
    connectWithPrintDevice: vi.fn(async () => {}),
    signIn: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    ...over,
  };
  const broadcastState = vi.fn();
  const channels = sessionChannels({
    session,
    pairingCode: async () => ({ code: "654321" }),
    config: {
      config,
      saveConfig: async () => {
        saves.push(JSON.stringify(config));
      },
    },
    apiOrigin: () => DEFAULT,
    defaultApiOrigin: DEFAULT,
    envApiOrigin: "http://127.0.0.1:9999",
    pcName: () => config.pcName ?? "Computador da loja",
    pairPrintDevice: async (base, input) => {
      // Recorded before the code is checked, so a refused attempt counts in pairs too.
      pairs.push({ base, input });
      // The match is exact, so a padded code succeeds only if the channel trims it first.
      if (input.code !== "123456") throw new Error("Código inválido");
      return { deviceToken: "new-token", storePublicId: "s9", storeName: "Nova" };
    },
    platform: "linux",
    appVersion: "1.2.3",
    syncPrinting: vi.fn(),
    syncCapture: vi.fn(),
    heartbeatRunning: () => false,
    sendHeartbeat: vi.fn(),
    broadcastState,
    log,
  });
  return { channels, config, log, saves, pairs, session, broadcastState };
}

describe("kordio:connect-code", () => {
  it("falls back to print-device pairing on a 400 and signs in with the new token", async () => {
    const s = setup({
      // The 400 is what leads to the second attempt through pairPrintDevice; the 401, 403 and 500
      // rows below never reach it.
      connectWithCode: async () => Promise.reject(new ApiError(400, { message: "código" })),
    });
    await s.channels.connectWithCode({ code: " 123456 ", pcName: "" });
    expect(s.config.profiles.map((p) => p.storePublicId)).toEqual(["s9"]);
    expect(s.session.connectWithPrintDevice).toHaveBeenCalledWith(DEFAULT, "new-token");
    // Pairing goes to the origin plus /v1, whereas the sign-in above gets the bare origin. The
    // blank pcName leaves the configured "Balcão" as the device name.
    expect(s.pairs[0]).toEqual({
      base: `${DEFAULT}/v1`,
      input: { code: "123456", deviceName: "Balcão", platform: "linux", appVersion: "1.2.3" },
    });
    expect(s.broadcastState).toHaveBeenCalled();
  });

  it.each([
    [new ApiError(400, {}), "rejected", 0],
    [new ApiError(401, {}), "rejected", 0],
    [new ApiError(403, {}), "rejected", 0],
    [new ApiError(500, {}), "failed", 0],
  ])("a code that fails both ways ends as the first error's bare word (%#)", async (err, word) => {
    const s = setup({ connectWithCode: async () => Promise.reject(err) });
    // The pairing stub refuses "000000" as well, so the 400 row fails twice and must still end as
    // "rejected", not as the stub's own message. The anchors matter because toThrow with a plain
    // string would accept the word inside a longer message.
    await expect(s.channels.connectWithCode({ code: "000000", pcName: "" })).rejects.toThrow(
      new RegExp(`^${word}$`),
    );
    expect(s.pairs).toHaveLength(err.status === 400 ? 1 : 0);
    // One line even in the 400 row, where two attempts failed.
    expect(s.log).toHaveBeenCalledTimes(1);
    expect(s.log.mock.calls[0]?.[0]).toMatch(/^Conectar com código: /);
  });

  it("saves the PC name cut to 60 characters even when the connection fails, keeps it when blank", async () => {
    const s = setup({ connectWithCode: async () => Promise.reject(new ApiError(401, {})) });
    // The name is a space, 80 letters and a space. Trimming before cutting gives 60 letters;
    // cutting first would keep the leading space and leave only 59. The rejection is swallowed
    // because only the saved name matters here.
    await s.channels.connectWithCode({ code: "1", pcName: ` ${"x".repeat(80)} ` }).catch(() => {});
    expect(s.config.pcName).toBe("x".repeat(60));
    await s.channels.connectWithCode({ code: "1", pcName: "   " }).catch(() => {});
    expect(s.config.pcName).toBe("x".repeat(60));
  });
});

describe("pairing and profiles", () => {
  it("continue without profiles fails with no-profile and no log line", async () => {
    const s = setup();
    await expect(s.channels.continueWithPrinter()).rejects.toThrow("no-profile");
    // Having no profile is reported to the caller alone, unlike a failed code, which also writes a
    // line.
    expect(s.log).not.toHaveBeenCalled();
  });

  it("continue signs in with the first profile's trimmed origin", async () => {
    const s = setup({}, [profile("a"), profile("b")]);
    await s.channels.continueWithPrinter();
    // The first of the two profiles supplies both the token and the origin, whose trailing slash
    // is gone.
    expect(s.session.connectWithPrintDevice).toHaveBeenCalledWith(DEFAULT, "tok-a");
  });

  it("re-pairing a store keeps its capture block, drops its printers and moves it last", async () => {
    // The store being paired again starts first in the list, so ending as b, s9 proves that it
    // moved rather than being updated in place.
    const old = profile("s9", { printCapture: { enabled: true, port: 9101 }, printers: [] });
    const s = setup({}, [old, profile("b")]);
    expect(await s.channels.pair({ code: "123456", deviceName: " " })).toEqual({
      storeName: "Nova",
      storePublicId: "s9",
    });
    expect(s.config.profiles.map((p) => p.storePublicId)).toEqual(["b", "s9"]);
    // toEqual treats an undefined property as absent, so this shows that the old printers list is
    // gone but not whether the key itself remains.
    expect(s.config.profiles[1]).toEqual({
      deviceToken: "new-token",
      apiUrl: DEFAULT,
      storePublicId: "s9",
      storeName: "Nova",
      deviceName: "Computador da loja",
      printer: null,
      encoding: "cp860",
      openDrawer: false,
      printCapture: { enabled: true, port: 9101 },
    });
    expect(s.log).toHaveBeenCalledWith('Pareado com a loja "Nova".');
  });

  it("pair refuses an origin that is neither https nor this build's own", async () => {
    const s = setup();
    await expect(
      s.channels.pair({ apiOrigin: "http://evil.example", code: "123456", deviceName: "x" }),
    ).rejects.toThrow(/não permitido/);
    // An empty list shows the refusal came before the code was sent to that origin.
    expect(s.pairs).toHaveLength(0);
  });

  // An https origin passes without being listed, while plain http passes only when it matches a
  // listed origin, a trailing slash making no difference. The default host over http fails because
  // the scheme is part of the origin. Credentials in the URL are refused even over https, and text
  // that does not parse gives false instead of throwing.
  it.each([
    ["https://api.other.example/", true],
    ["http://127.0.0.1:9999/", true],
    [DEFAULT, true],
    ["http://api.travion.example", false],
    ["https://user:pw@api.other.example", false],
    ["file:///etc", false],
    ["nonsense", false],
  ])("pairing origin %s allowed: %s", (origin, ok) => {
    expect(pairingOriginAllowed(origin, [DEFAULT, "http://127.0.0.1:9999"])).toBe(ok);
  });

  it("add-store-printer without a session fails with no-session", async () => {
    const s = setup();
    // The default session stub returns null from current, which is the missing session here.
    await expect(s.channels.addStorePrinter("s2")).rejects.toThrow("no-session");
  });

  it("removing a store that is not paired still writes the line and changes nothing", async () => {
    const s = setup({}, [profile("a")]);
    await s.channels.removeProfile("zz");
    expect(s.config.profiles.map((p) => p.storePublicId)).toEqual(["a"]);
    expect(s.log).toHaveBeenCalledWith("Loja removida deste computador.");
  });

  it("sign-out never fails and keeps the profiles", async () => {
    // signOut rejects here, yet the channel call is awaited without a catch, so a rejection passed
    // on would fail the test.
    const s = setup({ signOut: async () => Promise.reject(new Error("x")) }, [profile("a")]);
    await s.channels.signOut();
    expect(s.log).toHaveBeenCalledWith("Kordio desconectado neste PC (a impressão continua).");
    expect(s.config.profiles).toHaveLength(1);
  });
});
