// Cash-register texts, read with the "caixa:" prefix. Only this family has texts at its first
// level: the words for a counted difference.

import { daySummary } from "./day-summary";
import { method } from "./method";
import { print } from "./print";
import { tvScreen } from "./tv-screen";

export const caixaPt = {
  over: "sobra",
  short: "falta",
  exact: "confere certinho",
  print,
  method,
  daySummary,
  tvScreen,
} as const;
