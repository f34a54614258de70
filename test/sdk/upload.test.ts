/*
 * Tests multipart uploads against the fake cloud, from the declaration of an endpoint row to the
 * bytes received. Two rows are declared here, one for a signed-in upload and one for a public
 * upload, and a helper binds them to a fresh transport with counted notifications. The tests then
 * cover the form's parts and headers, the resend after a 401, the error class for each kind of
 * failure, and how the public row departs from the signed-in one. Scripts and recorded requests
 * are cleared after each test because the cloud is shared.
 */
import { createTransport } from "@kordio/sdk/client";
import { bindRows, path, upload } from "@kordio/sdk/endpoint";
import { ApiError, isNetworkError } from "@kordio/sdk/errors";
import type { ClientOptions } from "@kordio/sdk/transport";
import { formOf } from "@kordio/sdk/upload";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../fake-cloud/index";

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
afterEach(() => {
  cloud.clearScripts();
  cloud.requests.length = 0;
});

/**
 * Each row turns typed arguments into a path and a form. The first form mixes a text field, a file
 * with a name and a file without one, so the tests can tell the three apart on the wire.
 */
const rows = {
  sendPhoto: upload<[conversationId: string, photo: Blob, caption: string]>(
    (id, photo, caption) => ({
      path: path`/conversations/${id}/photo`,
      form: formOf([
        { name: "caption", value: caption },
        { name: "file", file: photo, fileName: "photo.jpg" },
        { name: "raw", file: new Blob(["x"]) },
      ]),
    }),
  ),
  reviewPhoto: upload<[photo: Blob]>(
    (photo) => ({
      path: "/store/review-requests/o1/photos?t=abc",
      form: formOf([{ name: "file", file: photo }]),
    }),
    { public: true },
  ),
};

/**
 * Binds the rows to a new transport and counts its notifications. The public and extra headers are
 * set on purpose, since the tests check that uploads leave them out. Options are spread last, so a
 * test can replace any default.
 */
function uploader(options: Partial<ClientOptions> = {}) {
  const calls = { start: 0, end: 0 };
  const methods = bindRows(
    createTransport({
      baseUrl: cloud.apiBase,
      getToken: () => "tok",
      publicHeaders: () => ({ "x-client": "desk" }),
      extraHeaders: () => ({ "x-operator": "op" }),
      onRequestStart: () => {
        calls.start += 1;
      },
      onRequestEnd: () => {
        calls.end += 1;
      },
      ...options,
    }),
    rows,
  );
  return { methods, calls };
}

const video = new Blob(["fake-video"], { type: "video/mp4" });
const send = (m: ReturnType<typeof uploader>["methods"]) => m.sendPhoto("c1", video, "olá");

