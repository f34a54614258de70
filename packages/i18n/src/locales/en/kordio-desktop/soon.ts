/*
 * English texts for a screen that isn't available yet, pointing the user to the browser panel
 * meanwhile.
 */
import type { CatalogueShape } from "../../../shape";
import type { soon as base } from "../../pt/kordio-desktop/soon";

export const soon: CatalogueShape<typeof base> = {
  title: "{screen} comes in a future version of Kordio Desktop.",
  body: "Meanwhile, use the panel in the browser. This PC's printing keeps working as usual.",
  openPanel: "Open in the panel",
};
