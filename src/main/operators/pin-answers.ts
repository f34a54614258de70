// What a PIN check answers, and how the cloud's answer and failures read.

export type RefusalReason = "failed" | "locked" | "invalid" | "first-online";

export type Refusal = { ok: false; reason: RefusalReason; message?: string };

export type AuthorizeResult =
  | { ok: true; membershipPublicId: string; name: string; offline: boolean }
  | Refusal
  | { ok: false; reason: "not-allowed" };

export interface CheckedPerson {
  membershipPublicId: string;
  name: string;
  roles: string[];
}

export type CheckResult = { ok: true; person: CheckedPerson; offline: boolean } | Refusal;

export interface RefundAuthorizer {
  membershipPublicId: string;
  name: string;
  token: string;
}

/** The cloud's check of a PIN: token, expiry, name and roles, or a failure. */
export type OnlineVerifier = (membershipPublicId: string, pin: string) => Promise<unknown>;
/** True when the failure means the cloud gave no answer. */
export type NoAnswerTest = (err: unknown) => boolean;

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === "string" ? err : "";
}

export function refusalFor(err: unknown): Refusal {
  const message = messageOf(err);
  const lower = message.toLowerCase();
  const reason = lower.includes("tentativas")
    ? "locked"
    : lower.includes("pin")
      ? "invalid"
      : "failed";
  return { ok: false, reason, message };
}

export function onlineAnswer(v: unknown): {
  token: string;
  expiresAt: string;
  name: string;
  roles: string[];
} {
  const r = (v ?? {}) as Record<string, unknown>;
  if (typeof r.token !== "string" || r.token === "" || typeof r.expiresAt !== "string") {
    throw new Error("resposta da verificação sem token");
  }
  return {
    token: r.token,
    expiresAt: r.expiresAt,
    name: typeof r.name === "string" ? r.name : "",
    roles: Array.isArray(r.roles) ? r.roles.filter((x): x is string => typeof x === "string") : [],
  };
}
