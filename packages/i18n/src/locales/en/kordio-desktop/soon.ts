import type { CatalogueShape } from "../../../shape";
import type { soon as base } from "../../pt/kordio-desktop/soon";

export const soon: CatalogueShape<typeof base> = {
  title: "{screen} comes in a future version of Kordio Desktop.",
  body: "Meanwhile, use the panel in the browser. This PC's printing keeps working as usual.",
  syncBody:
    "This page will list this PC's changes waiting to go up and those the cloud refused, each with its reason. Meanwhile the waiting ones go up on their own when the internet is back, and the red pill at the top counts those the cloud refused.",
  openPanel: "Open in the panel",
};
