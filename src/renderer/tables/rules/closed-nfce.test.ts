/*
 * Tables the hint and button a closed tab offers for each fiscal status, with automatic issuing on
 * or off.
 */
import { expect, it } from "vitest";
import { nfceRowOf } from "./closed-nfce";

// A queued note hides the button even after a rejection. The const assertion keeps queued as the
// literal true its type requires.
it.each([
  [{ status: null }, true, { autoHint: true, button: null }],
  [{ status: null }, false, { autoHint: false, button: "emit" }],
  [{ status: "erro_autorizacao" }, true, { autoHint: false, button: "retry" }],
  [{ status: "denegado" }, false, { autoHint: false, button: "retry" }],
  [{ status: "autorizado" }, false, { autoHint: false, button: null }],
  [{ status: null, queued: true as const }, false, { autoHint: false, button: null }],
  [{ status: "erro_autorizacao", queued: true as const }, false, { autoHint: false, button: null }],
])("a closed tab's NFC-e %j with auto-emit %s offers %j", (state, auto, want) => {
  expect(nfceRowOf(state, auto)).toEqual(want);
});
