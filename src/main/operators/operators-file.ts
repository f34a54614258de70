// The operators of this PC with their PIN verifiers and failure counts, in memory and in the
// operators file ("E1" + the secret store's sealing of the JSON, like the session file).
import type { CurrentOperator } from "../../shared/channel-records";
import type { FailCount } from "./pin-verifier";

export const OPERATORS_FILE = "kordio-operators.bin";

export interface Operator {
  membershipPublicId: string;
  name: string;
  roles: string[];
  [field: string]: unknown;
}

interface PinVerifier {
  salt: string;
  hash: string;
  token: string;
  expiresAt: string;
}

/** Keyed records are Maps so that an id such as "__proto__" stays a plain key. */
export interface OperatorsData {
  list: Operator[];
  creds: Map<string, PinVerifier>;
  fails: Map<string, FailCount>;
  current: CurrentOperator | null;
  /** The register is locked until someone's PIN checks out; kept so a restart locks it again. */
  locked: boolean;
  /** The paired store server's vouch for the person at the register; rests sealed with the rest. */
  vouch: HubVouch | null;
}

interface HubVouch {
  membershipPublicId: string;
  vouch: string;
  expiresAt: string;
}

export function emptyData(): OperatorsData {
  return {
    list: [],
    creds: new Map(),
    fails: new Map(),
    current: null,
    locked: false,
    vouch: null,
  };
}

type Rec = Record<string, unknown>;

const rec = (v: unknown): Rec | null =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : null;
const text = (v: unknown): v is string => typeof v === "string" && v !== "";
const roles = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((r): r is string => typeof r === "string") : [];

/** The list entries that name a person; others are left out. */
export function toOperators(v: unknown): Operator[] {
  if (!Array.isArray(v)) return [];
  const out: Operator[] = [];
  for (const entry of v) {
    const r = rec(entry);
    if (!r || !text(r.membershipPublicId)) continue;
    out.push({
      ...r,
      membershipPublicId: r.membershipPublicId,
      name: typeof r.name === "string" ? r.name : "",
      roles: roles(r.roles),
    });
  }
  return out;
}

function toVerifier(v: unknown): PinVerifier | null {
  const r = rec(v);
  if (!r || !text(r.salt) || !text(r.hash) || !text(r.token) || !text(r.expiresAt)) return null;
  return { salt: r.salt, hash: r.hash, token: r.token, expiresAt: r.expiresAt };
}

function toFail(v: unknown): FailCount | null {
  const r = rec(v);
  if (!r || typeof r.fails !== "number" || !Number.isFinite(r.fails)) return null;
  const count: FailCount = { fails: r.fails, until: typeof r.until === "number" ? r.until : 0 };
  if (typeof r.last === "number" && Number.isFinite(r.last)) count.last = r.last;
  return count;
}

function toCurrent(v: unknown): CurrentOperator | null {
  const r = rec(v);
  if (!r || !text(r.membershipPublicId) || !text(r.since)) return null;
  return {
    membershipPublicId: r.membershipPublicId,
    name: typeof r.name === "string" ? r.name : "",
    roles: roles(r.roles),
    since: r.since,
  };
}

function toVouch(v: unknown): HubVouch | null {
  const r = rec(v);
  if (!r || !text(r.membershipPublicId) || !text(r.vouch) || !text(r.expiresAt)) return null;
  return { membershipPublicId: r.membershipPublicId, vouch: r.vouch, expiresAt: r.expiresAt };
}

function mapOf<T>(v: unknown, read: (x: unknown) => T | null): Map<string, T> {
  const out = new Map<string, T>();
  for (const [key, value] of Object.entries(rec(v) ?? {})) {
    const item = read(value);
    if (item) out.set(key, item);
  }
  return out;
}

/** Parses the JSON text; missing or malformed parts default to empty. */
export function parseData(json: string): OperatorsData {
  const r = rec(JSON.parse(json)) ?? {};
  return {
    list: toOperators(r.list),
    creds: mapOf(r.creds, toVerifier),
    fails: mapOf(r.fails, toFail),
    current: toCurrent(r.current),
    locked: r.locked === true,
    vouch: toVouch(r.vouch),
  };
}

export function serializeData(data: OperatorsData): string {
  return JSON.stringify({
    list: data.list,
    creds: Object.fromEntries(data.creds),
    fails: Object.fromEntries(data.fails),
    current: data.current,
    locked: data.locked,
    vouch: data.vouch,
  });
}
