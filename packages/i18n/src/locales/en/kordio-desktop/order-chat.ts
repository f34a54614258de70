import type { CatalogueShape } from "../../../shape";
import type { orderChat as base } from "../../pt/kordio-desktop/order-chat";

export const orderChat: CatalogueShape<typeof base> = {
  reopen: "See the WhatsApp conversation",
};
