// The cloud client: the JSON transport plus every endpoint namespace.
import { bindRows, type Transport } from "./endpoint";
import { auth } from "./namespaces/auth";
import { type ClientOptions, type RequestInit, request, requestBlob } from "./transport";
import { uploadForm, uploadPublicForm } from "./upload";

/** The operations endpoint rows are sent through, bound to one client's options. */
export function createTransport(options: ClientOptions): Transport {
  return {
    request: <T = unknown>(path: string, init?: RequestInit) => request<T>(options, path, init),
    requestBlob: (path, init) => requestBlob(options, path, init),
    upload: <T = unknown>(path: string, form: FormData) => uploadForm<T>(options, path, form),
    uploadPublic: <T = unknown>(path: string, form: FormData) =>
      uploadPublicForm<T>(options, path, form),
  };
}

/** Builds a client; sends nothing and shares nothing with other clients. */
export function createClient(options: ClientOptions) {
  const t = createTransport(options);
  return {
    request: t.request,
    auth: bindRows(t, auth),
  };
}

export type KordioClient = ReturnType<typeof createClient>;
