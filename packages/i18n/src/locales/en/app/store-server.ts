import type { CatalogueShape } from "../../../shape";
import type { storeServer as base } from "../../pt/app/store-server";

// Shared with the phone app; no desktop screen shows it.
export const storeServer: CatalogueShape<typeof base> = {
  title: "Store server",
  hint: "Without internet, the store's orders come from the cashier PC and what you do here goes to it right away. Pair with the code shown on the PC (Devices → Store server).",
  pairedHint: "Paired with {name}. Without internet, orders come through it.",
  address: "Cashier PC address",
  code: "6-digit code",
  pair: "Pair",
  unpair: "Turn off",
  wrongCode: "Wrong or expired code. Generate another one on the cashier PC.",
  failed:
    "Couldn't find the cashier PC. Check the address and that the phone is on the store Wi-Fi.",
  deviceName: "Kordio on phone ({model})",
  rowPaired: "Paired with {name}",
  rowOff: "To work without internet",
  viaTitle: "No internet · via the store server",
  viaText: "Orders coming from {name}. Everything goes up to the cloud when the internet is back.",
  what: "Works with the PC on and the phone on the store Wi-Fi. New orders from the online store, Zeni and iFood only arrive with internet.",
};
