// Icons of the rail's screens and of the settings tabs.

import { circle, dot, draw, rect } from "./icon-geometry";

export const NAV_ICON_PATHS = {
  // A clipboard of order lines.
  navOrders: draw(rect(5, 4, 14, 17, 2), rect(9, 2, 6, 4, 1), "M9 11h6M9 15h4"),
  // A calendar page with a clock over its corner.
  navScheduled: draw(
    "M20 10.5V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h5.5",
    "M3 10h17M8 3v4M15 3v4",
    circle(17, 17, 4),
    "M17 15.5V17l1 1",
  ),
  // Two arrows chasing each other: what comes back every period.
  navSubscriptions: draw(
    "M4.5 11a7.5 7.5 0 0 1 13.2-4.4",
    "M19.5 13a7.5 7.5 0 0 1-13.2 4.4",
    "M18 3v4h-4M6 21v-4h4",
  ),
  // A chef's hat.
  navKitchen: draw(
    "M7 14a3.5 3.5 0 1 1 1.3-6.7 4 4 0 0 1 7.4 0A3.5 3.5 0 1 1 17 14",
    "M7 14v6h10v-6M7 17h10",
  ),
  // A folded map.
  navDelivery: draw("M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z", "M9 4v13.5M15 6.5V20"),
  // A shopping basket: selling over the counter.
  navCounter: draw(
    "M3 10h18l-2 10H5z",
    "M7.5 10 11 4M16.5 10 13 4",
    "M9 14v2.5M12 14v2.5M15 14v2.5",
  ),
  // A table seen from the side.
  navTabs: draw("M3 8h18", "M6 8v12M18 8v12M6 14h12", "M9 8V5h6v3"),
  // A stack of coins.
  navCash: draw(
    "M4 7c0 1.7 3.6 3 8 3s8-1.3 8-3-3.6-3-8-3-8 1.3-8 3",
    "M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7",
    "M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5",
  ),
  // The store-credit ledger.
  navFiado: draw(
    "M5 5a2 2 0 0 1 2-2h12v15H7a2 2 0 0 0-2 2z",
    "M5 20a2 2 0 0 0 2 1h12v-3",
    "M9 7h6M9 10.5h4",
  ),
  // A round speech bubble holding a handset.
  navWhatsapp: draw(
    "M3.5 20.5l1.3-4A8.5 8.5 0 1 1 8 19.3z",
    "M9 8.5h1.5l.8 2-1 .8a5 5 0 0 0 2.4 2.4l.8-1 2 .8V15a1 1 0 0 1-1 1A6.5 6.5 0 0 1 8 9.5a1 1 0 0 1 1-1z",
  ),
  // A marketplace's delivery bag.
  navIfood: draw("M5 8h14l-1 12H6z", "M9 11V7a3 3 0 0 1 6 0v4"),

  // A shop front under a scalloped awning.
  setStore: draw(
    "M4.5 4h15L21 9H3z",
    "M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0",
    "M5 12v8h14v-8M10 20v-5h4v5",
  ),
  // A slip printer with a slip coming out.
  setPrinter: draw("M8 10V3h8v7", "M10.5 6h3", rect(3, 10, 18, 8, 2), dot(7, 14), "M14 14h3"),
  // A chip with its pins: the devices wired to this PC.
  setDevices: draw(
    rect(6, 6, 12, 12, 2),
    rect(9.5, 9.5, 5, 5, 0.5),
    "M9.5 2.5V6M14.5 2.5V6M9.5 18v3.5M14.5 18v3.5",
    "M2.5 9.5H6M2.5 14.5H6M18 9.5h3.5M18 14.5h3.5",
  ),
  // Up and down arrows side by side: what goes to the cloud and what comes back.
  setSync: draw("M8 20V4M4 8l4-4 4 4", "M16 4v16M20 16l-4 4-4-4"),
  // This PC: a monitor with its settings sliders.
  setPc: draw(
    rect(3, 4, 18, 12, 2),
    "M8 20h8M12 16v4",
    "M7 8h4M15 8h2M7 12h2M13 12h4",
    "M13 7v2M11 11v2",
  ),
} as const;
