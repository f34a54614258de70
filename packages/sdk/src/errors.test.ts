/*
 * Pins down how a cloud failure becomes a message, an error object or a readable body. Most tables
 * pair a body with its exact result, and the two error classes are built directly and compared
 * field by field. Nothing reaches the network, because response bodies are made in memory with
 * Response and ReadableStream.
 */
import { describe, expect, it } from "vitest";
import {
  ApiError,
  errorBody,
  featureTermsRequiredDocument,
  isNetworkError,
  messageFrom,
  NETWORK_ERROR_MESSAGE,
  NetworkError,
} from "./errors";

describe("messageFrom", () => {
  it.each([
    [{ message: "Loja fechada" }, "Loja fechada"],
    [{ message: "  com espaços  " }, "  com espaços  "],
    [{ message: "   " }, undefined],
    [{ message: ["a", "", "b"] }, "a, b"],
    [{ message: [null, false, 0, "x", 2] }, "x, 2"],
    [{ message: [] }, undefined],
    [{ message: 42 }, undefined],
    [[{ message: "lista" }], undefined],
    ["texto", undefined],
    [null, undefined],
    [{ error: "sem message" }, undefined],
  ])("%j gives %j", (body, expected) => {
    expect(messageFrom(body)).toBe(expected);
    // The static method delegates to the function, so both must agree on each row.
    expect(ApiError.messageFrom(body)).toBe(expected);
  });
});

describe("ApiError and NetworkError", () => {
  it("falls back to the status when the body has no message", () => {
    // A string body is not an object, so messageFrom gives undefined and the text becomes "API
    // 502".
    const error = new ApiError(502, "<html>gateway</html>");
    expect([error.name, error.status, error.body, error.message]).toEqual([
      "ApiError",
      502,
      "<html>gateway</html>",
      "API 502",
    ]);
  });

  it("keeps the cause under the fixed message", () => {
    const cause = new Error("offline");
    const error = new NetworkError(cause);
    expect([error.name, error.message, error.cause]).toEqual([
      "NetworkError",
      NETWORK_ERROR_MESSAGE,
      cause,
    ]);
    expect(isNetworkError(error)).toBe(true);
    expect(isNetworkError(new ApiError(500, {}))).toBe(false);
    // The wrapped cause does not count, since the check is instanceof on the wrapper.
    expect(isNetworkError(cause)).toBe(false);
  });
});

describe("errorBody", () => {
  it.each([
    ['{"message":"x"}', { message: "x" }],
    ["[1,2]", [1, 2]],
    ["null", null],
    ['"texto"', "texto"],
    ["<h1>Bad Gateway</h1>", "<h1>Bad Gateway</h1>"],
    ["", { message: "Falha na comunicação (HTTP 503)" }],
  ])("reads %j", async (text, expected) => {
    // Status 503 matters just for the empty row, whose fallback text includes it.
    expect(await errorBody(new Response(text, { status: 503 }))).toEqual(expected);
  });

  it("never fails when the body cannot be read", async () => {
    const stream = new ReadableStream({
      start(controller) {
        // Erroring the stream at start makes text() reject, which reaches the first catch, before
        // any parsing.
        controller.error(new Error("reset"));
      },
    });
    expect(await errorBody(new Response(stream, { status: 500 }))).toEqual({
      message: "Falha na comunicação (HTTP 500)",
    });
  });
});

describe("featureTermsRequiredDocument", () => {
  // A document comes back when the code matches and the document is a string, so the number 3
  // gives null.
  it.each([
    [{ code: "FEATURE_TERMS_REQUIRED", document: "ifood" }, "ifood"],
    [{ code: "FEATURE_TERMS_REQUIRED" }, null],
    [{ code: "FEATURE_TERMS_REQUIRED", document: 3 }, null],
    [{ code: "OTHER", document: "ifood" }, null],
    ["FEATURE_TERMS_REQUIRED", null],
    [null, null],
  ])("%j gives %j", (body, expected) => {
    expect(featureTermsRequiredDocument(body)).toBe(expected);
  });
});
