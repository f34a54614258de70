/*
 * Checks the state handed to the renderer against sources held entirely in memory. A shared
 * builder supplies a paired profile, a connected link and a long log, and each test replaces only
 * the getter or configuration it is about. The cases cover keeping the device token out, capping
 * the log, choosing the update channel and the effect of being signed in.
 */
import { describe, expect, it } from "vitest";
import type { KordioConfig, UpdateChannel } from "../config/config-model";
import type { StoreProfile } from "../config/store-profile";
import { type AppStateSources, stateForRenderer } from "./app-state";

/**
 * Cast through unknown because it holds only some of a profile's fields. Its single printer is
 * expected back as the one-entry printers list of the state.
 */
const profile = {
  deviceToken: "segredo-do-aparelho",
  apiUrl: "https://api.example.test",
  storePublicId: "s1",
  storeName: "Loja 1",
  deviceName: "Caixa",
  printer: { mode: "network", host: "10.0.0.5" },
  slips: ["kitchen"],
} as unknown as StoreProfile;

function sources(
  over: Partial<AppStateSources> = {},
  config: KordioConfig = { profiles: [profile] },
) {
  // Overrides are spread last, so each replaces a whole getter.
  return {
    version: "0.1.0",
    platform: "linux",
    env: {},
    config: () => config,
    session: () => null,
    operators: () => ({ current: null, count: 2 }),
    connections: () => ({
      // Connected only for this exact token, so a lookup by the public store id would fail the
      // first test.
      statusOf: (t: string) => ({
        connected: t === "segredo-do-aparelho",
        lastJobAt: null,
        lastError: null,
      }),
      printerStatusOf: () => ({ lastJobAt: "2026-03-05T12:00:00.000Z", lastError: null }),
    }),
    capture: () => ({ stateOf: (id: string) => ({ store: id, listening: false }) }),
    update: () => ({ progress: null, alert: null }),
    logs: () => Array.from({ length: 150 }, (_, i) => `linha ${i + 1}`),
    ...over,
  } satisfies AppStateSources;
}

describe("app state", () => {
  it("shows each profile with its statuses and never its device token", () => {
    const state = stateForRenderer(sources());
    // Searches the whole serialized state, so a token nested at any depth fails the test.
    expect(JSON.stringify(state)).not.toContain("segredo-do-aparelho");
    expect(state.profiles[0]).toMatchObject({
      storePublicId: "s1",
      status: { connected: true },
      printers: [
        { target: { host: "10.0.0.5" }, status: { lastJobAt: "2026-03-05T12:00:00.000Z" } },
      ],
      printCapture: { store: "s1" },
    });
    expect(state.logs).toHaveLength(100);
    expect(state.logs[0]).toBe("linha 51");
    expect(state.logs.at(-1)).toBe("linha 150");
  });

  it.each<[UpdateChannel | undefined, string]>([
    ["beta", "beta"],
    ["anterior", "latest"],
    [undefined, "latest"],
  ])("update channel %s shows as %s", (channel, shown) => {
    // The key is omitted, not set to undefined, to stand for a configuration that never chose a
    // channel.
    const config: KordioConfig = { profiles: [], ...(channel ? { updateChannel: channel } : {}) };
    expect(stateForRenderer(sources({}, config)).updateChannel).toBe(shown);
  });

  it("requires operators only when signed in, and shows the session's origin", () => {
    // Both cases have the same two operators, so the session alone makes the difference.
    expect(stateForRenderer(sources()).operatorsRequired).toBe(false);
    const signedIn = stateForRenderer(
      sources({ session: () => ({ apiOrigin: "http://127.0.0.1:9", email: null }) }),
    );
    expect(signedIn).toMatchObject({
      operatorsRequired: true,
      kordio: { signedIn: true, email: null },
      apiOrigin: "http://127.0.0.1:9",
    });
  });
});
