/*
 * Tests the readers of the host's settings, the failure words given to screens, secret sealing,
 * the operator refresh and the store server's heartbeat. Environments, configurations and fetch
 * functions are passed in as plain values, so a case states its whole input in place. The settings
 * are mostly covered by tables of input and expected answer. Where the code under test hands
 * something out through a callback, the case collects it in an array and compares the whole array,
 * which also catches an extra call.
 */
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { describe, expect, it } from "vitest";
import { forScreen } from "../channels/failures";
import type { KordioConfig } from "../config/config-model";
import type { StoreProfile } from "../config/store-profile";
import { MemorySecretStore } from "../shell/secret-store";
import { hubOwners } from "../store-network/owner-pin";
import {
  apiOrigin,
  CONTINGENCY_SERVICE_ORIGIN,
  contingencyOrigin,
  DEFAULT_API_ORIGIN,
  DEFAULT_MAP_TILES,
  discoveryAddresses,
  ifoodChatSettings,
  mapTilePattern,
  mapTiles,
  openedAtLogin,
  pcName,
  storeServerListen,
} from "./host-settings";
import { makeSealing, refreshOperators, sendHeartbeat } from "./root-functions";

/**
 * The address and device name start blank, so a case that needs one must set it, and the cast lets
 * the fixture leave out whatever else the type holds.
 */
const profile = (p: Partial<StoreProfile>): StoreProfile =>
  ({
    deviceToken: "t",
    apiUrl: "",
    storePublicId: "s1",
    storeName: "Loja",
    deviceName: "",
    printer: null,
    ...p,
  }) as StoreProfile;

describe("origins and names", () => {
  it.each<[string, string | undefined, string, string]>([
    [
      "env trimmed, one slash off",
      "  http://127.0.0.1:9/  ",
      "https://p.example",
      "http://127.0.0.1:9",
    ],
    ["empty env is absent", "   ", "https://p.example/", "https://p.example"],
    ["no env, no profile url", undefined, "", DEFAULT_API_ORIGIN],
  ])("apiOrigin: %s", (_n, env, url, expected) => {
    // The rows fix the order of choice: the environment first, then the profile's address, then
    // the default. Text of spaces alone counts as unset, and so does an empty profile address.
    const config: KordioConfig = { profiles: [profile({ apiUrl: url })] };
    expect(apiOrigin({ KORDIO_API_ORIGIN: env }, config)).toBe(expected);
  });

  // The look-alike row has a host that ends in the same letters as the cloud's domain but without
  // a dot before them. It must give null, so a bare test of the ending would not do.
  it.each<[string, string | undefined, string | null, string | null]>([
    ["env wins outside the cloud", "http://c.local/", "http://127.0.0.1:5", "http://c.local"],
    ["the cloud's subdomain", undefined, "https://api.travion.com.br", CONTINGENCY_SERVICE_ORIGIN],
    ["a look-alike domain", undefined, "https://eviltravion.com.br", null],
    ["another origin", undefined, "http://127.0.0.1:5", null],
    ["no session", undefined, null, null],
  ])("contingencyOrigin: %s", (_n, env, session, expected) => {
    expect(contingencyOrigin({ CONTINGENCY_ORIGIN: env }, session)).toBe(expected);
  });

  // The first row sets both names, which proves that the saved one wins over the profile's device
  // name.
  it.each<[string, KordioConfig, string]>([
    ["saved name", { profiles: [profile({ deviceName: "Caixa" })], pcName: "Balcão" }, "Balcão"],
    ["first profile's device", { profiles: [profile({ deviceName: "Caixa" })] }, "Caixa"],
    ["nothing", { profiles: [] }, "Computador da loja"],
  ])("pcName: %s", (_n, config, expected) => expect(pcName(config)).toBe(expected));

  // The host name is added only to the default name, even when a profile had stored that default
  // as its own. The long case ends at 60 characters: 18 of the default, 2 for the space and
  // opening bracket, 39 of the host name and 1 closing bracket.
  it.each<[string, KordioConfig, string, string]>([
    ["nothing", { profiles: [] }, "caixa-2", "Computador da loja (caixa-2)"],
    [
      "a profile paired under the bare default",
      { profiles: [profile({ deviceName: "Computador da loja" })] },
      "caixa-2",
      "Computador da loja (caixa-2)",
    ],
    ["a saved name", { profiles: [], pcName: "Balcão" }, "caixa-2", "Balcão"],
    ["no usable host name", { profiles: [] }, "localhost", "Computador da loja"],
    [
      "a long host name",
      { profiles: [] },
      "x".repeat(80),
      `Computador da loja (${"x".repeat(39)})`,
    ],
  ])("pcName with the host name: %s", (_n, config, host, expected) =>
    expect(pcName(config, host)).toBe(expected),
  );

  it("a start at login is told by --hidden or by the macOS login item", () => {
    expect(openedAtLogin(["node", "x", "--hidden"])).toBe(true);
    expect(openedAtLogin(["node", "x"], true)).toBe(true);
    expect(openedAtLogin(["node", "x"])).toBe(false);
  });
});

