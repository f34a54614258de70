// Acceptance of feature terms.
import { fail, type RouteModule } from "../server";

interface TermsState {
  accepted: Map<string, Record<string, unknown>>;
  refused: Map<string, string>;
}

export const featureTermsRoutes: RouteModule = (r, cloud) => {
  const terms = () =>
    cloud.area<TermsState>("featureTerms", () => ({ accepted: new Map(), refused: new Map() }));

  r.route("GET", "/feature-terms", () => {
    const { accepted, refused } = terms();
    const documents = [...new Set([...accepted.keys(), ...refused.keys()])].map((document) => ({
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
