/*
 * Follows an error from the cloud client to the frame a screen receives. Each case turns an error
 * into a failure record or a bare error, has a stub handler throw it through `answerRequest`, and
 * compares the frame that comes back. The text travels in `err` and the record in `fail`, so both
 * are checked together.
 */
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { describe, expect, it } from "vitest";
import { apiFailureOf, failureError, forScreen, refusalError } from "./failures";
import { answerRequest, type BridgeCaller, type ChannelHandlers } from "./registry";

const caller: BridgeCaller = { windowId: "w1", push: () => {} };

/** The answer frame of one request whose handler throws `err`. */
function answerTo(err: unknown) {
  const handlers = {
    "sync:dismiss": () => {
      // Thrown synchronously, not as a rejected promise: `answerRequest` must turn this into a
      // frame too.
      throw err;
    },
  } as unknown as ChannelHandlers;
  return answerRequest(handlers, { t: "req", id: 3, ch: "sync:dismiss", args: ["q1"] }, caller);
}

describe("failures across the bridge", () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "a refusal with the cloud's code",
      new ApiError(400, { code: "FEATURE_TERMS_REQUIRED", message: "Aceite os termos" }),
      {
        kind: "rejected",
        status: 400,
        code: "FEATURE_TERMS_REQUIRED",
        message: "Aceite os termos",
      },
    ],
    [
      "a refusal whose code is not a text",
      new ApiError(409, { code: 12, message: "Já existe" }),
      { kind: "rejected", status: 409, message: "Já existe" },
    ],
    ["a refusal without a body", new ApiError(422, "texto"), { kind: "rejected", status: 422 }],
    ["a server fault", new ApiError(503, {}), { kind: "failed", status: 503, message: "HTTP 503" }],
    ["no answer", new NetworkError(new Error("ECONNREFUSED")), { kind: "offline", status: 0 }],
  ])("sends %s as its record beside the text", async (_name, err, want) => {
    const failure = apiFailureOf(err);
    expect(failure).toMatchObject(want);
    // `toMatchObject` ignores extra keys, so this line catches a code that should have been
    // dropped, such as the numeric 12 of the 409 row.
    expect("code" in failure).toBe("code" in want);
    const frame = await answerTo(failureError(failure));
    expect(frame).toEqual({ t: "res", id: 3, ok: false, err: failure.message, fail: failure });
  });

  it("keeps the cloud's code on a local-first refusal", () => {
    // The status stays 409 because the error has one; `refusalError` falls back to 400 only for
    // errors that are not an `ApiError`.
    const err = refusalError(new ApiError(409, { code: "DUPLICATE", message: "Duplicado" }));
    expect(err.failure).toEqual({
      kind: "rejected",
      status: 409,
      code: "DUPLICATE",
      message: "Duplicado",
    });
  });

  it("gives a sign-in step's screen the kind alone", async () => {
    const err = new ApiError(401, { code: "BAD_PASSWORD", message: "Senha errada" });
    // The `catch` turns the rejection into a value, which the stub handler then throws again.
    const frame = await answerTo(
      await forScreen(
        "Entrar",
        () => {},
        () => Promise.reject(err),
      ).catch((e: unknown) => e),
    );
    // The 401, its code and its text are gone; `err` holds the kind because the record's message
    // is empty.
    expect(frame).toEqual({
      t: "res",
      id: 3,
      ok: false,
      err: "rejected",
      fail: { kind: "rejected", status: 0, message: "" },
    });
  });

  it("sends a plain error as its text alone", async () => {
    // `failureOf` gives null for an error without a record, and `toEqual` would also accept an
    // undefined `fail`.
    expect(await answerTo(new Error("quebrou"))).toEqual({
      t: "res",
      id: 3,
      ok: false,
      err: "quebrou",
    });
  });
});
