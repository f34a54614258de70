import type { CatalogueShape } from "../../../shape";
import type { ownerPin as base } from "../../pt/kordio-desktop/owner-pin";

export const ownerPin: CatalogueShape<typeof base> = {
  wrong: "Wrong PIN.",
  locked: "Too many tries. Wait a few minutes and try again.",
  firstOnline:
    "The owner must sign in to this PC’s till once with internet before authorizing without it.",
  notAllowed: "That person cannot change the store server.",
  required: "This switch belongs to the owner: only with their PIN.",
  failed: "Could not check the PIN right now.",
  who: "Owner",
  pin: "PIN",
  confirm: "Authorize",
  checking: "Checking…",
  titleOn: "Turn on the store server",
  bodyOn:
    "This PC starts serving the others when the internet goes down. It's the owner's decision: ask them for the PIN.",
  titleOff: "Turn off the store server",
  bodyOff:
    "Without this PC serving, the store stops when the internet goes down. It's the owner's decision: ask them for the PIN.",
  titleLocalFirst: 'Change "PC first"',
  bodyLocalFirst:
    "Changes the way the store's phones talk, even with internet. It's the owner's decision: ask them for the PIN.",
};
