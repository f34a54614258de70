/*
 * Runs complete flows against a fake cloud started once for the file: account sign-in, app
 * connection, operator PINs and print-device pairing. Unlike single-request checks, these tests
 * feed one answer into the next call, such as a login token into a tenant binding, or a pairing
 * code into a device token and then into a socket. Scripted answers and the request log are
 * cleared after each test, but the server itself keeps running. A test that takes it offline must
 * therefore bring it back.
 */
import { createClient } from "@kordio/sdk/client";
import { ApiError, isNetworkError } from "@kordio/sdk/errors";
import { PairingError, pairPrintDevice } from "@kordio/sdk/pairing";
import { connectPrintDevice } from "@kordio/sdk/sockets/print-device";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../fake-cloud/index";

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
afterEach(() => {
  cloud.clearScripts();
  // Setting the length to 0 empties the existing array in place, so the cloud goes on recording
  // into the same log.
  cloud.requests.length = 0;
});

/**
 * The code is blank on purpose of reuse: tests that need one spread this object and override it,
 * while the network-failure test sends it as it stands.
 */
const pairing = { code: "", deviceName: "Caixa 1", platform: "linux", appVersion: "1.2.3" };

describe("sign-in flows", () => {
  it("logs in, binds the tenant and reads the account", async () => {
    const open = createClient({ baseUrl: cloud.apiBase });
    const pair = await open.auth.login("dono@exemplo.com.br", "senha-de-teste");
    // Each step needs a client with a newer token. The login token can list memberships and call
    // setContext, which returns a second token bound to the tenant; the profile and store reads
    // below use that one.
    const scoped = createClient({ baseUrl: cloud.apiBase, getToken: () => pair.accessToken });
    const [membership] = await scoped.me.memberships();
    const { accessToken } = await scoped.auth.setContext(membership?.tenantPublicId ?? "");
    const client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
    expect(await client.me.profile()).toMatchObject({
      email: "dono@exemplo.com.br",
      activeTenantPublicId: "ten_sample",
    });
    expect((await client.stores.list()).map((store) => store.publicId)).toEqual([
      "sto_centro",
      "sto_bairro",
    ]);
  });

  it("connects with a one-use code and with a print-device token", async () => {
    const client = createClient({ baseUrl: cloud.apiBase });
    const body = { code: "482913", installId: "i1", label: "PC", platform: "desktop" };
    expect(await client.kordioApp.connect(body)).toMatchObject({
      tenantPublicId: "ten_sample",
      storePublicId: "sto_centro",
    });
    // The identical body is sent twice: the first call spends the code, so the second must fail
    // with status 400.
    await expect(client.kordioApp.connect(body)).rejects.toMatchObject({ status: 400 });
    const session = await client.kordioApp.connectPrintDevice({ deviceToken: "pdt_sample_centro" });
    expect(session.storePublicId).toBe("sto_centro");
    await expect(
      client.kordioApp.connectPrintDevice({ deviceToken: "desconhecido" }),
    ).rejects.toBeInstanceOf(ApiError);
  });

  it("verifies operator PINs and locks after repeated failures", async () => {
    const client = createClient({
      baseUrl: cloud.apiBase,
      getToken: () => cloud.signIn().accessToken,
    });
    const verified = await client.kordioApp.verifyOperator("mem_gerente", "1357");
    expect(verified).toMatchObject({ name: "Bruno Gerente", roles: ["manager"] });
    expect(verified.token).toMatch(/^op_/);
    const messages: string[] = [];
    // The attempts run one after another because the order of the messages matters: the first five
    // must mention the PIN and the sixth the attempt limit. Should an attempt succeed, nothing is
    // pushed, messages[5] stays undefined and the last check fails.
    for (let i = 0; i < 6; i++) {
      await client.kordioApp.verifyOperator("mem_caixa", "0000").catch((e: ApiError) => {
        messages.push(e.message);
      });
    }
    expect(messages.slice(0, 5).every((m) => m.includes("PIN"))).toBe(true);
    expect(messages[5]).toContain("tentativas");
  });
});

describe("print-device pairing", () => {
  async function newCode(): Promise<string> {
    const client = createClient({
      baseUrl: cloud.apiBase,
      getToken: () => cloud.signIn().accessToken,
    });
    return (await client.printDevices.createPairingCode("sto_bairro")).code;
  }

  // A base URL ending in a slash must give the same path as one without it, /v1/print/pair and not
  // /v1//print/pair. The %j in the title prints quotes, which keeps the empty suffix visible.
  it.each(["", "/"])(
    "pairs through /print/pair with base suffix %j, then the socket accepts the token",
    async (suffix) => {
      const answer = await pairPrintDevice(cloud.apiBase + suffix, {
        ...pairing,
        code: await newCode(),
      });
      expect(answer).toMatchObject({ storePublicId: "sto_bairro", storeName: "Loja Bairro" });
      const [request] = cloud.requestsTo("/print/pair");
      expect(request?.url).toBe("/v1/print/pair");
      // Pairing happens before the device owns a token, so the request must go out without an
      // Authorization header.
      expect(request?.headers.authorization).toBeUndefined();
      const connected = vi.fn();
      const socket = connectPrintDevice(
        { url: cloud.origin, token: answer.deviceToken },
        { onConnected: connected },
      );
      try {
        // The socket connects asynchronously, so the check is retried until the callback has
        // fired. The finally block disconnects even when the wait gives up.
        await vi.waitFor(() =>
          expect(connected).toHaveBeenCalledWith({ ok: true, storePublicId: "sto_bairro" }),
        );
      } finally {
        socket.disconnect();
      }
    },
  );

  it.each([
    {
      name: "a reused code",
      answer: undefined,
      message: "Código de pareamento inválido ou expirado",
    },
    {
      name: "500 with an empty body",
      answer: { fault: "emptyError" as const, status: 500 },
      message: "Pareamento falhou (HTTP 500)",
    },
    {
      name: "an HTML page",
      answer: { fault: "html502" as const },
      message: "Pareamento falhou (HTTP 502)",
    },
    {
      name: "a blank message",
      answer: { status: 400, body: { message: " " } },
      message: "Pareamento falhou (HTTP 400)",
    },
  ])("$name fails with a PairingError", async ({ answer, message }) => {
    // A row without an answer leaves the cloud to refuse code 999999 itself, and its message is
    // passed through. The scripted rows have no usable message: an empty body, an HTML page, or a
    // single space. Each must fall back to the status, as in "Pareamento falhou (HTTP 400)".
    if (answer) cloud.script({ path: "/print/pair" }, answer);
    // The catch turns the rejection into a value. If pairing succeeded by mistake, the answer
    // would land here and fail the PairingError check.
    const error = await pairPrintDevice(cloud.apiBase, { ...pairing, code: "999999" }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PairingError);
    expect((error as PairingError).message).toBe(message);
  });

  it("no answer (closed listener or a hang past the time-out) is a network failure", async () => {
    cloud.fault("hang", { path: "/print/pair" });
    // The short time-out ends the wait after 100 ms, and giving up must count as a network failure
    // just like the refused connection tested next.
    const hung = await pairPrintDevice(cloud.apiBase, pairing, { timeoutMs: 100 }).catch(
      (e: unknown) => e,
    );
    expect(isNetworkError(hung)).toBe(true);
    await cloud.goOffline();
    try {
      const refused = await pairPrintDevice(cloud.apiBase, pairing).catch((e: unknown) => e);
      expect(isNetworkError(refused)).toBe(true);
    } finally {
      // The cloud is shared by the whole file, so it has to come back online even if the check
      // above fails.
      await cloud.goOnline();
    }
  });
});