describe("forScreen", () => {
  // The screen gets one bare word, while the detail goes to the log. The 400 logs the message of
  // its body; the 503 has an empty body, so its status is logged instead.
  it.each<[string, unknown, string, string]>([
    [
      "a 400 refusal",
      new ApiError(400, { message: "código inválido" }),
      "rejected",
      "Conectar com código: código inválido",
    ],
    ["a 503", new ApiError(503, {}), "failed", "Conectar com código: HTTP 503"],
    [
      "no answer",
      new NetworkError(new Error("ECONNREFUSED")),
      "offline",
      "Conectar com código: sem conexão",
    ],
    ["anything else", new Error("boom"), "failed", "Conectar com código: boom"],
  ])("%s becomes one word and a log line", async (_n, err, word, line) => {
    const lines: string[] = [];
    // The pattern is anchored at both ends, so an error text that carried any detail besides the
    // word would fail.
    await expect(
      forScreen(
        "Conectar com código",
        (l) => lines.push(l),
        () => Promise.reject(err),
      ),
    ).rejects.toThrow(new RegExp(`^${word}$`));
    expect(lines).toEqual([line]);
  });

  it("passes the result through", async () => {
    expect(
      await forScreen(
        "x",
        () => {},
        async () => 7,
      ),
    ).toBe(7);
  });
});

describe("sealing", () => {
  // Failure is a null, not a throw, in both directions. Text without the prefix and a prefix with
  // unusable content both fail to open, and a store made with false seals nothing instead of
  // handing back the plain text.
  it("seals as E1: and opens again; gives none when it cannot", () => {
    const { sealSecret, unsealSecret } = makeSealing(new MemorySecretStore());
    const sealed = sealSecret("segredo");
    expect(sealed?.startsWith("E1:")).toBe(true);
    expect(unsealSecret(sealed ?? "")).toBe("segredo");
    expect(unsealSecret("segredo")).toBeNull();
    expect(unsealSecret("E1:!!!")).toBeNull();
    expect(makeSealing(new MemorySecretStore(false)).sealSecret("x")).toBeNull();
  });
});

describe("operators and heartbeat", () => {
  const ops = [
    { membershipPublicId: "m1", name: "Ana", roles: ["owner"] },
    { membershipPublicId: "m2", name: "Bia", roles: ["cashier"] },
  ];

  it("owners are the operators whose roles grant team:write", () => {
    expect(hubOwners(ops).map((o) => o.name)).toEqual(["Ana"]);
  });

  // Four refreshes share one array, and only the first may add to it. The rejected fetch, the
  // object in place of a list and the signed-out call must each leave the setter uncalled, so one
  // list remains.
  it("refreshOperators keeps the list on failure and on a malformed answer", async () => {
    const lists: unknown[] = [];
    await refreshOperators(
      true,
      async () => ops,
      (l) => lists.push(l),
    );
    await refreshOperators(
      true,
      () => Promise.reject(new Error("x")),
      (l) => lists.push(l),
    );
    await refreshOperators(
      true,
      async () => ({ nope: 1 }),
      (l) => lists.push(l),
    );
    await refreshOperators(
      false,
      async () => ops,
      (l) => lists.push(l),
    );
    expect(lists).toEqual([ops]);
  });

  it("the heartbeat goes only with a session and stores, and ignores failures", async () => {
    const sent: unknown[] = [];
    const deps = (signedIn: boolean, ids: string[]) => ({
      signedIn: () => signedIn,
      storeIds: () => ids,
      installId: async () => "inst",
      pcName: () => "Caixa",
      // Recording comes before the throw, so one call shows both that the input went out and that
      // the failed send is swallowed; a rejection left unhandled would make the test run fail.
      send: async (input: unknown) => {
        sent.push(input);
        throw new Error("offline");
      },
    });
    sendHeartbeat(deps(false, ["s1"]), true);
    sendHeartbeat(deps(true, []), true);
    sendHeartbeat(deps(true, ["s1"]), false);
    // The heartbeat returns nothing to wait for. Its promise steps are microtasks, which have all
    // run by the time setImmediate fires.
    await new Promise((r) => setImmediate(r));
    expect(sent).toEqual([
      { installId: "inst", storePublicIds: ["s1"], name: "Caixa", serving: false },
    ]);
  });
});

