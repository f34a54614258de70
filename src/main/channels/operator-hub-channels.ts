import { isNetworkError } from "@kordio/sdk/errors";
import type {
  HubFound,
  HubStatus,
  OperatorRecord,
  OperatorVerifyResult,
  OwnerAuth,
} from "../../shared/channel-records";
import type { OperatorAnswer } from "../store-types/lan-records";
import {
  answerWithin,
  CLOUD_WAIT_MS,
  CLOUD_WAIT_OFFLINE_MS,
  type PersonWait,
} from "../sync-engine/cloud-wait";
import type { ConfigPort } from "./session-channels";

// Who works at this PC's register, and this PC's part in the store's local network.

export const SERVER_OFF = "Servidor da loja desligado.";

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
  /**
   * Puts at the register a person the paired store server checked, keeping its vouch; with the
   * cloud's token it gave, this PC also keeps its own verifier of that PIN.
   */
  enterVouched?(
    person: { membershipPublicId: string; name: string; roles: string[] },
    offline: boolean,
    vouch: { vouch: string; expiresAt: string },
    pin: string,
    cloud: { token: string; expiresAt: string } | null,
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
  setServer(enabled: boolean, auth: OwnerAuth | null): Promise<HubStatus>;
  /** The PC-first switch; the running server tells its live clients at once. */
  setLocalFirst(on: boolean, auth: OwnerAuth | null): Promise<HubStatus>;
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
  /** A client naming the operator at the register, or none (`{ operator: null }`). */
  client(caller?: { operator: null }): OperatorCloud;
  operators: OperatorPort;
  network: StoreNetworkPort;
  isOnline(): boolean;
  /** How a read the register waits on asks the cloud: briefly, and not while it is silent. */
  waits: PersonWait;
  config: ConfigPort;
  pcName(): string;
  log(line: string): void;
  /** The paired store server's check of an operator's PIN, or null while not paired. */
  hubCheck?(): ((membershipPublicId: string, pin: string) => Promise<OperatorAnswer>) | null;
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
    const typed = typeof pin === "string" ? pin : "";
    const vouched = await hubVerify(membershipPublicId, typed);
    const result =
      vouched ??
      (await deps.operators.verify(
        membershipPublicId,
        typed,
        (id, p) =>
          pinCheck(deps.isOnline(), () =>
            deps.client({ operator: null }).kordioApp.verifyOperator(id, p),
          ),
        isNetworkError,
      ));
    if (result.ok) {
      deps.log(`Caixa: ${result.operator.name} entrou${result.offline ? " (sem internet)" : ""}.`);
    }
    return result;
  }

  /**
   * Where operators are required, a PC paired with a store server has it check the PIN, so what
   * this PC hands over carries a person the store server checked. Null when it cannot decide:
   * not paired, not reachable, or a person it never saw pass online; this PC's own check decides
   * then, and what it makes waits for the cloud.
   */
  async function hubVerify(id: string, pin: string): Promise<OperatorVerifyResult | null> {
    const ask = deps.hubCheck?.() ?? null;
    const operators = deps.operators;
    if (!ask || !operators.enterVouched || operators.list().length === 0) return null;
    let answer: OperatorAnswer;
    try {
      answer = await ask(id, pin);
    } catch {
      return null;
    }
    if (!answer.ok) {
      if (answer.reason === "first-online") return null;
      const refusal: OperatorVerifyResult = { ok: false, reason: answer.reason };
      if (answer.message !== undefined) refusal.message = answer.message;
      return refusal;
    }
    if (answer.operator.membershipPublicId !== id) return null;
    const cloud =
      answer.token && answer.expiresAt
        ? { token: answer.token, expiresAt: answer.expiresAt }
        : null;
    return operators.enterVouched(
      answer.operator,
      answer.offline,
      { vouch: answer.vouch, expiresAt: answer.vouchExpiresAt },
      pin,
      cloud,
    );
  }

  // The store network owns both switches: the channel is the same path as every other caller.
  function hubSetServer(enabled: boolean, auth?: OwnerAuth | null): Promise<HubStatus> {
    return network.setServer(enabled === true, auth ?? null);
  }

  function hubSetLocalFirst(on: boolean, auth?: OwnerAuth | null): Promise<HubStatus> {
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
