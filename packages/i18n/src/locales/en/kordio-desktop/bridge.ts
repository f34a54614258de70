/*
 * Words the state of the window's connection to the Kordio, from connecting to refused.
 */
import type { CatalogueShape } from "../../../shape";
import type { bridge as base } from "../../pt/kordio-desktop/bridge";

/**
 * lost says a retry is under way, while refused asks the user to reopen the window.
 */
export const bridge: CatalogueShape<typeof base> = {
  connecting: "Connecting to the Kordio…",
  ready: "Connected to the Kordio.",
  lost: "The connection to the Kordio dropped. Trying again…",
  refused: "This window was not opened by the Kordio. Close it and open the Kordio again.",
  pcName: "This computer",
  stateFailed: "I could not read the Kordio's state.",
};
