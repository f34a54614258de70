// The print devices of a store, and papers printed through them.
import type { PrintDocument } from "@kordio/contracts/print-document";
import { del, get, path, post, put } from "../endpoint";

type Input = Readonly<Record<string, unknown>>;

/**
 * A row that returns a bare path, such as createPairingCode, checkUpdate or rollback, posts
 * without a body. setAutoDestination sends devicePublicId even when it is null, so null reaches
 * the server as an explicit value and not as a missing field. printDocument copies title and lines
 * one by one, because an object with more fields still fits the Pick type and would otherwise
 * carry them into the body. sendJobToDesktop is the exception in addressing: it sits under
 * /orders/print-jobs and takes the job's id without a store.
 */
export const printDevices = {
  createPairingCode: post<[storePublicId: string], { code: string; [field: string]: unknown }>(
    (storePublicId) => path`/stores/${storePublicId}/print-devices/pairing-code`,
  ),
  list: get<[storePublicId: string]>(
    (storePublicId) => path`/stores/${storePublicId}/print-devices`,
  ),
  registerPhone: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: path`/stores/${storePublicId}/print-devices/phone`,
    body: input,
  })),
  setAutoDestination: put<[storePublicId: string, devicePublicId: string | null]>(
    (storePublicId, devicePublicId) => ({
      path: path`/stores/${storePublicId}/print-devices/auto-destination`,
      body: { devicePublicId },
    }),
  ),
  sendJobToDesktop: post<[jobPublicId: string]>(
    (jobPublicId) => path`/orders/print-jobs/${jobPublicId}/send-to-desktop`,
  ),
  printDocument: post<
    [storePublicId: string, doc: Pick<PrintDocument, "title" | "lines">],
    { sent: boolean; [field: string]: unknown }
  >((storePublicId, doc) => ({
    path: path`/stores/${storePublicId}/print-devices/print-document`,
    body: { title: doc.title, lines: doc.lines },
  })),
  checkUpdate: post<[storePublicId: string, devicePublicId: string]>(
    (storePublicId, devicePublicId) =>
      path`/stores/${storePublicId}/print-devices/${devicePublicId}/check-update`,
  ),
  rollback: post<[storePublicId: string, devicePublicId: string]>(
    (storePublicId, devicePublicId) =>
      path`/stores/${storePublicId}/print-devices/${devicePublicId}/rollback`,
  ),
  remove: del<[storePublicId: string, devicePublicId: string]>(
    (storePublicId, devicePublicId) =>
      path`/stores/${storePublicId}/print-devices/${devicePublicId}`,
  ),
};
