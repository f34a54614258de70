// Who may work at this PC's register, who is at it now, and the check of their PINs: by the
// cloud when it answers, else against the verifier this PC derived at that person's last online
// success. Only salted hashes of PINs are kept; the PIN itself goes only to the cloud.
import { readFileSync, unlinkSync } from "node:fs";
import { join } from "node:path";
import { resolvePermissions } from "@kordio/contracts/rbac";
import type { CurrentOperator, OperatorVerifyResult } from "../../shared/channel-records";
import { removeStaleTemps, writeFileAtomicSync } from "../shell/atomic-file";
import { type SecretStore, sealedFileBytes, sealedFileText } from "../shell/secret-store";
import { KeyChains } from "./key-chains";
import {
  emptyData,
  OPERATORS_FILE,
  type Operator,
  type OperatorsData,
  parseData,
  serializeData,
  toOperators,
} from "./operators-file";
import {
  type AuthorizeResult,
  type CheckedPerson,
  type CheckResult,
  type NoAnswerTest,
  type OnlineVerifier,
  onlineAnswer,
  type RefundAuthorizer,
  refusalFor,
} from "./pin-answers";
import {
  ASKER_LIMIT,
  isPersonAsker,
  isRefundAsker,
  LAN_CLOUD_TRIES,
  lanKey,
  personKey,
  refundKey,
  UNLISTED_KEY,
} from "./pin-keys";
import { addFailure, type DerivePin, isLocked, newSalt, sameHash, scryptPin } from "./pin-verifier";

export { PIN_WAITING_LIMIT } from "./key-chains";
export type {
  AuthorizeResult,
  CheckedPerson,
  CheckResult,
  NoAnswerTest,
  OnlineVerifier,
  RefundAuthorizer,
  Refusal,
  RefusalReason,
} from "./pin-answers";
export { ASKER_LIMIT, personKey, REFUND_KEY, refundKey, UNLISTED_KEY } from "./pin-keys";

export const SHIFT_MS = 14 * 60 * 60_000;
const REFUND_PIN = /^\d{4,6}$/;
const ORDER_REFUND = "order:refund";

interface OperatorStoreOptions {
  /** The user-data folder. */
  dir: string;
  secrets: SecretStore;
  onChange: () => void;
  now?: () => Date;
  log?: (line: string) => void;
  /** Read the file at once (the desktop shell is already running). */
  loadNow?: boolean;
  derive?: DerivePin;
}

export class OperatorStore {
  private data: OperatorsData = emptyData();
  // Checks of one key run one after another, so parallel wrong PINs cannot pass the lock.
  private readonly chains = new KeyChains();
  private readonly now: () => Date;
  private readonly derive: DerivePin;
  private warnedPlain = false;

  constructor(private readonly options: OperatorStoreOptions) {
    this.now = options.now ?? (() => new Date());
    this.derive = options.derive ?? scryptPin;
    if (options.loadNow) this.load();
  }

  get current(): CurrentOperator | null {
    return this.data.current;
  }

  /** True while someone is at the register and it is locked. */
  get locked(): boolean {
    return this.data.locked && this.data.current !== null;
  }

  /** Locks the register; only a PIN that checks out in `verify` opens it again. */
  lock(): void {
    if (!this.data.current || this.data.locked) return;
    this.data.locked = true;
    this.write();
    this.options.onChange();
  }

  private get path(): string {
    return join(this.options.dir, OPERATORS_FILE);
  }

  load(): void {
    removeStaleTemps(this.path);
    this.data = this.read();
    const c = this.data.current;
    if (!c) return;
    const since = Date.parse(c.since);
    const nowMs = this.now().getTime();
    const listed = this.data.list.some((p) => p.membershipPublicId === c.membershipPublicId);
    const cred = this.data.creds.get(c.membershipPublicId);
    const valid = cred !== undefined && Date.parse(cred.expiresAt) > nowMs;
    if (!(nowMs - since < SHIFT_MS && listed && valid)) {
      this.data.current = null;
      this.data.vouch = null;
    }
  }

  list(): Operator[] {
    return this.data.list;
  }

