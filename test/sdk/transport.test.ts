/*
 * Exercises the client's request path against a fake cloud that listens on a real address, so
 * headers, retries and broken connections are seen as the server side sees them. A test usually
 * scripts an answer or a fault for a path, builds a client through a helper that counts start and
 * end notifications, makes one call, and then examines the result, the recorded requests and the
 * counters. The cases cover header precedence, the retries after a 401 and after a feature-terms
 * refusal, the mapping of answers to values or error classes, file downloads, and the encoding of
 * ids. The cloud is shared, so its scripts and records are reset after each test.
 */
import { createClient } from "@kordio/sdk/client";
import { ApiError, isNetworkError, NetworkError } from "@kordio/sdk/errors";
import { type ClientOptions, type RequestInit, requestBlob } from "@kordio/sdk/transport";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../fake-cloud/index";

/**
 * Set in beforeAll, so it can be read only inside tests and hooks. The helper below reads
 * cloud.apiBase when called and would fail if used while the describe blocks are being collected.
 */
let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// Both resets matter: a leftover script could answer the next test's request, and leftover records
// would spoil checks such as requests[0] or a length of 0. Setting the length to 0 empties the
// existing array in place, so anyone holding a reference to it sees the change.
afterEach(() => {
  cloud.clearScripts();
  cloud.requests.length = 0;
});

/**
 * Builds a client whose start and end notifications are counted, so tests can check that they
 * balance. The given options are spread last and win over the defaults; passing onRequestStart or
 * onRequestEnd would therefore disconnect the matching counter.
 */
function counted(options: Partial<ClientOptions> = {}) {
  const calls = { start: 0, end: 0 };
  const client = createClient({
    baseUrl: cloud.apiBase,
    onRequestStart: () => {
      calls.start += 1;
    },
    onRequestEnd: () => {
      calls.end += 1;
    },
    ...options,
  });
  return { client, calls };
}

const ok = { body: { ok: true } };

describe("header layers", () => {
  // The rows establish who wins when layers name the same header. The caller's own headers beat
  // the public ones (x-client "own" over "desk"), the session token beats the caller's
  // Authorization, and the extra headers beat the caller's x-operator even when there is no token.
  // With auth set to false the token and the extra headers are both left out, so the caller's
  // Authorization survives, while public headers still go. An expected value of undefined means
  // that the header must be absent.
  it.each<{
    name: string;
    init: RequestInit;
    token: string | null;
    expected: Record<string, string | undefined>;
  }>([
    {
      name: "authenticated call with a token",
      init: { headers: { Authorization: "Bearer own", "x-own": "1", "x-client": "own" } },
      token: "tok",
      expected: {
        "content-type": "application/json",
        "x-client": "own",
        "x-own": "1",
        authorization: "Bearer tok",
        "x-operator": "op",
      },
    },
    {
      name: "public call keeps its own Authorization and drops the extra headers",
      init: { auth: false, headers: { Authorization: "Bearer customer" } },
      token: "tok",
      expected: {
        "content-type": "application/json",
        "x-client": "desk",
        authorization: "Bearer customer",
        "x-operator": undefined,
      },
    },
    {
      name: "extra headers go even without a token, and win over every layer",
      init: { headers: { "x-operator": "own" } },
      token: null,
      expected: { authorization: undefined, "x-operator": "op", "x-client": "desk" },
    },
  ])("$name", async ({ init, token, expected }) => {
    cloud.script({ path: "/probe" }, ok);
    const { client } = counted({
      getToken: () => token,
      // Content-Type is spelled in mixed case here and must still arrive as the single value
      // text/plain. Header names ignore case, so a merge that kept two spellings of the same name
      // would send both values joined by a comma.
      publicHeaders: () => ({ "x-client": "desk", "Content-Type": "text/plain" }),
      extraHeaders: () => ({ "x-operator": "op" }),
    });
    await client.request("/probe", init);
    // Falling back to an empty object cannot hide a request that never arrived, because each row
    // expects at least one header with a value.
    const headers = cloud.requestsTo("/probe")[0]?.headers ?? {};
    for (const [name, value] of Object.entries(expected)) {
      if (name === "content-type") expect(headers[name]).toBe("text/plain");
      else expect(headers[name]).toBe(value);
    }
  });
});

