/*
 * English wording for accepting feature terms, joined with the terms themselves under docs. The ui
 * part covers the whole path: reading, checking every item, accepting, postponing, declining, and
 * being stopped for lack of permission.
 */
import type { CatalogueShape } from "../../../shape";
import type { feature as base } from "../../pt/terms/feature";
import { docs } from "./feature-docs";

/**
 * The desktop texts follow the state of the acceptance: desktopGrace gives the last date for
 * postponing, desktopRefusedIntro the date of an earlier refusal, and desktopBlockedNoPerm sends
 * the user to an owner or manager. operatorNoPerm quotes "Switch person", the label held by switch
 * in till.ts, so rewording that button means rewording this text too. {panel} and {date} must keep
 * their names in translation.
 */
export const feature: CatalogueShape<typeof base> = {
  docs,
  ui: {
    pendingIntro:
      "Your account uses features that act on the store's behalf without anyone clicking. Read and accept how each one works.",
    desktopIntro: "Before using Kordio on this computer, read and accept the installation terms.",
    desktopRefusedIntro:
      "These terms were declined on {date}. To use Kordio on this computer, you need to accept them.",
    desktopGrace:
      "You can postpone until {date}. After that date, Kordio only opens on this computer once accepted.",
    record:
      "The acceptance is recorded with date, time, user, device and IP, and the receipt goes to the owner's WhatsApp.",
    readFull: "Read the full contract",
    allRequired: "Check every item to accept.",
    acceptButton: "Accept terms",
    later: "Not now",
    desktopRefuse: "I don't accept",
    error: "Could not record the acceptance. Try again.",
    desktopRefuseTitle: "Decline the Kordio terms?",
    desktopRefuseConfirm: "Decline and sign out",
    desktopRefuseBody:
      "Without acceptance, Kordio signs out of your account on this computer and the refusal is recorded. You keep receiving orders in the web panel ({panel}). To remove the program from the computer, uninstall Kordio. If you change your mind, just sign in again and accept.",
    desktopBlockedNoPerm:
      "Kordio received an important update: to keep using it on this computer, the store owner or manager must accept the terms below by signing in to Kordio with their own login. Once accepted, this computer unlocks by itself.",
    desktopRecheck: "Already accepted, check again",
    operatorNoPerm:
      "The person at the till right now cannot accept this term. Tap \"Switch person\" and enter the owner's or manager's PIN to accept.",
  },
};
