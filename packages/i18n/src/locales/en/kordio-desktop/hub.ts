/*
 * English texts for making one PC the store server, which serves the other devices over the local
 * network when the internet drops. They cover both sides of the link: the serving PC has its
 * switch, address, pairing code and device list, and the paired PC has its connection state,
 * network search and unpairing.
 */
import type { CatalogueShape } from "../../../shape";
import type { hub as base } from "../../pt/kordio-desktop/hub";

/**
 * The limits quoted here are only text, so they must follow the real ones: a pairing code has 6
 * digits, lasts 5 minutes and works once. A store has one server because two would repeat numbers;
 * `otherServer` refuses to turn on a second one, while `standingDown` explains why this PC isn't
 * serving. `pairedIdle`, `pairedActive` and `pairedLost` stand for internet up, internet down with
 * the server in use, and internet down with the server unreachable. `localFirst` is a separate
 * choice that sends phones through this PC even with internet.
 */
export const hub: CatalogueShape<typeof base> = {
  title: "Store server",
  on: "Running",
  off: "Stopped",
  pairedBadge: "Linked to the store server",
  desc: "Without internet, the store keeps going over the local network: one PC serves the others (counter, cashier, dining number) and syncs everything when the internet is back. With internet, nothing changes.",
  thisPc: "This PC is the store server",
  thisPcHint: "Turn it on in only one PC per store — ideally the cashier's, which stays on.",
  enabled: "This PC is now the store server.",
  disabled: "Store server turned off on this PC.",
  localFirst: "Floor through this PC first",
  localFirstHint:
    "Waiters talk to this PC even with internet: tab reservations show up instantly on every phone and orders reach the kitchen faster. It sends everything to the cloud right away. If the PC turns off, phones go back to the internet on their own.",
  localFirstOn: "Floor through this PC first is on.",
  localFirstOff: "Floor through this PC only when the internet drops.",
  address: "Address on the store network:",
  pairDevice: "Pair a device",
  codeHint: "Type this code on the other PC (valid for 5 minutes, once).",
  screensTitle: "Ticket screen and KDS over the store network",
  tvLink: "Ticket screen",
  kdsLink: "Kitchen display (read-only)",
  copy: "Copy",
  copied: "Link copied.",
  screensHint: "Open it in the TV or tablet browser. Works with or without internet, no login.",
  devices: "Paired devices ({n})",
  seen: "talked to this PC at {at}",
  neverSeen: "not needed yet (internet was fine)",
  kindPc: "Store PC",
  kindPhone: "Phone or tablet",
  revoke: "Remove",
  checklist:
    'To work without internet: router on a UPS, everyone on the same network, and "Allow" in the Windows firewall. Reserve this PC\'s IP on the router.',
  pairedWith: "Linked to {name}:",
  pairedIdle:
    "With internet, this PC talks straight to the cloud. If the internet drops, it uses the store server.",
  pairedActive: "No internet: this PC is using the store server.",
  pairedLost:
    "No internet and the store server is not reachable: this PC works alone and syncs later.",
  unpair: "Unlink from this server",
  unpaired: "This PC no longer uses the store server.",
  discover: "Search the network",
  noneFound:
    "No store server answered. Check that the cashier PC is on with the switch enabled, or type the address.",
  urlLabel: "Server address",
  codeLabel: "6-digit code",
  pair: "Pair",
  paired: "Paired with the store server.",
  wrongCode: "Wrong or expired code. Create another on the server.",
  failed: "It didn't work. Check the address and the network.",
  otherServer:
    "{name} ({url}) is already the store server on this network. One PC per store: turn the store server off there before turning it on here.",
  standingDown:
    "{name} ({url}) is already the store server on this network, so this PC does not serve the store: two servers would repeat numbers. Turn the store server off on one of them.",
};