describe("marketplace chat settings", () => {
  // The capital letter in the pop-up domain is deliberate: the check below expects it in lower
  // case.
  const full = {
    KORDIO_IFOOD_WIDGET_ID: "0F0E0D0C-0B0A-4909-8807-060504030201",
    KORDIO_IFOOD_WIDGET_SCRIPT: "https://widget.example.test/w.js",
    KORDIO_IFOOD_WIDGET_FRAME: "https://frame.example.test",
    KORDIO_IFOOD_POPUP_DOMAIN: "Example.test",
  };
  // The chat needs all four values. Each row after the second spoils one field of the full set,
  // and that alone must turn the settings into null.
  it.each([
    ["none set (the build's values are empty)", {}, false],
    ["all four set", full, true],
    ["a widget id that is not a UUID", { ...full, KORDIO_IFOOD_WIDGET_ID: "abc" }, false],
    ["a script that is not http", { ...full, KORDIO_IFOOD_WIDGET_SCRIPT: "file:///w.js" }, false],
    ["no pop-up domain", { ...full, KORDIO_IFOOD_POPUP_DOMAIN: " " }, false],
  ])("%s", (_n, env, on) => {
    const settings = ifoodChatSettings(env);
    expect(settings !== null).toBe(on);
    if (settings) expect(settings.popupDomain).toBe("example.test");
  });
});

describe("mapTiles", () => {
  // A usable template is http or https and has all three placeholders; the rejected https row
  // lacks {y}. Spaces around a value are cut, and an unusable value falls back to the default.
  it.each([
    [
      "a store's own https tiles",
      "https://tiles.loja.example/{z}/{x}/{y}.png",
      "https://tiles.loja.example/{z}/{x}/{y}.png",
    ],
    [
      "a local stub",
      " http://127.0.0.1:8080/t/{z}/{x}/{y}.png ",
      "http://127.0.0.1:8080/t/{z}/{x}/{y}.png",
    ],
    ["another scheme", "file:///tiles/{z}/{x}/{y}.png", DEFAULT_MAP_TILES],
    ["a template without a placeholder", "https://tiles.example/{z}/{x}.png", DEFAULT_MAP_TILES],
    ["nothing set", undefined, DEFAULT_MAP_TILES],
  ])("takes %s", (_, value, tiles) => {
    expect(mapTiles(value === undefined ? {} : { KORDIO_MAP_TILES: value })).toBe(tiles);
  });

  it("names the configured tile origin, and only it, for the maker's tile headers", () => {
    // The pattern keeps the scheme, host and port and replaces the path, so the stub's port 8080
    // stays in it.
    expect(mapTilePattern(DEFAULT_MAP_TILES)).toBe("https://tile.openstreetmap.org/*");
    expect(mapTilePattern("http://127.0.0.1:8080/t/{z}/{x}/{y}.png")).toBe(
      "http://127.0.0.1:8080/*",
    );
  });
});

describe("the store-server search's addresses", () => {
  // Repeats collapse and the written order stays: three entries with one repeated give two. In the
  // last row a host name, a part above 255 and an address with a port are all dropped, and an
  // empty remainder is null, not an empty list.
  it.each([
    [undefined, null],
    ["", null],
    ["127.0.0.1", ["127.0.0.1"]],
    ["192.168.0.255, 127.0.0.1,127.0.0.1", ["192.168.0.255", "127.0.0.1"]],
    ["caixa.local,1.2.3.256,10.0.0.1:9", null],
  ])("KORDIO_DISCOVERY_ADDRESS %j", (value, want) => {
    expect(
      discoveryAddresses(value === undefined ? {} : { KORDIO_DISCOVERY_ADDRESS: value }),
    ).toEqual(want);
  });
});

describe("where the store server listens", () => {
  // Port 0 is a real value and must survive, so a truthiness check would break the second row. In
  // the last row the host is a name and 99999 exceeds the highest port, 65535; both are left out.
  it.each<[Record<string, string>, { host?: string; discoveryPort?: number }]>([
    [{}, {}],
    [
      { KORDIO_STORE_SERVER_HOST: "127.0.0.1", KORDIO_DISCOVERY_PORT: "0" },
      { host: "127.0.0.1", discoveryPort: 0 },
    ],
    [{ KORDIO_STORE_SERVER_HOST: "localhost", KORDIO_DISCOVERY_PORT: "99999" }, {}],
  ])("%j", (env, want) => {
    // A function cannot be compared by value with the table, so it is split off and judged by what
    // it returns.
    const { addresses, ...rest } = storeServerListen(env);
    expect(rest).toEqual(want);
    expect(addresses?.()).toEqual(want.host ? [want.host] : undefined);
  });
});
