/*
 * Words the customer-facing TV screen that shows orders being prepared and orders ready for
 * pickup.
 */
import type { CatalogueShape } from "../../../shape";
import type { tvScreen as base } from "../../pt/caixa/tv-screen";

/**
 * The capitals are part of the strings, so nothing here depends on styling to produce them.
 */
export const tvScreen: CatalogueShape<typeof base> = {
  preparing: "PREPARING",
  ready: "READY · PICK UP",
  nonePreparing: "Nothing being prepared right now.",
  noneReady: "No order ready right now.",
  readyAlso: "ALSO READY · PICK UP",
  footer: "Check your ticket number. Table orders are brought to you.",
  tapForSound: "Tap the screen to turn on sound and full screen.",
  offline: "offline",
  loading: "Loading…",
  invalid: "Invalid TV address. Make a new one in the settings.",
};
