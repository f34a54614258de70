// Icons of actions: what a button does.

import { circle, dot, draw, rect } from "./icon-geometry";

export const ACTION_ICON_PATHS = {
  plus: "M12 5v14M5 12h14",
  minus: "M5 12h14",
  x: "M6 6l12 12M18 6 6 18",
  check: "M5 12.5l4.5 4.5L19 7.5",
  trash: draw("M4 7h16", "M6 7l1 13h10l1-13", "M9 7V4h6v3", "M10 11v5M14 11v5"),
  pencil: draw("M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16z", "M13.5 6.5l4 4"),
  copy: draw(rect(8, 8, 12, 12, 2), "M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"),
  // A paper plane.
  send: draw("M21 3 10 14", "M21 3l-7 18-4-7-7-4z"),
  search: draw(circle(11, 11, 7), "M20 20l-4-4"),
  // A funnel.
  filter: "M3 5h18l-7 8v6l-4 2v-8z",
  sync: draw("M19.5 10A8 8 0 0 0 5 7.5", "M4 4v4h4", "M4.5 14A8 8 0 0 0 19 16.5", "M20 20v-4h-4"),
  // An arrow into a tray: save a file.
  down: draw("M12 4v11", "M7 10l5 5 5-5", "M5 20h14"),
  link: draw(
    "M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1",
    "M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1",
  ),
  reply: draw("M9 14 4 9l5-5", "M4 9h10a6 6 0 0 1 6 6v4"),
  play: "M7 4.5v15l12-7.5z",
  pause: draw(rect(6, 5, 4, 14, 1), rect(14, 5, 4, 14, 1)),
  // A box with its lid on, and its label.
  archive: draw(rect(3, 4, 18, 4, 1), "M5 8v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8", "M10 12h4"),
  // The same box with an arrow leaving it.
  unarchive: draw(
    rect(3, 4, 18, 4, 1),
    "M5 8v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8",
    "M12 17v-6M9.5 13.5 12 11l2.5 2.5",
  ),
  // Corners pulled outwards: enter a full-width view.
  expand: draw("M15 3h6v6M9 21H3v-6", "M21 3l-7 7M3 21l7-7"),
  // Corners pushed inwards: leave it.
  shrink: draw("M4 14h6v6M20 10h-6V4", "M14 10l7-7M3 21l7-7"),
  eye: draw("M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z", circle(12, 12, 3)),
  eyeoff: draw(
    "M3 3l18 18",
    "M10.6 6.1A9.7 9.7 0 0 1 12 6c6.4 0 10 6 10 6a17.6 17.6 0 0 1-3.2 3.9",
    "M6.6 6.6C3.9 8.4 2 12 2 12s3.6 6 10 6a9.6 9.6 0 0 0 5.4-1.6",
    "M9.9 9.9a3 3 0 0 0 4.2 4.2",
  ),
  sound: draw("M11 5 6 9H3v6h3l5 4z", "M15.5 8.5a5 5 0 0 1 0 7", "M18.5 5.5a9 9 0 0 1 0 13"),
  soundOff: draw("M11 5 6 9H3v6h3l5 4z", "M16 9l6 6M22 9l-6 6"),
  mic: draw(rect(9, 3, 6, 11, 3), "M5 11a7 7 0 0 0 14 0", "M12 18v3"),
  image: draw(rect(3, 4, 18, 16, 2), circle(8.5, 9.5, 1.5), "M21 16l-5-5L5 20"),
  menu: "M4 6h16M4 12h16M4 18h16",
  list: draw("M9 6h11M9 12h11M9 18h11", dot(4.5, 6), dot(4.5, 12), dot(4.5, 18)),
  grid: draw(
    rect(4, 4, 7, 7, 1),
    rect(13, 4, 7, 7, 1),
    rect(4, 13, 7, 7, 1),
    rect(13, 13, 7, 7, 1),
  ),
  // A window with a panel on its right side.
  side: draw(rect(3, 4, 18, 16, 2), "M15 4v16", "M17.5 8h1M17.5 11h1"),
  // Categories in a column on the left.
  catsSide: draw(rect(3, 4, 18, 16, 2), "M9 4v16", "M5.5 8h1M5.5 12h1M5.5 16h1"),
  // Categories in a rail along the top.
  catsTop: draw(rect(3, 4, 18, 16, 2), "M3 9h18", "M6.5 6.5h2M11 6.5h2M15.5 6.5h2"),
  // Points down; turned for the other directions.
  chev: "M6 9l6 6 6-6",
  back: draw("M19 12H5", "M11 6l-6 6 6 6"),
  qr: draw(
    rect(3, 3, 7, 7, 1),
    rect(14, 3, 7, 7, 1),
    rect(3, 14, 7, 7, 1),
    dot(6.5, 6.5),
    dot(17.5, 6.5),
    dot(6.5, 17.5),
    "M14 14h3v3M21 14v.01M17 21h4v-4M14 18v3",
  ),
  printer: draw(
    "M7 9V3h10v6",
    "M7 17H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-2",
    rect(7, 14, 10, 7, 1),
  ),
} as const;
