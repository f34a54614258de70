// Icons of things and states: what a label, a badge or a list row is about.

import { circle, cog, dot, draw, rect } from "./icon-geometry";

export const THING_ICON_PATHS = {
  // A warning triangle: the danger mark of the toasts.
  alert: draw("M12 3.5 2.5 20h19z", "M12 10v4", dot(12, 17)),
  barcode: "M3 5v14M6 5v14M9 5v10M12 5v14M15 5v10M18 5v14M21 5v14",
  bell: draw("M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z", "M10 21h4"),
  // A robot's head: the attendant at work.
  bot: draw(
    rect(4, 8, 16, 12, 3),
    "M12 8V5",
    dot(12, 3.5),
    dot(9, 13),
    dot(15, 13),
    "M10 17h4",
    "M2 13v2M22 13v2",
  ),
  // A parcel.
  box: draw("M21 8 12 3 3 8v8l9 5 9-5z", "M3 8l9 5 9-5", "M12 13v8"),
  cal: draw(rect(3, 5, 18, 16, 2), "M3 10h18", "M8 3v4M16 3v4"),
  card: draw(rect(2, 5, 20, 14, 2), "M2 10h20", "M6 15h4"),
  cart: draw("M3 4h2l2.4 11h11l2-8H6.2", circle(9, 19.5, 1.5), circle(17, 19.5, 1.5)),
  // A bank note.
  cash: draw(rect(2, 6, 20, 12, 2), circle(12, 12, 2.5), dot(6, 12), dot(18, 12)),
  chat: "M21 15a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z",
  clock: draw(circle(12, 12, 9), "M12 7v5l3 2"),
  cloud: "M7 19h10.5a4.5 4.5 0 0 0 .5-8.97A6 6 0 0 0 6.3 9.5 4.75 4.75 0 0 0 7 19z",
  // The cash drawer pulled out under the register, with its handle.
  drawer: draw("M3 11h18v8a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z", "M5 11l1.5-6h11l1.5 6", "M10 15h4"),
  gear: draw(cog(12, 12, 9.5, 7.5, 8), circle(12, 12, 3)),
  globe: draw(circle(12, 12, 9), "M3 12h18", "M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"),
  // Three columns of unequal length: the orders board.
  kanban: draw(rect(3, 4, 4.5, 16, 1.5), rect(9.75, 4, 4.5, 10, 1.5), rect(16.5, 4, 4.5, 13, 1.5)),
  // A screen holding two order tickets: the kitchen display.
  kds: draw(
    rect(2, 3, 20, 14, 2),
    "M8 21h8M12 17v4",
    rect(5.5, 6.5, 5, 7, 0.5),
    rect(13.5, 6.5, 5, 7, 0.5),
  ),
  mobile: draw(rect(6.5, 2, 11, 20, 2), "M11 18h2"),
  // A courier's motorcycle with its delivery box.
  moto: draw(
    circle(5.5, 17, 2.5),
    circle(18.5, 17, 2.5),
    "M18.5 17 15.5 7H13",
    "M8 17h5l3-5",
    "M4 13h8",
    rect(3, 6, 6, 5, 1),
  ),
  pc: draw(rect(3, 4, 18, 12, 2), "M8 20h8M12 16v4"),
  phone:
    "M5 4h3l2 5-2.5 1.5a11 11 0 0 0 5 5L14 13l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2",
  pin: draw("M12 21s-7-6-7-12a7 7 0 0 1 14 0c0 6-7 12-7 12z", circle(12, 9, 2.5)),
  // The instant-payment diamond, cut by its two inner chevrons.
  pix: draw("M12 2.5 21.5 12 12 21.5 2.5 12z", "M8 8l4 4 4-4M8 16l4-4 4 4"),
  plug: draw("M9 2v5M15 2v5", "M6 7h12v4a6 6 0 0 1-12 0z", "M12 17v5"),
  // A till slip with a torn lower edge.
  receipt: draw("M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z", "M9 8h6M9 12h6M9 16h3"),
  route: draw(
    circle(6, 19, 2),
    circle(18, 5, 2),
    "M8 19h8.5a3.5 3.5 0 0 0 0-7h-9a3.5 3.5 0 0 1 0-7H16",
  ),
  // A shop scale: the weighing plate over a dial.
  scale: draw("M4 4.5h16", "M12 4.5V8", circle(12, 14, 6), "M12 14l2.5-2.5", "M6 21h12"),
  store: draw("M3 10l2-6h14l2 6z", "M4 10v10h16V10", "M9 20v-6h6v6"),
  // A tab card of table service, with its hole for the clip.
  tab: draw(rect(5, 3, 14, 18, 2), circle(12, 7, 1.5), "M9 12h6M9 16h6"),
  user: draw(circle(12, 8, 4), "M4 21a8 8 0 0 1 16 0"),
  users: draw(
    circle(9, 8, 3.5),
    "M2 20a7 7 0 0 1 14 0",
    "M16 4.5a3.5 3.5 0 0 1 0 7",
    "M18 13.5a7 7 0 0 1 4 6.5",
  ),
  // A waiter holding up a covered tray.
  waiter: draw(
    circle(8, 6, 3),
    "M2.5 21v-2a5.5 5.5 0 0 1 9-4.2",
    "M12 11h10",
    "M13.5 11a3.5 3.5 0 0 1 7 0",
    dot(17, 6),
    "M11.5 14.8 14 11",
  ),
  // The messaging bubble, struck through.
  whatsappOff: draw(
    "M20.6 14.5A8.5 8.5 0 0 0 9.5 3.9",
    "M6 6.1a8.5 8.5 0 0 0-1.2 10.4l-1.3 4 4-1.3a8.5 8.5 0 0 0 10.4-1.2",
    "M3 3l18 18",
  ),
  wifi: draw(
    "M2 8.5a15 15 0 0 1 20 0",
    "M5 12a10 10 0 0 1 14 0",
    "M8.5 15.5a5 5 0 0 1 7 0",
    dot(12, 19),
  ),
  wifioff: draw(
    "M2 2l20 20",
    "M8.5 15.5a5 5 0 0 1 7 0",
    "M5 12a10 10 0 0 1 5-2.7",
    "M14.5 9.6A10 10 0 0 1 19 12",
    "M2 8.5a15 15 0 0 1 4.3-2.8",
    "M10.7 5.1A15 15 0 0 1 22 8.5",
    dot(12, 19),
  ),
  // A lightning bolt.
  zap: "M13 2 4 14h7l-1 8 9-12h-7z",
  // The attendant persona: a smiling face with the spark of the assistant at its brow.
  zeni: draw(
    circle(11, 13, 8),
    dot(8.5, 11.5),
    dot(13.5, 11.5),
    "M8 15.5a3.5 3.5 0 0 0 6 0",
    "M19.5 1.5 20.4 4l2.6.9-2.6.9-.9 2.6-.9-2.6L16 4.9l2.6-.9z",
  ),
} as const;
