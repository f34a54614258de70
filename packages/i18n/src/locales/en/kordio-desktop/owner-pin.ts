/*
 * English texts for asking the owner's PIN before the store server is turned on or off, or its "PC
 * first" setting changes.
 */
import type { CatalogueShape } from "../../../shape";
import type { ownerPin as base } from "../../pt/kordio-desktop/owner-pin";

/**
 * Titles and bodies pair up by suffix: `titleOff` goes with `bodyOff`. `wrong` concerns the PIN,
 * `notAllowed` the person. Authorizing without internet requires an earlier online sign-in by the
 * owner on this PC.
 */
export const ownerPin: CatalogueShape<typeof base> = {
  titleOn: "Turn the store server on",
  titleOff: "Turn the store server off",
  titleLocalFirst: 'Change "PC first"',
  bodyOn:
    "This PC will serve the others when the internet drops. This is the owner’s call: ask them for the PIN.",
  bodyOff:
    "Without this PC serving, the store stops when the internet drops. This is the owner’s call: ask them for the PIN.",
  bodyLocalFirst:
    "Changes where the store phones talk, even with internet. This is the owner’s call: ask them for the PIN.",
  who: "Owner",
  pin: "PIN",
  confirm: "Authorize",
  checking: "Checking…",
  wrong: "Wrong PIN.",
  locked: "Too many tries. Wait a few minutes and try again.",
  firstOnline:
    "The owner must sign in to this PC’s till once with internet before authorizing without it.",
  notAllowed: "That person cannot change the store server.",
  required: "This switch belongs to the owner: only with their PIN.",
  failed: "Could not check the PIN right now.",
};
