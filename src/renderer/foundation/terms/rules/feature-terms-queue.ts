import {
  FEATURE_TERMS,
  type FeatureTermsDocument,
  featureTermsInGrace,
  isFeatureTermsDocument,
} from "@kordio/contracts/feature-terms";

// Which feature terms wait for the account, in which order, and which one shows now. Pure, so
// the grace, the queue and the timer are judged against a moment the caller gives.

/** One entry of the cloud's term list, as far as the flow reads it. */
interface ListedTerm {
  document?: unknown;
  accepted?: unknown;
  pending?: unknown;
  refusedAt?: unknown;
}

export interface TermsList {
  /** Documents to ask for, the desktop terms first, else in the cloud's order. */
  pending: FeatureTermsDocument[];
  /** Last refusal of each known document that carries one. */
  refusals: Partial<Record<FeatureTermsDocument, string>>;
  /** Document keys the catalogue does not know (skipped, for the log). */
  unknown: string[];
}

export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;

export function isDesktopTerm(document: FeatureTermsDocument): boolean {
  return FEATURE_TERMS[document].surface === "desktop";
}

/** Reads the cloud's list; the desktop terms wait until accepted, the rest when marked pending. */
export function readTermsList(documents: unknown, mayAccept: boolean): TermsList {
  const entries: ListedTerm[] = Array.isArray(documents)
    ? documents.filter((d): d is ListedTerm => typeof d === "object" && d !== null)
    : [];
  const desktop: FeatureTermsDocument[] = [];
  const others: FeatureTermsDocument[] = [];
  const refusals: TermsList["refusals"] = {};
  const unknown: string[] = [];
  for (const entry of entries) {
    const key = entry.document;
    if (!isFeatureTermsDocument(key)) {
      unknown.push(String(key));
      continue;
    }
    if (typeof entry.refusedAt === "string") refusals[key] = entry.refusedAt;
    // A term that needs filled-in values is accepted where those values are asked for.
    if (FEATURE_TERMS[key].detailFields) continue;
    if (desktop.includes(key) || others.includes(key)) continue;
    if (isDesktopTerm(key)) {
      if (entry.accepted !== true) desktop.push(key);
    } else if (entry.pending === true && mayAccept) {
      others.push(key);
    }
  }
  return { pending: [...desktop, ...others], refusals, unknown };
}

/** A term may be put off unless it is the desktop term past its grace. */
export function isPostponable(document: FeatureTermsDocument, now: number): boolean {
  return !isDesktopTerm(document) || featureTermsInGrace(document, now);
}

/** The documents to show, in order; the first one shows. */
export function termsQueue(
  pending: readonly FeatureTermsDocument[],
  postponed: ReadonlySet<FeatureTermsDocument>,
  mayAccept: boolean,
  now: number,
): FeatureTermsDocument[] {
  return pending.filter((document) => {
    const postponable = isPostponable(document, now);
    if (postponable && postponed.has(document)) return false;
    return mayAccept || (isDesktopTerm(document) && !postponable);
  });
}

/**
 * The period of the list's re-reads, or null when none runs: hourly while the waiting desktop
 * term is in grace, every minute after its grace or while the list cannot be read.
 */
export function recheckPeriod(
  pending: readonly FeatureTermsDocument[],
  failed: boolean,
  now: number,
): number | null {
  const desktop = pending.filter(isDesktopTerm);
  if (failed) return MINUTE_MS;
  if (desktop.length === 0) return null;
  return desktop.some((d) => featureTermsInGrace(d, now)) ? HOUR_MS : MINUTE_MS;
}
