/*
 * Words the devices screen of the PC: its printers, the stores it prints for, and settings such as
 * zoom, idle lock, test versions and the menu. Printer texts separate three cases: this PC prints,
 * another device prints for the store, or no store prints here yet. Update texts follow a check
 * through its possible results, from up to date to a staged, manual or automatic download, and
 * then the progress up to the restart. Several hints end with "This PC only", which tells the user
 * that the setting does not follow the account to other machines.
 */
import type { CatalogueShape } from "../../../shape";
import type { devices as base } from "../../pt/kordio-desktop/devices";

/**
 * sourceCloud and sourceLocal carry bold tags inside the string, so they need a renderer that
 * handles them; shown as plain text, the tags would appear. Units are split between text and
 * caller: progressDownloading adds the percent sign and progressSize adds MB, so 40 gives "40%",
 * whereas progressEta adds just the ~ and {eta} must bring its unit. noneYet and noneYetCashier
 * describe the same empty state, but the second sends the reader to the manager. signOutPending is
 * worded for several changes and warns that they go up after signing in with the same account.
 */
export const devices: CatalogueShape<typeof base> = {
  printers: "Printers",
  printersDesc:
    "Plugged into the PC (USB or the store network): they print with or without internet.",
  installed: "System printers on this PC",
  installedNone: "No system printer installed on this PC",
  installedDefault: "default",
  rescan: "Search again",
  gone: "Not on this PC anymore",
  noneYet: "No store prints on this PC yet. Pick one below to start.",
  noneYetCashier: "No store prints on this PC. Ask the manager to set the printer up.",
  noneHere: "This PC doesn't print. The store prints on the device below.",
  noneHereSetup:
    "This PC doesn't print — the store prints on the device below. To print here too, pick the store further down.",
  elsewhere: "Printing on another device",
  kindPc: "Computer",
  kindPhone: "Phone with printer",
  online: "On",
  offlineThere: "Off or offline",
  noPrinter: "Printer not chosen",
  ready: "Ready",
  choose: "Choose",
  adjust: "Adjust",
  test: "Test",
  usb: "USB",
  network: "Network {host}",
  raw: "Direct ESC/POS",
  serial: "Bluetooth {port}",
  allSlips: "all copies",
  lastJob: "last ticket at {time}",
  addTitle: "Print for another store",
  addDesc: "Stores in the account that don't print on this PC yet.",
  add: "Print for this store",
  adding: "Connecting…",
  addError: "Couldn't connect this store's printer.",
  added: "Done: this PC prints for {store}. Now choose the printer.",
  sourceTitle: "Where printing comes from",
  sourceCloud:
    "<b>Through the cloud, same as today.</b> You print from another city through the panel or the phone Kordio, and orders from the online store, Zeni and iFood arrive here. If the store is offline, it prints on its own when the internet is back, without printing twice.",
  sourceLocal:
    "<b>Straight from the PC.</b> Counter, market, tab bill, reprints and the drawer come out right away, without going through the internet.",
  pcTitle: "This PC",
  pcName: "This PC's name",
  account: "Connected account",
  versionLabel: "Version",
  updates: "Check for updates",
  checking: "Checking…",
  openLogs: "Open the logs folder",
  download: "Download version {version}",
  zoom: "Screen size",
  zoomHint:
    "Smaller fits more orders on screen (good for laptops). Shortcuts: Ctrl + and Ctrl −, Ctrl 0 resets to 100%.",
  afterSale: "After closing the sale",
  afterSaleHint:
    "Go back to the orders board or stay on the Counter, clear for the next customer. This PC only.",
  afterSaleOrders: "Orders",
  afterSaleNew: "New sale",
  idleLock: "Lock an idle register",
  idleLockHint:
    "With no use for this long, asks for the PIN of whoever is at the till. This PC only.",
  idleLockOff: "Never",
  idleLockMin: "{min} min",
  betaChannel: "Receive test versions",
  betaChannelHint:
    "This PC gets new versions before the stores. Use it only if support asked you to.",
  activity: "Activity",
  checkFailed: "Couldn't check right now.",
  downloading: "Version {version} found — downloading. The app restarts on its own to install.",
  staged:
    "Version {version} already exists, but it is being rolled out in batches — this PC is not in this batch yet. You can release it to everyone in the super admin panel.",
  manual:
    "Version {version} available. Download it and drag the app to the Applications folder, over the current one.",
  upToDate: "You're on the latest version ({version}).",
  betaOn: "Test channel on. You get new versions before the stores.",
  betaOff: "Stable channel. You get the same versions as the stores.",
  navTitle: "This PC's menu",
  navHint:
    "Turn off what this PC doesn't use: the item leaves the menu and its shortcut stops opening the screen. This PC only.",
  navOnlyManager: "Only the owner or a manager changes this PC's menu.",
  navFixed: "Always in the menu",
  navNeedsRestart:
    "The choice wasn't saved: close this Kordio from the tray and open it again to apply the update.",
  progressDownloading: "Downloading version {version} — {percent}%",
  progressSize: "{done} of {total} MB",
  progressEta: "~{eta} left",
  progressInstalling: "Version {version} downloaded — restarting to install…",
  signOutConfirm:
    "Sign out on this PC? Printing keeps working; only the Kordio goes back to the connect screen.",
  signOutPending:
    "Heads up: {count} changes from this PC haven't gone up yet. They go up when the internet is back, as long as you sign in again with the SAME account.",
};
