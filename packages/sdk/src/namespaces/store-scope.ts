// Small builders shared by the store-scoped namespaces: the store id in a query or first in a
// body, and the "only when given" rules of optional query values.
import { normalizeTaxId } from "@kordio/contracts/tax-id";
import { del, get, patch, path, post, query } from "../endpoint";

/** A caller's record sent as a JSON body or spread into one. */
export type Input = Readonly<Record<string, unknown>>;

/** "?storePublicId=…", percent-encoded. */
export function storeQuery(storePublicId: string): string {
  return query([["storePublicId", storePublicId]]);
}

/** storePublicId first, then every field of the input; a same-named field of the input wins. */
export function withStore(storePublicId: string, input?: Input | null): Record<string, unknown> {
  return { storePublicId, ...input };
}

/** A text kept only when it is not empty (absent and "" drop out). */
export function given(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

/** A number kept only when it is given and not 0. */
export function nonZero(value: number | null | undefined): number | undefined {
  return value ? value : undefined;
}

/** "true" only when the flag is set; false and absent drop out. */
export function trueOnly(value: boolean | null | undefined): "true" | undefined {
  return value === true ? "true" : undefined;
}

/** A list joined with ",", or undefined when it is empty or absent. */
export function joined(values: readonly string[] | string | null | undefined): string | undefined {
  if (values === null || values === undefined) return undefined;
  const text = typeof values === "string" ? values : values.join(",");
  return text === "" ? undefined : text;
}

/** A CNPJ as the cloud reads it (digits and, since 2026, letters), for a path segment. */
export function cnpjSegment(cnpj: string): string {
  return normalizeTaxId(cnpj);
}

/** GET of a store's record found by a phone number. */
export const byPhone = (route: string) =>
  get<[storePublicId: string, phone: string]>(
    (storePublicId, phone) =>
      `${route}${query([
        ["storePublicId", storePublicId],
        ["phone", phone],
      ])}`,
  );

/** The usual four rows of a store's records under one base path. */
export function crudRows(base: string) {
  return {
    list: get<[storePublicId: string]>((storePublicId) => `${base}${storeQuery(storePublicId)}`),
    create: post<[input: Input]>((input) => ({ path: base, body: input })),
    update: patch<[publicId: string, input: Input]>((id, input) => ({
      path: base + path`/${id}`,
      body: input,
    })),
    remove: del<[publicId: string]>((id) => base + path`/${id}`),
  };
}
