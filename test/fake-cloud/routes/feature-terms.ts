// Acceptance of feature terms: the documents the account is asked for, and what it accepted
// (document, version and ticked items, as sent) or refused.
import { type FakeCloud, fail, type RouteModule } from "../server";

interface TermsState {
  /** Documents asked of the account, in the order the list answers them. */
  waiting: string[];
  accepted: Map<string, Record<string, unknown>>;
  refused: Map<string, string>;
}

export function featureTermsArea(cloud: FakeCloud): TermsState {
  return cloud.area<TermsState>("featureTerms", () => ({
    waiting: [],
    accepted: new Map(),
    refused: new Map(),
  }));
}

/** Asks the account for these documents (tests and the demo), in this order. */
export function askFeatureTerms(cloud: FakeCloud, documents: readonly string[]): void {
  const area = featureTermsArea(cloud);
  for (const document of documents) {
    if (!area.waiting.includes(document)) area.waiting.push(document);
    area.accepted.delete(document);
  }
}

export const featureTermsRoutes: RouteModule = (r, cloud) => {
  const terms = () => featureTermsArea(cloud);

  r.route("GET", "/feature-terms", () => {
    const { waiting, accepted, refused } = terms();
    const keys = [...new Set([...waiting, ...accepted.keys(), ...refused.keys()])];
    const documents = keys.map((document) => ({
      document,
      accepted: accepted.has(document),
      pending: !accepted.has(document),
      ...(refused.has(document) ? { refusedAt: refused.get(document) } : {}),
    }));
    return { body: { documents } };
  });

  r.route("POST", "/feature-terms/accept", ({ body }) => {
    const record = (body ?? {}) as Record<string, unknown>;
    if (typeof record.document !== "string") return fail(400, "Documento ausente");
    const items = record.items;
    if (!Array.isArray(items) || !items.every((item) => typeof item === "string")) {
      return fail(400, "Itens ausentes");
    }
    terms().accepted.set(record.document, record);
    terms().refused.delete(record.document);
    return { body: { ok: true } };
  });

  r.route("POST", "/feature-terms/refuse", ({ body }) => {
    const document = (body as { document?: unknown } | undefined)?.document;
    if (typeof document !== "string") return fail(400, "Documento ausente");
    terms().refused.set(document, new Date(cloud.now()).toISOString());
    return { body: { ok: true } };
  });
};