  /** Throws on an answer that is no list, keeping the people and verifiers as they were. */
  setList(list: unknown): void {
    if (!Array.isArray(list)) throw new Error("lista de operadores em formato inesperado");
    const people = toOperators(list);
    const ids = new Set(people.map((p) => p.membershipPublicId));
    for (const id of [...this.data.creds.keys()]) if (!ids.has(id)) this.data.creds.delete(id);
    this.data.list = people;
    if (this.data.current && !ids.has(this.data.current.membershipPublicId)) {
      this.data.current = null;
      this.data.vouch = null;
    }
    this.write();
    this.options.onChange();
  }

  /** The current operator's token while it is valid. */
  token(): string | null {
    const c = this.data.current;
    if (!c) return null;
    const cred = this.data.creds.get(c.membershipPublicId);
    return cred && Date.parse(cred.expiresAt) > this.now().getTime() ? cred.token : null;
  }

  /**
   * The listed person whose token this is, when this PC holds it from the cloud's own check of
   * that person's PIN and it has not expired; null for any other text.
   */
  vouch(token: string): Operator | null {
    const nowMs = this.now().getTime();
    const given = Buffer.from(token);
    let found: Operator | null = null;
    // Every verifier is compared, so the time taken says nothing about which one matched.
    for (const person of this.data.list) {
      const cred = this.data.creds.get(person.membershipPublicId);
      if (!cred || !(Date.parse(cred.expiresAt) > nowMs)) continue;
      if (sameHash(Buffer.from(cred.token), given) && found === null) found = person;
    }
    return found;
  }

  signOut(): void {
    this.data.current = null;
    this.data.locked = false;
    this.data.vouch = null;
    this.write();
    this.options.onChange();
  }

  wipe(): void {
    this.data = emptyData();
    try {
      unlinkSync(this.path);
    } catch {
      /* nothing to delete */
    }
    this.options.onChange();
  }

  async verify(
    membershipPublicId: string,
    pin: string,
    online: OnlineVerifier,
    noAnswer: NoAnswerTest,
  ): Promise<OperatorVerifyResult> {
    const checked = await this.check(membershipPublicId, pin, online, noAnswer);
    return checked.ok ? this.enter(checked.person, checked.offline) : checked;
  }

  async authorize(
    membershipPublicId: string,
    pin: string,
    permission: string,
    online: OnlineVerifier,
    noAnswer: NoAnswerTest,
  ): Promise<AuthorizeResult> {
    const checked = await this.check(membershipPublicId, pin, online, noAnswer);
    if (!checked.ok) return checked;
    const granted: readonly string[] = resolvePermissions(checked.person.roles);
    if (!granted.includes(permission)) return { ok: false, reason: "not-allowed" };
    const { membershipPublicId: id, name } = checked.person;
    return { ok: true, membershipPublicId: id, name, offline: checked.offline };
  }

  /** `asker`: the paired device whose operator this is, or none for this PC's own keypad. */
  check(
    membershipPublicId: string,
    pin: string,
    online: OnlineVerifier,
    noAnswer: NoAnswerTest,
    asker?: string | null,
  ): Promise<CheckResult> {
    // The devices' checks of one person share its count at the cloud: they run one at a time.
    const chain = asker ? lanKey(membershipPublicId) : personKey(membershipPublicId);
    return this.chains.serial(chain, () =>
      this.checkNow(membershipPublicId, String(pin ?? ""), online, noAnswer, asker ?? null),
    );
  }

  /** The listed person of this id, or null. */
  person(membershipPublicId: string): Operator | null {
    return this.data.list.find((p) => p.membershipPublicId === membershipPublicId) ?? null;
  }

  /** The cloud's operator token this PC holds for the person, while it is valid. */
  heldToken(membershipPublicId: string): { token: string; expiresAt: string } | null {
    const cred = this.data.creds.get(membershipPublicId);
    if (!cred || !(Date.parse(cred.expiresAt) > this.now().getTime())) return null;
    return { token: cred.token, expiresAt: cred.expiresAt };
  }

  /**
   * Puts at the register a person the paired store server checked, keeping its vouch (sealed
   * with the file). With the cloud's token it gave, this PC also keeps a verifier of the PIN, so
   * it can check that person by itself when the store server cannot be reached.
   */
  async enterVouched(
    person: CheckedPerson,
    offline: boolean,
    vouch: { vouch: string; expiresAt: string },
    pin: string,
    cloud: { token: string; expiresAt: string } | null,
  ): Promise<OperatorVerifyResult> {
    const id = person.membershipPublicId;
    if (cloud) {
      const salt = newSalt();
      const hash = await this.derive(String(pin ?? ""), salt);
      this.data.creds.set(id, {
        salt: salt.toString("base64"),
        hash: hash.toString("base64"),
        token: cloud.token,
        expiresAt: cloud.expiresAt,
      });
      this.data.fails.delete(id);
    }
    const entered = this.enter(person, offline);
    this.data.vouch = { membershipPublicId: id, vouch: vouch.vouch, expiresAt: vouch.expiresAt };
    this.write();
    return entered;
  }

