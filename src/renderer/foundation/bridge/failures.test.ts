/*
 * Feeds the failure readers errors of every shape a screen may catch: with a failure record, with
 * only a text, or not errors at all. `failed` builds the ones with a record. `errorMessage` and
 * `errorKind` convert what they are given, so they take raw errors here, while `isOffline` has to
 * be given a converted one.
 */
import { describe, expect, it } from "vitest";
import type { FailureKind } from "../../../shared/api-failure";
import { BridgeError } from "../bridge-client/bridge-client";
import { failedCall } from "../testing/failed-call";
import { ApiFailure, errorKind, errorMessage, isOffline, toFailure } from "./failures";

const failed = (kind: FailureKind, status: number, message: string) =>
  failedCall({ kind, status, message });
/**
 * Matches no message in the tables, so getting it back proves that the error's own text was held
 * back.
 */
const FALLBACK = "Não deu certo. Tente de novo.";

describe("toFailure", () => {
  // Rows without a record all end as "failed" with status 0, keeping only their text; JSON inside
  // a message is not parsed, so its "rejected" and 409 count for nothing.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "the record of a rejected failure",
      failed("rejected", 409, "Pedido já confirmado."),
      { kind: "rejected", status: 409, message: "Pedido já confirmado." },
    ],
    [
      "the record with the cloud's code",
      failedCall({ kind: "rejected", status: 400, code: "FEATURE_TERMS_REQUIRED", message: "x" }),
      { kind: "rejected", status: 400, code: "FEATURE_TERMS_REQUIRED", message: "x" },
    ],
    [
      "the host's refusal of a one-name path",
      new BridgeError("blocked: orders", "api:call"),
      { kind: "failed", status: 0, message: "blocked: orders" },
    ],
    [
      "a text that holds a failure's JSON, which is only a text",
      new Error(`api:call: ${JSON.stringify({ kind: "rejected", status: 409, message: "x" })}`),
      { kind: "failed", status: 0 },
    ],
    ["a bare string", "sem conexão", { kind: "failed", status: 0, message: "sem conexão" }],
    [
      "a value that is not an error",
      { kind: "rejected" },
      { kind: "failed", status: 0, message: "[object Object]" },
    ],
  ])("reads %s", (_name, err, expected) => {
    const failure = toFailure(err);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.name).toBe("ApiFailure");
    // `message` is set by the `Error` constructor as a non-enumerable property, which the spread
    // skips, so it is added by hand.
    expect({ ...failure, message: failure.message }).toMatchObject(expected);
    // `toMatchObject` ignores extra keys; this line also catches a `code` on a failure whose row
    // expects none.
    expect(failure.code).toBe(expected.code);
  });

  it("hands a converted failure back as it is", () => {
    const failure = toFailure(failed("rejected", 400, "x"));
    // Identity matters because `errorMessage` and `errorKind` convert again what the `sdk` has
    // already converted.
    expect(toFailure(failure)).toBe(failure);
  });
});

describe("errorMessage", () => {
  // Only the first row passes every condition. The other refusals fall on their text: "HTTP 404"
  // is a bare status, two spaces trim to nothing, and "no-session" is a host code. The remaining
  // rows fall on their kind, so even the readable sentence of the 503 stays hidden.
  it.each<[string, unknown, string]>([
    [
      "a refusal with the server's sentence",
      failed("rejected", 409, "Mesa ocupada."),
      "Mesa ocupada.",
    ],
    ["a refusal with only the bare status", failed("rejected", 404, "HTTP 404"), FALLBACK],
    ["a refusal with an empty message", failed("rejected", 400, "  "), FALLBACK],
    ["a call made with no session", failed("rejected", 401, "no-session"), FALLBACK],
    ["an offline failure", failed("offline", 0, "sem conexão"), FALLBACK],
    ["a cloud fault with a message", failed("failed", 503, "Serviço fora do ar"), FALLBACK],
    ["a plain host text", new Error("unknown: orders.nada"), FALLBACK],
    ["a dropped bridge", new BridgeError("ponte fechada: failed", "get-state"), FALLBACK],
  ])("words %s", (_name, err, expected) => {
    expect(errorMessage(err, FALLBACK)).toBe(expected);
  });

  it("never shows an object's text form", () => {
    // The object's `kind` is not trusted, as it is no `BridgeError`: it converts to "failed" with
    // the text "[object Object]", which the fallback replaces.
    expect(errorMessage({ kind: "rejected", status: 400 }, FALLBACK)).toBe(FALLBACK);
    expect(errorMessage(undefined, FALLBACK)).toBe(FALLBACK);
  });
});

describe("errorKind and isOffline", () => {
  // The first three rows share status 0 and an empty message, so the kind can come only from the
  // record.
  it.each<[string, unknown, FailureKind]>([
    ["a sign-in step offline", failed("offline", 0, ""), "offline"],
    ["a refused pairing", failed("rejected", 0, ""), "rejected"],
    ["a failed step", failed("failed", 0, ""), "failed"],
    ["a host text without a record", new Error("no-profile"), "failed"],
    ["a text that only ends in a kind's word", new Error("kordio:sign-in: offline"), "failed"],
  ])("the kind of %s is %s", (_name, err, kind) => {
    expect(errorKind(err)).toBe(kind);
  });

  it("is offline only for a converted failure of that kind", () => {
    const raw = failed("offline", 0, "sem conexão");
    expect(isOffline(raw)).toBe(false);
    expect(isOffline(toFailure(raw))).toBe(true);
    expect(isOffline(toFailure(failed("failed", 500, "x")))).toBe(false);
  });
});
