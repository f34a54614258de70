/*
 * English menu wording for the register: changing or signing out the person, opening the cash
 * register, and signing out the PC.
 */
import type { CatalogueShape } from "../../../shape";
import type { till as base } from "../../pt/kordio-desktop/till";

export const till: CatalogueShape<typeof base> = {
  menu: "Who is at the register",
  switch: "Switch person",
  leave: "Leave the register ({name})",
  openCash: "Open the Register",
  thisPc: "This PC (version, update)",
  signOutAccount: "Sign this PC out",
};
