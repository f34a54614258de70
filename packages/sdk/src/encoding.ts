// Paths, queries and headers of the endpoint methods. Every id and word a caller passes is
// percent-encoded, so outside input cannot retarget an authenticated call.

export type QueryValue = string | number | boolean;
/** Query pairs in order; pairs whose value is undefined or null are left out. */
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue | null | undefined]>;

/** Thrown before any send when an id cannot form a path segment. */
export class InvalidIdError extends Error {
  override readonly name = "InvalidIdError";
}

function text(value: QueryValue): string {
  return typeof value === "string" ? value : String(value);
}

/** Percent-encodes every UTF-8 byte outside A–Z a–z 0–9 - _ . ! ~ * ' ( ). */
export function percentEncode(value: QueryValue): string {
  try {
    return encodeURIComponent(text(value));
  } catch {
    throw new InvalidIdError("Texto com caractere inválido");
  }
}

/** One path segment: refuses empty, "." and ".." (URLs resolve those even when encoded). */
export function segment(value: QueryValue | null | undefined): string {
  if (value === null || value === undefined) throw new InvalidIdError("Identificador ausente");
  const raw = text(value);
  if (raw.trim() === "" || raw === "." || raw === "..") {
    throw new InvalidIdError(`Identificador inválido: "${raw}"`);
  }
  return percentEncode(raw);
}

/** An id sent in a query: refused when empty, returned as it is (the query encodes it). */
export function requireId(value: string | null | undefined): string {
  if (value === null || value === undefined || value.trim() === "") {
    throw new InvalidIdError("Identificador ausente");
  }
  return value;
}

/** Template tag for a path: every inserted value becomes one encoded segment. */
export function path(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  let out = strings[0] ?? "";
  values.forEach((value, index) => {
    out += segment(value) + (strings[index + 1] ?? "");
  });
  return out;
}

/** A comma list in which each item is encoded and the commas stay literal. */
export function commaList(values: readonly QueryValue[]): string {
  return values.map(percentEncode).join(",");
}

/** Percent-encoded query pairs: "?a=1&b=2", or "" when none is left. */
export function query(pairs: QueryPairs): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === undefined || value === null) continue;
    parts.push(`${percentEncode(name)}=${percentEncode(value)}`);
  }
  return parts.length > 0 ? `?${parts.join("&")}` : "";
}

/** A query value already built (such as a `commaList`), written as it stands. */
export function rawQuery(
  pairs: ReadonlyArray<readonly [string, string | null | undefined]>,
): string {
  const parts = pairs.flatMap(([name, value]) =>
    value === undefined || value === null ? [] : [`${percentEncode(name)}=${value}`],
  );
  return parts.length > 0 ? `?${parts.join("&")}` : "";
}

/** Form-encoded list (space as "+"), without the "?"; appended names repeat. */
export function formEncode(pairs: QueryPairs): string {
  const params = new URLSearchParams();
  for (const [name, value] of pairs) {
    if (value === undefined || value === null) continue;
    params.append(name, text(value));
  }
  return params.toString();
}

/** `formEncode` with "?" in front when anything was added. */
export function formQuery(pairs: QueryPairs): string {
  const encoded = formEncode(pairs);
  return encoded === "" ? "" : `?${encoded}`;
}

/** A copy without null or absent fields; false, 0 and "" stay. */
export function stripNullish<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== null && value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

type Filter = Readonly<Record<string, unknown>>;

function asQueryValue(value: unknown): QueryValue {
  return typeof value === "number" || typeof value === "boolean" ? value : String(value);
}

function keptFields(
  record: Filter,
  keep: (value: unknown) => boolean,
): Array<[string, QueryValue]> {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null && keep(value))
    .map(([name, value]) => [name, asQueryValue(value)]);
}

/** "storePublicId" first, then each field that is not absent, null or "" (0 and false stay). */
export function fiadoReportQs(storePublicId: string, filter: Filter = {}): string {
  return formEncode([["storePublicId", storePublicId], ...keptFields(filter, (v) => v !== "")]);
}

export const financeQuery = fiadoReportQs;

/** Each field that is not absent, null, "", 0 or false. */
export function partnerFinanceQuery(filter: Filter = {}): string {
  return formEncode(keptFields(filter, (v) => v !== "" && v !== 0 && v !== false));
}

export type DeboningPeriod = number | { from: string; to: string };

export function deboningPeriodQuery(storePublicId: string, period: DeboningPeriod): string {
  return typeof period === "number"
    ? formEncode([
        ["storePublicId", storePublicId],
        ["days", period],
      ])
    : formEncode([
        ["storePublicId", storePublicId],
        ["from", period.from],
        ["to", period.to],
      ]);
}

export interface EntryInvoiceOptions {
  kind?: string;
  from?: string;
  to?: string;
  status?: string;
  search?: string;
  limit?: number;
  offset?: number;
}

const nonEmpty = (value: string | undefined) => (value ? value : undefined);
const nonZero = (value: number | undefined) => (value ? value : undefined);

export function entryInvoiceQuery(
  storePublicId: string,
  options: EntryInvoiceOptions = {},
): string {
  return formEncode([
    ["storePublicId", storePublicId],
    ["kind", nonEmpty(options.kind)],
    ["from", nonEmpty(options.from)],
    ["to", nonEmpty(options.to)],
    ["status", nonEmpty(options.status)],
    ["search", nonEmpty(options.search)],
    ["limit", nonZero(options.limit)],
    ["offset", nonZero(options.offset)],
  ]);
}

export interface NfceFilter {
  storePublicIds: readonly string[];
  from?: string;
  to?: string;
  situacao?: string;
  busca?: string;
  limit?: number;
  offset?: number;
}

export function nfceQuery(filter: NfceFilter): string {
  return formEncode([
    ...filter.storePublicIds.map((id) => ["storePublicIds", id] as const),
    ["from", nonEmpty(filter.from)],
    ["to", nonEmpty(filter.to)],
    ["situacao", filter.situacao && filter.situacao !== "todas" ? filter.situacao : undefined],
    ["busca", nonEmpty(filter.busca)],
    ["limit", filter.limit],
    ["offset", filter.offset],
  ]);
}

export function offerPreviewHeaders(
  rules?: { customerToken?: string | null } | null,
): Record<string, string> | undefined {
  const token = rules?.customerToken;
  return token ? { Authorization: `Bearer ${token}` } : undefined;
}

/** A fresh "x-request-id" header map. */
export function traceHeader(): Record<string, string> {
  const id =
    typeof globalThis.crypto?.randomUUID === "function"
      ? globalThis.crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
  return { "x-request-id": id };
}