describe("401 retry", () => {
  it("refreshes a really expired token once and resends", async () => {
    // Reassigned by the refresh callback below; getToken reads the variable at call time, so it
    // returns the current token rather than the one from sign-in.
    let session = cloud.signIn();
    const onUnauthorized = vi.fn(async () => {
      // The refresh goes through a separate client without an onUnauthorized callback, so a 401 on
      // the refresh itself cannot start another refresh, and its notifications stay out of the
      // counters.
      const fresh = await createClient({ baseUrl: cloud.apiBase }).auth.refresh(
        session.refreshToken,
      );
      session = fresh;
      return fresh.accessToken;
    });
    const { client, calls } = counted({ getToken: () => session.accessToken, onUnauthorized });
    // Expires the access token while the session still holds it, so the first /me request really
    // is refused and the refresh token is still good for a new pair.
    cloud.tokens.expireAccessTokens();
    const me = await client.request<{ email: string }>("/me");
    expect(me.email).toBe("dono@exemplo.com.br");
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    const sent = cloud.requestsTo("/me");
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    // Two sends but one start and one end: the 401 retry happens inside a single notified call, so
    // a busy indicator would not flicker.
    expect(calls).toEqual({ start: 1, end: 1 });
  });

  // Each refresh token works once, which is why a caller must store the whole new session and not
  // just its access token.
  it("a used refresh token is dead after rotation", async () => {
    const first = cloud.signIn();
    const auth = createClient({ baseUrl: cloud.apiBase }).auth;
    await auth.refresh(first.refreshToken);
    await expect(auth.refresh(first.refreshToken)).rejects.toMatchObject({ status: 401 });
  });

  // With "new" the call is sent twice and the second answer decides, so the error carries the body
  // "second". With null there is nothing to resend with, so the first 401 is reported after one
  // send. In both rows the callback runs once, which rules out a refresh loop.
  it.each([
    { name: "a second 401 stands", fresh: "new", sends: 2, body: { message: "second" } },
    {
      name: "a refresh without a token keeps the first 401",
      fresh: null,
      sends: 1,
      body: { message: "first" },
    },
  ])("$name", async ({ fresh, sends, body }) => {
    cloud.script({ path: "/probe" }, [
      { status: 401, body: { message: "first" } },
      { status: 401, body: { message: "second" } },
    ]);
    const onUnauthorized = vi.fn(async () => fresh);
    const { client } = counted({ getToken: () => "old", onUnauthorized });
    // Turning the rejection into a value allows several checks on one error. Should the call
    // succeed by mistake, the instance check fails.
    const error = await client
      .request("/probe", { method: "POST", body: '{"a":1}' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, body });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    const sent = cloud.requestsTo("/probe");
    expect(sent).toHaveLength(sends);
    // The POST body must be repeated in full on the resend, not only the URL and headers.
    expect(sent.map((r) => r.body)).toEqual(Array(sends).fill('{"a":1}'));
    if (sends === 2) expect(sent[1]?.headers.authorization).toBe("Bearer new");
  });

  // For a login, a 401 means wrong credentials rather than an expired session, so refreshing would
  // be pointless. The call also goes without Authorization even though getToken has a token to
  // offer.
  it("a public call answered 401 fails at once", async () => {
    const onUnauthorized = vi.fn(async () => "new");
    const { client } = counted({ getToken: () => "old", onUnauthorized });
    await expect(client.auth.login("dono@exemplo.com.br", "errada")).rejects.toMatchObject({
      status: 401,
      message: "E-mail ou senha incorretos",
    });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(cloud.requestsTo("/auth/login")[0]?.headers.authorization).toBeUndefined();
  });
});

describe("feature-terms retry", () => {
  // The code in the body is what sets this 400 apart from ordinary ones, and the document value is
  // handed to the prompt as its argument.
  const required = { status: 400, body: { code: "FEATURE_TERMS_REQUIRED", document: "ifood" } };

  // Two refusals are scripted in a row. Accepting leads to one resend, and the second refusal is
  // then final, so a server that keeps refusing cannot cause endless prompts. Declining leaves the
  // second script unused.
  it.each([
    {
      name: "accepted: sent again, a second 400 is not prompted",
      accept: true,
      sends: 2,
      prompts: 1,
    },
    { name: "declined: the 400 stands", accept: false, sends: 1, prompts: 1 },
  ])("$name", async ({ accept, sends, prompts }) => {
    cloud.script({ path: "/probe" }, [required, required]);
    const onFeatureTermsRequired = vi.fn(async () => accept);
    const { client, calls } = counted({ onFeatureTermsRequired });
    await expect(client.request("/probe")).rejects.toMatchObject({
      status: 400,
      body: required.body,
    });
    expect(onFeatureTermsRequired).toHaveBeenCalledTimes(prompts);
    expect(onFeatureTermsRequired).toHaveBeenCalledWith("ifood");
    expect(cloud.requestsTo("/probe")).toHaveLength(sends);
    expect(calls).toEqual({ start: 2, end: 2 });
  });

  // Three situations, each on its own path so that their scripts cannot mix. A 400 without the
  // feature-terms code never opens the prompt. When the prompt itself rejects, the caller still
  // gets the ApiError of the 400 and not the prompt's own error.
  it("accepted terms let the resend succeed; other 400s and failing prompts fail at once", async () => {
    cloud.script({ path: "/probe" }, [required, ok]);
    const prompt = vi.fn(async () => true);
    expect(await counted({ onFeatureTermsRequired: prompt }).client.request("/probe")).toEqual({
      ok: true,
    });

    cloud.script({ path: "/other" }, { status: 400, body: { message: "inválido" } });
    const unused = vi.fn(async () => true);
    await expect(
      counted({ onFeatureTermsRequired: unused }).client.request("/other"),
    ).rejects.toMatchObject({
      message: "inválido",
    });
    expect(unused).not.toHaveBeenCalled();

    cloud.script({ path: "/third" }, required);
    const broken = vi.fn(async () => Promise.reject(new Error("janela fechada")));
    await expect(
      counted({ onFeatureTermsRequired: broken }).client.request("/third"),
    ).rejects.toBeInstanceOf(ApiError);
  });
});

