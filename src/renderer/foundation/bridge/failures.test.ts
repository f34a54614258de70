import { describe, expect, it } from "vitest";
import { ApiFailure, errorKind, errorMessage, isOffline, toFailure } from "./failures";

const json = (kind: string, status: number, message: string) =>
  JSON.stringify({ kind, status, message });
const FALLBACK = "Não deu certo. Tente de novo.";

describe("toFailure", () => {
  it.each([
    [
      "the channel's words before a rejected failure",
      new Error(`api:call: ${json("rejected", 409, "Pedido já confirmado.")}`),
      { kind: "rejected", status: 409, message: "Pedido já confirmado." },
    ],
    [
      "the host's refusal of a one-name path",
      new Error("blocked: orders"),
      { kind: "failed", status: 0, message: "blocked: orders" },
    ],
    [
      "a text whose JSON does not parse",
      new Error("falhou { não é json"),
      { kind: "failed", status: 0, message: "falhou { não é json" },
    ],
    [
      "a bare string",
      json("offline", 0, "sem conexão"),
      { kind: "offline", status: 0, message: "sem conexão" },
    ],
    [
      "a value that is not an error",
      { kind: "rejected" },
      { kind: "failed", status: 0, message: "[object Object]" },
    ],
  ])("reads %s", (_name, err, expected) => {
    const failure = toFailure(err);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.name).toBe("ApiFailure");
    expect({ kind: failure.kind, status: failure.status, message: failure.message }).toEqual(
      expected,
    );
  });

  it("hands a converted failure back as it is", () => {
    const failure = toFailure(new Error(json("rejected", 400, "x")));
    expect(toFailure(failure)).toBe(failure);
  });
});

describe("errorMessage", () => {
  it.each([
    [
      "a refusal with the server's sentence",
      json("rejected", 409, "Mesa ocupada."),
      "Mesa ocupada.",
    ],
    ["a refusal with only the bare status", json("rejected", 404, "HTTP 404"), FALLBACK],
    ["a refusal with an empty message", json("rejected", 400, "  "), FALLBACK],
    ["a call made with no session", json("rejected", 401, "no-session"), FALLBACK],
    ["an offline failure", json("offline", 0, "sem conexão"), FALLBACK],
    ["a cloud fault with a message", json("failed", 503, "Serviço fora do ar"), FALLBACK],
    ["a plain host text", "unknown: orders.nada", FALLBACK],
    ["a dropped bridge", "ponte fechada: failed", FALLBACK],
  ])("words %s", (_name, text, expected) => {
    expect(errorMessage(new Error(text), FALLBACK)).toBe(expected);
  });

  it("never shows an object's text form", () => {
    expect(errorMessage({ kind: "rejected", status: 400 }, FALLBACK)).toBe(FALLBACK);
    expect(errorMessage(undefined, FALLBACK)).toBe(FALLBACK);
  });
});

describe("errorKind and isOffline", () => {
  it.each([
    ["kordio:sign-in: offline", "offline"],
    ["Error invoking remote method: rejected  ", "rejected"],
    ["failed", "failed"],
    ["no-profile", "failed"],
    ["offline mas depois outra coisa", "failed"],
  ])("the bare word of %j is %s", (text, kind) => {
    expect(errorKind(new Error(text))).toBe(kind);
  });

  it("is offline only for a converted failure of that kind", () => {
    const raw = new Error(`api:call: ${json("offline", 0, "sem conexão")}`);
    expect(isOffline(raw)).toBe(false);
    expect(isOffline(toFailure(raw))).toBe(true);
    expect(isOffline(toFailure(new Error(json("failed", 500, "x"))))).toBe(false);
  });
});
