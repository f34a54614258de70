/*
 * English wording for switches of auto-accept and of "Preparing" on the ticket screen, and for a
 * change the cloud didn't take.
 */
import type { CatalogueShape } from "../../../shape";
import type { sync as base } from "../../pt/kordio-desktop/sync";

/**
 * eServer names three tries in plain text, so it must follow the real retry count.
 */
export const sync: CatalogueShape<typeof base> = {
  whatAcceptOn: "auto-accept on",
  whatAcceptOff: "auto-accept off",
  whatTvPrepOn: '"Preparing" turned on on the ticket screen',
  whatTvPrepOff: '"Preparing" turned off on the ticket screen',
  backToOrders: "Back to orders",
  eServer:
    "The cloud failed to receive it (we tried 3 times). Retry; if it keeps failing, dismiss and redo it.",
};
