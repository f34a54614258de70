// Row builders of the namespaces whose routes take no store: a fixed route, a body, and a record
// addressed by its public id, with or without a body.
import { get, patch, path, post, type put } from "../endpoint";
import type { Input } from "./store-scope";

/** GET of a fixed route. */
export const at = (route: string) => get<[]>(() => route);

/** The caller's record as the body of a fixed route. */
export const input = (route: string, verb: typeof post | typeof put = post) =>
  verb<[input: Input]>((body) => ({ path: route, body }));

/** GET of one record by its public id. */
export const readOn = (route: string, suffix = "") =>
  get<[publicId: string]>((id) => route + path`/${id}` + suffix);

/** POST to one record by its public id, without a body. */
export const on = (route: string, suffix = "") =>
  post<[publicId: string]>((id) => route + path`/${id}` + suffix);

/** One record by its public id, with the caller's record as the body. */
export const onWith = (
  route: string,
  suffix = "",
  verb: typeof post | typeof patch | typeof put = patch,
) =>
  verb<[publicId: string, input: Input]>((id, body) => ({
    path: route + path`/${id}` + suffix,
    body,
  }));

/** POST to one record by its public id of a body holding one named field. */
export const field = (route: string, suffix: string, name: string) =>
  post<[publicId: string, value: unknown]>((id, value) => ({
    path: route + path`/${id}` + suffix,
    body: { [name]: value },
  }));