describe("answers and faults", () => {
  // An absent body and a JSON null are kept apart: a 204 and an empty 200 give undefined, while
  // the text null gives null.
  it.each([
    { name: "204", answer: { fault: "noContent" as const }, value: undefined },
    { name: "200 with an empty body", answer: { status: 200 }, value: undefined },
    { name: "the JSON literal null", answer: { raw: "null" }, value: null },
    { name: "a JSON record", answer: { body: { a: [1] } }, value: { a: [1] } },
  ])("$name completes", async ({ answer, value }) => {
    cloud.script({ path: "/probe" }, answer);
    expect(await counted().client.request("/probe")).toEqual(value);
  });

  // The message depends on what the error body offers. A list is joined after blank items are
  // dropped, so "nome", "" and "preço" give "nome, preço". A blank string counts as no message and
  // falls back to "API 409", as the HTML page does to "API 502"; an empty body has a wording of
  // its own.
  it.each([
    { name: "an HTML 502", answer: { fault: "html502" as const }, status: 502, message: "API 502" },
    {
      name: "an empty error body",
      answer: { fault: "emptyError" as const, status: 500 },
      status: 500,
      message: "Falha na comunicação (HTTP 500)",
    },
    {
      name: "a message list with a blank item",
      answer: { status: 422, body: { message: ["nome", "", "preço"] } },
      status: 422,
      message: "nome, preço",
    },
    {
      name: "a blank message",
      answer: { status: 409, body: { message: "  " } },
      status: 409,
      message: "API 409",
    },
  ])("$name fails as ApiError", async ({ answer, status, message }) => {
    cloud.script({ path: "/probe" }, answer);
    const error = await counted()
      .client.request("/probe")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  it("keeps an HTML error page as text", async () => {
    cloud.fault("html502", { path: "/probe" });
    await expect(counted().client.request("/probe")).rejects.toMatchObject({
      body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
    });
  });

  // The answer arrived with a success status, so it is neither an ApiError nor a NetworkError; the
  // JSON parser's SyntaxError reaches the caller as it is.
  it("a 2xx that is not JSON is a plain failure", async () => {
    cloud.fault("nonJson", { path: "/probe" });
    const error = await counted()
      .client.request("/probe")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  // A truncated answer has already begun when it breaks, yet it counts as lost just like a reset
  // connection. The end notification must fire on this path too.
  it.each(["reset", "truncated"] as const)("%s is a lost answer (NetworkError)", async (fault) => {
    cloud.fault(fault, { path: "/probe" });
    const onNetworkError = vi.fn();
    const { client, calls } = counted({ onNetworkError });
    const error = await client.request("/probe").catch((e: unknown) => e);
    expect(isNetworkError(error)).toBe(true);
    expect(onNetworkError).toHaveBeenCalledTimes(1);
    expect(calls).toEqual({ start: 1, end: 1 });
  });

  it("a hang past the time-out is a NetworkError", async () => {
    cloud.fault("hang", { path: "/probe" });
    const error = await counted({ timeoutMs: 150 })
      .client.request("/probe")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
  });

  it("a caller's own abort is a NetworkError", async () => {
    cloud.fault("hang", { path: "/probe" });
    const controller = new AbortController();
    const pending = counted({ timeoutMs: 0 }).client.request("/probe", {
      signal: controller.signal,
    });
    // The abort comes 50 ms after the call was started, so it interrupts a request that the hang
    // fault keeps waiting.
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toBeInstanceOf(NetworkError);
  });

  // Being offline by choice differs from a failed connection: the error class is the same, with
  // "offline" as its cause, but onNetworkError stays silent and nothing is sent. Start and end
  // still fire once each.
  it("the offline switch fails at once, balanced, without a send", async () => {
    const onNetworkError = vi.fn();
    const { client, calls } = counted({ offline: () => true, onNetworkError });
    const error = await client.request("/probe").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).cause).toMatchObject({ message: "offline" });
    expect(cloud.requests).toHaveLength(0);
    expect(onNetworkError).not.toHaveBeenCalled();
    expect(calls).toEqual({ start: 1, end: 1 });
  });

  it("a closed listener is a NetworkError, and the cloud answers again once back", async () => {
    await cloud.goOffline();
    const onNetworkError = vi.fn();
    const { client } = counted({ onNetworkError });
    // The cloud is shared, so it must come back online even when a check fails; otherwise the
    // later tests would find no listener.
    try {
      await expect(client.request("/probe")).rejects.toBeInstanceOf(NetworkError);
      expect(onNetworkError).toHaveBeenCalledTimes(1);
    } finally {
      await cloud.goOnline();
    }
    cloud.script({ path: "/probe" }, ok);
    expect(await client.request("/probe")).toEqual({ ok: true });
  });

  // The token is fetched before the start notification. A failure there passes through unwrapped
  // and leaves both counters at 0, so no start is left without its end.
  it("a failing getToken fails before any notification", async () => {
    const { client, calls } = counted({ getToken: () => Promise.reject(new Error("cofre")) });
    await expect(client.request("/probe")).rejects.toThrow("cofre");
    expect(calls).toEqual({ start: 0, end: 0 });
  });
});

describe("requestBlob", () => {
  // The public and extra headers are configured but must not be sent with a download. The file
  // name comes from the content-disposition header with its directory part removed:
  // "../vendas.csv" gives "vendas.csv". The blob takes its type from the response's content type.
  it("sends only Authorization and reads the file name", async () => {
    cloud.script(
      { path: "/export" },
      {
        raw: "a;b\n1;2\n",
        headers: {
          "content-type": "text/csv",
          "content-disposition": 'attachment; filename="../vendas.csv"',
        },
      },
    );
    const options: ClientOptions = {
      baseUrl: cloud.apiBase,
      getToken: () => "tok",
      publicHeaders: () => ({ "x-client": "desk" }),
      extraHeaders: () => ({ "x-operator": "op" }),
    };
    const file = await requestBlob(options, "/export");
    expect(file.filename).toBe("vendas.csv");
    expect(file.blob.type).toBe("text/csv");
    expect(await file.blob.text()).toBe("a;b\n1;2\n");
    const headers = cloud.requestsTo("/export")[0]?.headers ?? {};
    expect(headers.authorization).toBe("Bearer tok");
    expect([headers["x-client"], headers["x-operator"], headers["content-type"]]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Downloads follow the same rule as other calls: one resend with the new token, after which the
  // second answer is final, here a 404 with its own message.
  it("retries once after 401 and fails with ApiError outside 2xx", async () => {
    cloud.script({ path: "/export" }, [
      { status: 401 },
      { status: 404, body: { message: "sem arquivo" } },
    ]);
    const error = await requestBlob(
      { baseUrl: cloud.apiBase, getToken: () => "old", onUnauthorized: async () => "new" },
      "/export",
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 404, message: "sem arquivo" });
    expect(cloud.requestsTo("/export").map((r) => r.headers.authorization)).toEqual([
      "Bearer old",
      "Bearer new",
    ]);
  });
});

describe("hostile ids", () => {
  // Percent-encoding turns the slashes, question mark, equals sign and hash of the first id into
  // plain characters of one segment. Dots are not changed by such encoding, and URL parsing would
  // resolve "." or ".." as path steps, while an empty id would leave no segment at all; these
  // three are refused instead.
  it("are encoded into one segment, and empty or dot ids are refused before any send", async () => {
    const { client, calls } = counted();
    cloud.script({ path: /^\/auth\/set-password\// }, ok, { repeat: true });
    await client.auth.validateSetPassword("../../admin?x=1#y");
    expect(cloud.requests[0]?.url).toBe("/v1/auth/set-password/..%2F..%2Fadmin%3Fx%3D1%23y");
    for (const id of ["", "..", "."]) {
      await expect(client.auth.validateSetPassword(id)).rejects.toThrow(/Identificador/);
    }
    expect(cloud.requests).toHaveLength(1);
    // Still one start and one end, both from the first call: a refused id never reaches the
    // notifications.
    expect(calls).toEqual({ start: 1, end: 1 });
  });
});
