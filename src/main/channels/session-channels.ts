/*
 * Builds the handlers for session and store-pairing requests, with all outside work passed in as
 * `deps`. Each way of pairing ends in `pairStore`, which swaps a code for a device token, replaces
 * that store's profile in the shared config, saves, then resyncs printing and capture. Connecting
 * by code tries the session first and falls back to pairing, then connects with the new profile's
 * token. Sign-in, sign-out and connecting end by broadcasting the state.
 */
import { ApiError } from "@kordio/sdk/errors";
import type { PairPrintDeviceAnswer, PairPrintDeviceInput } from "@kordio/sdk/pairing";
import { PC_NAME_MAX } from "../../shared/pc-name";
import type { KordioConfig } from "../config/config-model";
import { DEFAULT_PC_NAME, type StoreProfile } from "../config/store-profile";
import { forScreen } from "./failures";

// Sign-in, connection by code, continuing as the print device, sign-out and store pairing.

export interface ConfigPort {
  readonly config: KordioConfig;
  /**
   * Takes no argument: the handlers change `config` in place first, then await this.
   */
  saveConfig(): Promise<void>;
}

export interface SessionPort {
  current(): { apiOrigin: string } | null;
  connectWithCode(origin: string, code: string): Promise<void>;
  connectWithPrintDevice(origin: string, deviceToken: string): Promise<void>;
  signIn(origin: string, email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface SessionChannelDeps {
  session: SessionPort;
  /** The session's cloud client: only the pairing-code call is used here. */
  pairingCode(storePublicId: string): Promise<{ code: string }>;
  config: ConfigPort;
  /** The cloud API origin in force (override, saved or built in). */
  apiOrigin(): string;
  /** The built-in origin, and the override of the environment when set. */
  defaultApiOrigin: string;
  envApiOrigin: string | null;
  pcName(): string;
  /**
   * `apiBase` is the origin with `/v1` already appended.
   */
  pairPrintDevice(apiBase: string, input: PairPrintDeviceInput): Promise<PairPrintDeviceAnswer>;
  platform: string;
  appVersion: string;
  syncPrinting(): void;
  syncCapture(): void;
  heartbeatRunning(): boolean;
  sendHeartbeat(serving: boolean): Promise<void> | void;
  broadcastState(): void;
  log(line: string): void;
}

/**
 * Takes off one trailing slash at most: "host/ " becomes "host", but "host//" becomes "host/".
 */
function trimOrigin(origin: string): string {
  const t = origin.trim();
  return t.endsWith("/") ? t.slice(0, -1) : t;
}

/**
 * A pairing origin later receives device tokens (and, signed in, the e-mail and password), so
 * only https or one of this build's own origins is taken.
 */
export function pairingOriginAllowed(origin: string, own: readonly (string | null)[]): boolean {
  const wanted = trimOrigin(origin);
  // Compared as text before any parsing, so one of the build's own origins passes even when it is
  // plain http. Null entries, such as an unset override, are skipped.
  if (own.some((o) => o !== null && trimOrigin(o) === wanted)) return true;
  try {
    const url = new URL(wanted);
    // Text that is no absolute URL makes `new URL` throw and is refused below; so is an https
    // address carrying a user name or password before its host.
    return url.protocol === "https:" && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}

export function sessionChannels(deps: SessionChannelDeps) {
  const { config } = deps;

  /** `origin` is this host's own (the session's or the one in force) unless "pair" passed one. */
  async function pairStore(origin: string, code: string, deviceName: string) {
    const base = trimOrigin(origin);
    const name = deviceName.trim() || DEFAULT_PC_NAME;
    // Awaited before the config is touched: a refused code leaves the saved profiles as they were.
    const answer = await deps.pairPrintDevice(`${base}/v1`, {
      code: code.trim(),
      deviceName: name,
      platform: deps.platform,
      appVersion: deps.appVersion,
    });
    const { storePublicId, storeName, deviceToken } = answer;
    // Must be read before the list is replaced below. Pairing a store again resets its printer,
    // encoding and drawer settings; only `printCapture` is carried over, as a copy.
    const old = config.config.profiles.find((p) => p.storePublicId === storePublicId);
    const profile: StoreProfile = {
      deviceToken,
      apiUrl: base,
      storePublicId,
      storeName,
      deviceName: name,
      printer: null,
      encoding: "cp860",
      openDrawer: false,
      ...(old?.printCapture ? { printCapture: { ...old.printCapture } } : {}),
    };
    // Keeps one profile per store and puts the new one last. With stores A and B, pairing A again
    // gives B, A, and `continueWithPrinter`, which takes the first, then uses B.
    config.config.profiles = [
      ...config.config.profiles.filter((p) => p.storePublicId !== storePublicId),
      profile,
    ];
    await config.saveConfig();
    deps.syncPrinting();
    deps.syncCapture();
    deps.log(`Pareado com a loja "${storeName}".`);
    return { storeName, storePublicId };
  }

  async function connectWithCode(input: { code: string; pcName: string }): Promise<void> {
    // The input's types don't hold at run time, so a value that is no string counts as blank. A
    // blank name keeps the saved one; a given name stays saved even if connecting fails.
    const pcName = typeof input.pcName === "string" ? input.pcName.trim() : "";
    if (pcName !== "") {
      config.config.pcName = pcName.slice(0, PC_NAME_MAX);
      await config.saveConfig();
    }
    const origin = deps.apiOrigin();
    const code = typeof input.code === "string" ? input.code.trim() : "";
    await forScreen("Conectar com código", deps.log, async () => {
      try {
        await deps.session.connectWithCode(origin, code);
      } catch (first) {
        // Only a 400 leads on to pairing with the same code; any other failure, such as a lost
        // connection, goes straight out.
        if (!(first instanceof ApiError && first.status === 400)) throw first;
        let paired: { storePublicId: string };
        try {
          paired = await pairStore(origin, code, deps.pcName());
        } catch {
          // When pairing fails too, the first error is the one reported.
          throw first;
        }
        const profile = config.config.profiles.find(
          (p) => p.storePublicId === paired.storePublicId,
        );
        if (!profile) throw first;
        // Outside the inner try, so a failure here is reported as itself, and the profile just
        // paired stays saved.
        await deps.session.connectWithPrintDevice(origin, profile.deviceToken);
      }
    });
    deps.broadcastState();
  }

  async function continueWithPrinter(): Promise<void> {
    const first = config.config.profiles[0];
    // Thrown before `forScreen`, so the caller gets this bare code.
    if (!first) throw new Error("no-profile");
    await forScreen("Continuar com a impressora", deps.log, () =>
      deps.session.connectWithPrintDevice(trimOrigin(first.apiUrl), first.deviceToken),
    );
    deps.broadcastState();
  }

  async function signIn(input: { email: string; password: string }): Promise<void> {
    const email = typeof input.email === "string" ? input.email : "";
    // Passed on untrimmed, since spaces can be part of a password.
    const password = typeof input.password === "string" ? input.password : "";
    await forScreen("Entrar com senha", deps.log, () =>
      deps.session.signIn(deps.apiOrigin(), email, password),
    );
    deps.broadcastState();
  }

  async function signOut(): Promise<void> {
    // Goes before `signOut`, while the session still exists to report that this PC stops serving.
    if (deps.heartbeatRunning()) {
      try {
        await deps.sendHeartbeat(false);
      } catch {
        /* sign-out never fails */
      }
    }
    try {
      await deps.session.signOut();
    } catch {
      /* the session store forgets this PC even when the cloud did not answer */
    }
    deps.log("Kordio desconectado neste PC (a impressão continua).");
    deps.broadcastState();
  }

  function pair(input: { apiOrigin?: string; code: string; deviceName: string }) {
    const given = typeof input.apiOrigin === "string" && input.apiOrigin.trim() !== "";
    const origin = given ? (input.apiOrigin as string) : deps.defaultApiOrigin;
    // The origin a screen names later receives the device token: https or this build's own.
    if (given && !pairingOriginAllowed(origin, [deps.defaultApiOrigin, deps.envApiOrigin])) {
      // A rejected promise, not a throw, because `pair` isn't async: callers see every refusal the
      // same way.
      return Promise.reject(new Error("Pareamento recusado: endereço da nuvem não permitido."));
    }
    // A missing value becomes "" rather than "undefined"; `pairStore` then uses the default name
    // for a blank one.
    return pairStore(origin, String(input.code ?? ""), String(input.deviceName ?? ""));
  }

  async function addStorePrinter(storePublicId: string) {
    // Read once before the awaits, so the code is redeemed at the origin of the session held at
    // the start.
    const session = deps.session.current();
    if (!session) throw new Error("no-session");
    return forScreen("Imprimir de outra loja", deps.log, async () => {
      const { code } = await deps.pairingCode(storePublicId);
      return pairStore(session.apiOrigin, code, deps.pcName());
    });
  }

  async function removeProfile(storePublicId: string): Promise<void> {
    // An unknown id removes nothing, yet still saves and resyncs. The cloud session is left alone.
    config.config.profiles = config.config.profiles.filter(
      (p) => p.storePublicId !== storePublicId,
    );
    await config.saveConfig();
    deps.syncPrinting();
    deps.syncCapture();
    deps.log("Loja removida deste computador.");
  }

  return {
    pairStore,
    pair,
    connectWithCode,
    continueWithPrinter,
    signIn,
    signOut,
    addStorePrinter,
    removeProfile,
  };
}