  /** The store server's vouch for the person at the register, while it holds. */
  hubVouch(): string | null {
    const v = this.data.vouch;
    const c = this.data.current;
    if (!v || !c || v.membershipPublicId !== c.membershipPublicId) return null;
    return Date.parse(v.expiresAt) > this.now().getTime() ? v.vouch : null;
  }

  /** Whether this PC can check a manager's PIN by itself: someone who may refund has a verifier. */
  holdsRefundVerifier(): boolean {
    const nowMs = this.now().getTime();
    return this.data.list.some((person) => {
      const granted: readonly string[] = resolvePermissions(person.roles);
      const cred = this.data.creds.get(person.membershipPublicId);
      return granted.includes(ORDER_REFUND) && !!cred && Date.parse(cred.expiresAt) > nowMs;
    });
  }

  /** `asker`: the paired device asking, or none for this PC's own keypad. */
  findRefundAuthorizer(
    pin: string,
    asker?: string | null,
  ): Promise<"locked" | RefundAuthorizer | null> {
    const key = refundKey(asker);
    return this.chains.serial(key, () => this.findRefundNow(String(pin ?? ""), key));
  }

  /** Whether PIN tries under this key wait out a lock now. */
  pinLocked(key: string): boolean {
    return isLocked(this.data.fails.get(key), this.now().getTime());
  }

  /**
   * A cloud call carrying a PIN counted under `key`, as the offline checks count theirs: while
   * the key is locked it is refused with `refuse()` without being made; a failure `wrongPin`
   * recognises adds one to the count. Calls of one key run one after another, so parallel
   * guesses cannot pass the lock; past a few waiting, more are refused at once.
   */
  countedPin<T>(
    key: string,
    attempt: () => Promise<T>,
    wrongPin: (err: unknown) => boolean,
    refuse: () => Error,
  ): Promise<T> {
    return this.chains.limited(key, refuse, async () => {
      if (this.pinLocked(key)) throw refuse();
      try {
        return await attempt();
      } catch (err) {
        if (wrongPin(err)) this.countFailure(key);
        throw err;
      }
    });
  }

  enter(person: CheckedPerson, offline: boolean): OperatorVerifyResult {
    const operator: CurrentOperator = {
      membershipPublicId: person.membershipPublicId,
      name: person.name,
      roles: person.roles,
      since: this.now().toISOString(),
    };
    this.data.current = operator;
    this.data.locked = false;
    // A check made here gives no store server's word; `enterVouched` sets it after this.
    this.data.vouch = null;
    this.write();
    this.options.onChange();
    return { ok: true, operator, offline };
  }

  read(): OperatorsData {
    try {
      return parseData(sealedFileText(readFileSync(this.path), this.options.secrets));
    } catch {
      return emptyData();
    }
  }

  write(): void {
    const bytes = sealedFileBytes(serializeData(this.data), this.options.secrets);
    if (bytes) {
      writeFileAtomicSync(this.path, bytes, { mode: 0o600 });
      return;
    }
    // Verifiers and tokens never rest in the clear: without sealing they live in memory only.
    try {
      unlinkSync(this.path);
    } catch {
      /* no older file */
    }
    if (!this.warnedPlain) {
      this.warnedPlain = true;
      this.options.log?.("Operadores mantidos só na memória: cofre de segredos indisponível.");
    }
  }