describe("uploads", () => {
  it("send the form in order with Authorization as their only own header", async () => {
    cloud.script({ path: "/conversations/c1/photo" }, { body: { publicId: "msg_1" } });
    const { methods, calls } = uploader();
    expect(await send(methods)).toEqual({ publicId: "msg_1" });
    const [request] = cloud.requests;
    expect(request?.headers.authorization).toBe("Bearer tok");
    expect([request?.headers["x-operator"], request?.headers["x-client"]]).toEqual([
      undefined,
      undefined,
    ]);
    // The boundary must be generated along with the form, since the server needs it to split the
    // parts; a fixed JSON content type would make the body unreadable.
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Collects the name and optional file name of each part in the order they were sent. A text
    // field has no file name and gives undefined, while a Blob added without one gets the
    // form-data default, "blob".
    const names = [
      ...(request?.body ?? "").matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g),
    ].map((m) => [m[1], m[2]]);
    expect(names).toEqual([
      ["caption", undefined],
      ["file", "photo.jpg"],
      ["raw", "blob"],
    ]);
    expect(request?.body).toContain("Content-Type: video/mp4");
    expect(calls).toEqual({ start: 1, end: 1 });
  });

  it.each([
    {
      name: "a refreshed 401 is sent again with the same form",
      second: { body: { ok: 1 } },
      result: { ok: 1 },
    },
    {
      name: "a second 401 stands",
      second: { status: 401, body: { message: "não" } },
      result: undefined,
    },
  ])("$name", async ({ second, result }) => {
    cloud.script({ path: "/conversations/c1/photo" }, [{ status: 401 }, second]);
    const onUnauthorized = vi.fn(async () => "new");
    const { methods } = uploader({ onUnauthorized });
    const outcome = await send(methods).catch((e: unknown) => e);
    if (result) expect(outcome).toEqual(result);
    else expect(outcome).toMatchObject({ status: 401, message: "não" });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    const [first, again] = cloud.requests;
    expect(again?.headers.authorization).toBe("Bearer new");
    // Equal, non-zero-checked details aside, the lengths show that the resend carries as much data
    // as the first send; comparing lengths rather than bytes leaves room for a different boundary
    // of the same size.
    expect(again?.rawBody.length).toBe(first?.rawBody.length);
  });

  // Uploads are stricter than plain requests, where a 204 or an empty 200 completes with
  // undefined: here a success without a JSON body is a failure.
  it.each([
    ["204", { fault: "noContent" as const }],
    ["an empty 200", { status: 200 }],
    ["a non-JSON 200", { fault: "nonJson" as const }],
  ])("%s fails with the parse failure", async (_name, answer) => {
    cloud.script({ path: "/conversations/c1/photo" }, answer);
    await expect(send(uploader().methods)).rejects.toBeInstanceOf(SyntaxError);
  });

  it("refusals are ApiErrors with the error body", async () => {
    cloud.script(
      { path: "/conversations/c1/photo" },
      { status: 413, body: { message: "Arquivo grande demais" } },
    );
    const error = await send(uploader().methods).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 413, message: "Arquivo grande demais" });
  });

  it.each([
    ["a reset", "reset" as const],
    ["a truncated answer", "truncated" as const],
  ])("%s is a NetworkError", async (_name, fault) => {
    cloud.fault(fault, { path: "/conversations/c1/photo" });
    const { methods, calls } = uploader();
    expect(isNetworkError(await send(methods).catch((e: unknown) => e))).toBe(true);
    expect(calls).toEqual({ start: 1, end: 1 });
  });

  // Uploads have a time limit of their own, uploadTimeoutMs, set to 100 ms here against an answer
  // that hangs.
  it("a stalled upload times out, and the offline switch sends nothing", async () => {
    cloud.fault("hang", { path: "/conversations/c1/photo" });
    expect(
      isNetworkError(
        await send(uploader({ uploadTimeoutMs: 100 }).methods).catch((e: unknown) => e),
      ),
    ).toBe(true);
    // The stalled upload may have been recorded, so the list is emptied before checking that the
    // offline call sends nothing.
    cloud.requests.length = 0;
    const offline = uploader({ offline: () => true });
    expect(isNetworkError(await send(offline.methods).catch((e: unknown) => e))).toBe(true);
    expect(cloud.requests).toHaveLength(0);
    expect(offline.calls).toEqual({ start: 1, end: 1 });
  });

  // The public row ignores the configured token and public headers, and its 401 goes straight to
  // the caller without a refresh. It does not notify either, so both counters stay at 0, whereas a
  // signed-in upload counts one start and one end even when offline. The query in its path arrives
  // unchanged.
  it("a public upload goes without any header, retry or notification", async () => {
    cloud.script(
      { path: "/store/review-requests/o1/photos" },
      { status: 401, body: { message: "link vencido" } },
    );
    const onUnauthorized = vi.fn(async () => "new");
    const { methods, calls } = uploader({ onUnauthorized });
    await expect(methods.reviewPhoto(video)).rejects.toMatchObject({ status: 401 });
    const [request] = cloud.requests;
    expect(request?.url).toBe("/v1/store/review-requests/o1/photos?t=abc");
    expect([request?.headers.authorization, request?.headers["x-client"]]).toEqual([
      undefined,
      undefined,
    ]);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(calls).toEqual({ start: 0, end: 0 });
  });
});
