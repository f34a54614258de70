/*
 * Builds the plain object that shows a store profile to the screens. The printers are resolved
 * once, and the warnings are worked out from that same list, so the two agree.
 */
import type { StoreProfile } from "../config/store-profile";
import { profilePrinters } from "./printer-list";
import type { PrintCaptureSetting, Printer, PrinterWarning } from "./printer-model";
import { printerWarnings } from "./printer-validation";

/** A store profile as the screens may see it: never the device token. */
interface ProfileView {
  storePublicId: string;
  storeName: string;
  deviceName: string;
  apiUrl: string;
  printers: Printer[];
  printerWarnings: PrinterWarning[];
  printCapture: PrintCaptureSetting | null;
}

export function profileView(profile: StoreProfile): ProfileView {
  const printers = profilePrinters(profile);
  // Fields are picked by name rather than spread, so anything added to the profile stays hidden
  // until listed here.
  return {
    storePublicId: profile.storePublicId,
    storeName: profile.storeName,
    deviceName: profile.deviceName,
    apiUrl: profile.apiUrl,
    printers,
    printerWarnings: printerWarnings(printers),
    printCapture: profile.printCapture ? { ...profile.printCapture } : null,
  };
}
