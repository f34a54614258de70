// The two failure kinds of a cloud call, and how an error body is read.

/** The fixed text of every call that got no answer. */
export const NETWORK_ERROR_MESSAGE =
  "Sem conexão com o servidor. Verifique a internet e tente de novo.";

/** The message an error body carries, or undefined when it carries none worth showing. */
export function messageFrom(body: unknown): string | undefined {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const message = (body as { message?: unknown }).message;
  if (typeof message === "string") return message.trim() === "" ? undefined : message;
  if (Array.isArray(message)) {
    const items = message.filter(
      (item) => item !== null && item !== false && item !== 0 && item !== "" && item !== undefined,
    );
    return items.length > 0 ? items.map((item) => String(item)).join(", ") : undefined;
  }
  return undefined;
}

/** A call the cloud answered outside 200–299. Callers tell refusals from failures by `status`. */
export class ApiError extends Error {
  override readonly name = "ApiError";
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    super(messageFrom(body) ?? `API ${status}`);
    this.status = status;
    this.body = body;
  }

  static messageFrom(body: unknown): string | undefined {
    return messageFrom(body);
  }
}

/** A call that got no answer: no connection, time-out, abort or the offline switch. */
export class NetworkError extends Error {
  override readonly name = "NetworkError";
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(NETWORK_ERROR_MESSAGE);
    this.cause = cause;
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}

/** The error body of an answer: parsed JSON, its raw text, or a stand-in record. Never fails. */
export async function errorBody(response: Response): Promise<unknown> {
  const fallback = { message: `Falha na comunicação (HTTP ${response.status})` };
  let text: string;
  try {
    text = await response.text();
  } catch {
    return fallback;
  }
  if (text === "") return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The feature-terms document a refusal asks for, or null. */
export function featureTermsRequiredDocument(body: unknown): string | null {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return null;
  const record = body as { code?: unknown; document?: unknown };
  return record.code === "FEATURE_TERMS_REQUIRED" && typeof record.document === "string"
    ? record.document
    : null;
}
