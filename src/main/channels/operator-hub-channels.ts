import { isNetworkError } from "@kordio/sdk/errors";
import type {
  HubFound,
  HubStatus,
  OperatorAuth,
  OperatorRecord,
  OperatorVerifyResult,
} from "../../shared/channel-records";
import {
  answerWithin,
  CLOUD_WAIT_MS,
  CLOUD_WAIT_OFFLINE_MS,
  type PersonWait,
} from "../sync-engine/cloud-wait";
import type { ConfigPort } from "./session-channels";

// Who works at this PC's register, and this PC's part in the store's local network.

export const SERVER_OFF = "Servidor da loja desligado.";
export const DEFAULT_HUB_PORT = 8787;

export interface OperatorCloud {
  kordioApp: {
    operators(): Promise<unknown>;
    verifyOperator(membershipPublicId: string, pin: string): Promise<unknown>;
  };
}

export interface OperatorPort {
  list(): OperatorRecord[];
  setList(list: unknown): void;
  verify(
    membershipPublicId: string,
    pin: string,
    cloudCheck: (membershipPublicId: string, pin: string) => Promise<unknown>,
    isNetworkError: (err: unknown) => boolean,
  ): Promise<OperatorVerifyResult>;
  signOut(): void;
  lock(): void;
  /** Whether this PC holds a verifier of someone who may authorise a refund. */
  holdsRefundVerifier?(): boolean;
  /** The person whose PIN this is, among those who may authorise a refund. */
  findRefundAuthorizer?(pin: string): Promise<"locked" | { name: string } | null>;
}

export interface StoreNetworkPort {
  hubStatus(): HubStatus;
  applyStoreNetwork(): Promise<void>;
  /**
   * The owner's server switch: owner check, saved record, applied role. Fails with an
   * "owner-pin-…" text unless the account has no owner or the PIN is an owner's.
   */
  setServer(enabled: boolean, auth: OperatorAuth | null): Promise<HubStatus>;
  /** The PC-first switch; the running server tells its live clients at once. */
  setLocalFirst(on: boolean, auth: OperatorAuth | null): Promise<HubStatus>;
  newPairCode(): void;
  revoke(id: string): void;
  discoverHubs(): Promise<HubFound[]>;
  pairHub(
    url: string,
    code: string,
    deviceName: string,
  ): Promise<{ url: string; token: string; name: string; stores: unknown[] }>;
}

export interface OperatorHubDeps {
  hasSession(): boolean;
  /** A client naming the operator at the register (undefined) or no operator (null). */
  client(operatorToken?: null): OperatorCloud;
  operators: OperatorPort;
  network: StoreNetworkPort;
  isOnline(): boolean;
  /** How a read the register waits on asks the cloud: briefly, and not while it is silent. */
  waits: PersonWait;
  config: ConfigPort;
  pcName(): string;
  log(line: string): void;
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

/** How long an operator's PIN waits for the cloud before this PC's verifier decides. */
export const PIN_WAIT_MS = CLOUD_WAIT_MS;
/** The same while the engine already counts the cloud as down: a cloud back answers quickly. */
export const PIN_WAIT_OFFLINE_MS = CLOUD_WAIT_OFFLINE_MS;

/**
 * The cloud's check of a PIN, or a network failure when the cloud does not answer in time, so the
 * offline verifier decides instead of the person waiting for the client's whole time-out.
 */
export function pinCheck<T>(online: boolean, ask: () => Promise<T>): Promise<T> {
  return answerWithin(ask(), online ? PIN_WAIT_MS : PIN_WAIT_OFFLINE_MS, "PIN");
}

export function operatorHubChannels(deps: OperatorHubDeps) {
  const { config, network } = deps;

  async function operatorsList(): Promise<OperatorRecord[]> {
    if (deps.hasSession()) {
      // The lock screen and the switch show this PC's list when the cloud does not answer; with a
      // list held they wait less for it, and an answer that comes later still updates the list.
      const held = deps.operators.list().length > 0;
      try {
        const asked = deps.client().kordioApp.operators();
        asked.then(
          (list) => deps.operators.setList(list),
          () => {},
        );
        await deps.waits(() => asked, "operadores", held ? CLOUD_WAIT_OFFLINE_MS : undefined);
      } catch {
        /* the list this PC holds stands */
      }
    }
    return deps.operators.list();
  }

  async function operatorVerify(
    membershipPublicId: string,
    pin?: string | null,
  ): Promise<OperatorVerifyResult> {
    if (!deps.hasSession()) return { ok: false, reason: "failed" };
    const result = await deps.operators.verify(
      membershipPublicId,
      typeof pin === "string" ? pin : "",
      (id, p) => pinCheck(deps.isOnline(), () => deps.client(null).kordioApp.verifyOperator(id, p)),
      isNetworkError,
    );
    if (result.ok) {
      deps.log(`Caixa: ${result.operator.name} entrou${result.offline ? " (sem internet)" : ""}.`);
    }
    return result;
  }

  // The store network owns both switches: the channel is the same path as every other caller.
  function hubSetServer(enabled: boolean, auth?: OperatorAuth | null): Promise<HubStatus> {
    return network.setServer(enabled === true, auth ?? null);
  }

  function hubSetLocalFirst(on: boolean, auth?: OperatorAuth | null): Promise<HubStatus> {
    return network.setLocalFirst(on === true, auth ?? null);
  }

  const serverOn = () => record(config.config.storeServer)?.enabled === true;

  function hubNewCode(): HubStatus {
    if (!serverOn()) throw new Error(SERVER_OFF);
    network.newPairCode();
    return network.hubStatus();
  }

  function hubRevoke(id: string): HubStatus {
    if (serverOn()) network.revoke(id);
    return network.hubStatus();
  }

  async function hubPair(url: string, code: string): Promise<HubStatus> {
    const paired = await network.pairHub(url, code, deps.pcName());
    config.config.pairedHub = {
      url: paired.url,
      token: paired.token,
      name: paired.name,
      stores: paired.stores,
    };
    await config.saveConfig();
    await network.applyStoreNetwork();
    return network.hubStatus();
  }

  async function hubUnpair(): Promise<HubStatus> {
    delete config.config.pairedHub;
    await config.saveConfig();
    await network.applyStoreNetwork();
    return network.hubStatus();
  }

  return {
    operatorsList,
    operatorVerify,
    operatorSignOut: () => deps.operators.signOut(),
    operatorLock: () => deps.operators.lock(),
    hubStatus: () => network.hubStatus(),
    hubSetServer,
    hubSetLocalFirst,
    hubNewCode,
    hubRevoke,
    hubDiscover: () => network.discoverHubs(),
    hubPair,
    hubUnpair,
  };
}
