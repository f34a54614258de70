/*
 * English texts for choosing who is at the register and checking their PIN.
 */
import type { CatalogueShape } from "../../../shape";
import type { op as base } from "../../pt/kordio-desktop/op";

/**
 * Changing the operator doesn't disconnect the PC; it only changes whose name the register and
 * history use. A person's first sign-in on this computer needs internet, hence `firstOnline`.
 * `invalid` invites another try, while `locked` asks for a wait.
 */
export const op: CatalogueShape<typeof base> = {
  title: "Who is at the register?",
  none: "Nobody on the team has a PIN. Set the PIN under Team, in the panel.",
  pinOf: "{name}'s PIN (4 to 6 digits)",
  pick: "Tap whoever is at the register.",
  foot: "Works without internet. The PC stays connected; this only changes who is using it, and the register and the history go under the name of whoever signed in.",
  enter: "Enter",
  erase: "Erase",
  checking: "Checking the PIN…",
  invalid: "Wrong PIN. Try again.",
  locked: "Too many wrong tries. Wait a few minutes and try again.",
  firstOnline: "{name}'s first sign-in on this computer needs the internet.",
  failed: "Couldn't check the PIN. Try again.",
  storesMore: "{store} + {count}",
  cashOpen: "Till open since {time}",
  cashClosed: "Till closed",
  role: {
    owner: "Owner",
    manager: "Manager",
    cashier: "Cashier",
    waiter: "Waiter",
    kitchen: "Kitchen",
    courier: "Courier",
  },
};
