import type { CatalogueShape } from "../../../shape";
import type { channelPay as base } from "../../pt/app/channel-pay";

export const channelPay: CatalogueShape<typeof base> = {};