  private async checkNow(
    id: string,
    pin: string,
    online: OnlineVerifier,
    noAnswer: NoAnswerTest,
    asker: string | null,
  ): Promise<CheckResult> {
    const listed = this.data.list.find((p) => p.membershipPublicId === id);
    // The same count stands online: a cloud that answers every wrong PIN at once must not be a
    // faster way to guess than this PC's verifier.
    const key = personKey(listed ? id : UNLISTED_KEY, asker);
    if (this.pinLocked(key)) return { ok: false, reason: "locked" };
    // A paired device's wrong PINs reach the cloud's count of that person too: once the devices
    // have passed their share, theirs are checked here alone, so none of them locks the person.
    const lan = asker && listed ? lanKey(id) : null;
    if (lan !== null && (this.data.fails.get(lan)?.fails ?? 0) >= LAN_CLOUD_TRIES) {
      if (!this.data.creds.has(id)) return { ok: false, reason: "locked" };
      return this.checkOffline(id, pin, listed, key);
    }
    let answer: unknown;
    try {
      answer = await online(id, pin);
    } catch (err) {
      if (!noAnswer(err)) {
        const refusal = refusalFor(err);
        if (refusal.reason === "invalid") {
          this.countFailure(key);
          if (lan !== null) this.countFailure(lan);
        }
        return refusal;
      }
      return this.checkOffline(id, pin, listed, key);
    }
    try {
      const a = onlineAnswer(answer);
      const salt = newSalt();
      const hash = await this.derive(pin, salt);
      this.data.creds.set(id, {
        salt: salt.toString("base64"),
        hash: hash.toString("base64"),
        token: a.token,
        expiresAt: a.expiresAt,
      });
      if (!asker) this.data.fails.delete(id);
      if (key !== id) this.data.fails.delete(key);
      // The cloud's own count of the person starts over with its success.
      this.data.fails.delete(lanKey(id));
      this.write();
      return {
        ok: true,
        person: { membershipPublicId: id, name: a.name, roles: a.roles },
        offline: false,
      };
    } catch (err) {
      return refusalFor(err);
    }
  }

  private async checkOffline(
    id: string,
    pin: string,
    listed: Operator | undefined,
    key: string,
  ): Promise<CheckResult> {
    const cred = this.data.creds.get(id);
    if (!cred || !listed) return { ok: false, reason: "first-online" };
    const nowMs = this.now().getTime();
    if (isLocked(this.data.fails.get(key), nowMs)) return { ok: false, reason: "locked" };
    // Counted before the derivation, so an attempt cut short still counts.
    this.countFailure(key);
    const hash = await this.derive(pin, Buffer.from(cred.salt, "base64"));
    if (!sameHash(hash, Buffer.from(cred.hash, "base64"))) return { ok: false, reason: "invalid" };
    this.data.fails.delete(key);
    this.write();
    const person = { membershipPublicId: id, name: listed.name, roles: listed.roles };
    return { ok: true, person, offline: true };
  }

  private async findRefundNow(
    pin: string,
    key: string,
  ): Promise<"locked" | RefundAuthorizer | null> {
    const nowMs = this.now().getTime();
    if (isLocked(this.data.fails.get(key), nowMs)) return "locked";
    this.countFailure(key);
    if (!REFUND_PIN.test(pin)) return null;
    for (const person of this.data.list) {
      const granted: readonly string[] = resolvePermissions(person.roles);
      if (!granted.includes(ORDER_REFUND)) continue;
      const cred = this.data.creds.get(person.membershipPublicId);
      if (!cred || !(Date.parse(cred.expiresAt) > nowMs)) continue;
      const hash = await this.derive(pin, Buffer.from(cred.salt, "base64"));
      if (!sameHash(hash, Buffer.from(cred.hash, "base64"))) continue;
      this.data.fails.delete(key);
      this.write();
      return {
        membershipPublicId: person.membershipPublicId,
        name: person.name,
        token: cred.token,
      };
    }
    return null;
  }

  /** One more wrong PIN under the key, kept in the file; the devices' counts stay bounded. */
  private countFailure(key: string): void {
    const nowMs = this.now().getTime();
    const fails = this.data.fails;
    const counted = addFailure(fails.get(key), nowMs);
    fails.delete(key);
    fails.set(key, counted);
    // Refund PINs and people's PINs of the paired devices: each kind keeps its limit.
    for (const kind of [isRefundAsker, isPersonAsker]) {
      if (!kind(key)) continue;
      const askers = [...fails.keys()].filter(kind);
      let extra = askers.length - ASKER_LIMIT;
      for (const old of askers) {
        if (extra <= 0) break;
        if (old === key || isLocked(fails.get(old), nowMs)) continue;
        fails.delete(old);
        extra -= 1;
      }
    }
    this.write();
  }
}
