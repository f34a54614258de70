// Short-lived access tokens with rotating refresh tokens, so clients meet real 401s.
import { randomBytes } from "node:crypto";

export interface TokenClaims {
  userPublicId: string;
  email: string;
  tenantPublicId: string | null;
  storePublicId: string | null;
}

interface AccessEntry {
  claims: TokenClaims;
  expiresAt: number;
}

const MAX_TOKENS = 2_000;

export class TokenIssuer {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, TokenClaims>();
  /** Operator token → when it stops being accepted in "x-operator", and whose it is. */
  private readonly operators = new Map<string, { expiresAt: number; membership: string }>();

  constructor(
    private readonly now: () => number,
    private readonly accessTtlMs: number,
  ) {}

  issue(claims: TokenClaims): { accessToken: string; refreshToken: string } {
    return { accessToken: this.issueAccess(claims), refreshToken: this.issueRefresh(claims) };
  }

  issueAccess(claims: TokenClaims): string {
    const token = `at_${randomBytes(12).toString("hex")}`;
    this.prune(this.access);
    this.access.set(token, { claims, expiresAt: this.now() + this.accessTtlMs });
    return token;
  }

  private issueRefresh(claims: TokenClaims): string {
    const token = `rt_${randomBytes(12).toString("hex")}`;
    this.prune(this.refresh);
    this.refresh.set(token, claims);
    return token;
  }

  /** The claims of a live access token, or null when unknown or expired. */
  verifyAccess(token: unknown): TokenClaims | null {
    if (typeof token !== "string") return null;
    const entry = this.access.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.access.delete(token);
      return null;
    }
    return entry.claims;
  }

  /** Trades a refresh token for a new pair; the old refresh token dies on use. */
  rotate(refreshToken: unknown): { accessToken: string; refreshToken: string } | null {
    if (typeof refreshToken !== "string") return null;
    const claims = this.refresh.get(refreshToken);
    if (!claims) return null;
    this.refresh.delete(refreshToken);
    return this.issue(claims);
  }

  /**
   * An operator token, as a PIN check answers it, accepted until `ttlMs` from now; it names the
   * membership whose PIN was checked, so records made with it carry that person and only that
   * person's rights: the cloud issues none for nobody.
   */
  issueOperator(ttlMs: number, membership: string): { token: string; expiresAt: number } {
    const token = `op_${randomBytes(12).toString("hex")}`;
    const expiresAt = this.now() + ttlMs;
    this.prune(this.operators);
    this.operators.set(token, { expiresAt, membership });
    return { token, expiresAt };
  }

  /** Whether an "x-operator" value is a live operator token. */
  verifyOperator(token: string): boolean {
    const entry = this.operators.get(token);
    return entry !== undefined && entry.expiresAt > this.now();
  }

  /** The membership a live operator token was issued to, or null. */
  operatorMembership(token: unknown): string | null {
    if (typeof token !== "string" || !this.verifyOperator(token)) return null;
    return this.operators.get(token)?.membership ?? null;
  }

  /** Ends every operator token at once, as when their shift ran out. */
  expireOperatorTokens(): void {
    this.operators.clear();
  }

  /** Ends every access token at once (refresh tokens stay valid). */
  expireAccessTokens(): void {
    this.access.clear();
  }

  revokeRefreshTokens(): void {
    this.refresh.clear();
  }

  private prune<V>(map: Map<string, V>): void {
    while (map.size >= MAX_TOKENS) {
      const oldest = map.keys().next().value;
      if (oldest === undefined) return;
      map.delete(oldest);
    }
  }
}

export interface StoredAnswer {
  status: number;
  body: unknown;
}

const MAX_KEYS = 1_000;

/** Answers by idempotency key: the same key gets the first answer again. */
export class IdempotencyStore {
  private readonly answers = new Map<string, StoredAnswer>();

  get(key: string): StoredAnswer | undefined {
    return this.answers.get(key);
  }

  set(key: string, answer: StoredAnswer): void {
    if (this.answers.size >= MAX_KEYS) {
      const oldest = this.answers.keys().next().value;
      if (oldest !== undefined) this.answers.delete(oldest);
    }
    this.answers.set(key, answer);
  }

  get size(): number {
    return this.answers.size;
  }
}
