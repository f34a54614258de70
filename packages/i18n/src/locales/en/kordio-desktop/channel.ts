/*
 * Names in English where an order came from. Plain keys name the sales channel, while keys
 * starting with via name the app or device used to place it.
 */
import type { CatalogueShape } from "../../../shape";
import type { channel as base } from "../../pt/kordio-desktop/channel";

/**
 * viaQr and phone differ: one is a table QR opened on a phone, the other is the phone channel.
 */
export const channel: CatalogueShape<typeof base> = {
  online: "Online menu",
  zeni: "Zeni · WhatsApp",
  whatsapp: "WhatsApp",
  counter: "Counter",
  pdv: "POS",
  waiter: "Dining room",
  phone: "Phone",
  viaPanel: "Web POS",
  viaDesktop: "Desktop POS",
  viaAndroid: "Mobile",
  viaWaiter: "Waiter app",
  viaTablet: "Table tablet",
  viaQr: "Phone (table QR)",
  viaTotem: "Kiosk",
  viaStoreApi: "Store API",
  viaSubscription: "Subscription",
  marketplace: "iFood and apps",
  social: "Instagram / Facebook",
  other: "No channel",
  otherChannel: "Other channel",
};
