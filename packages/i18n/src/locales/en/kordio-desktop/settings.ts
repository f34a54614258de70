/*
 * English one-line descriptions of the settings sections.
 */
import type { CatalogueShape } from "../../../shape";
import type { settings as base } from "../../pt/kordio-desktop/settings";

/**
 * Each key under `desc` identifies a section, so renaming one breaks its lookup.
 */
export const settings: CatalogueShape<typeof base> = {
  desc: {
    store: "Open, pause and hours",
    printing: "Printers and ticket copies",
    devices: "Scanner, scale and drawer",
    sync: "Internet and upload queue",
    thispc: "Account, version and updates",
    cash2settings: "Register, accounts and settlements",
  },
};
