/*
 * Assembles the English texts of the cash register area into one object. General labels stand here
 * as plain strings, while longer sections come from sibling modules and are attached under their
 * own names. The pt catalogue is imported as a type alone, so it shapes this object without being
 * loaded at run time.
 */
import type { CatalogueShape } from "../../../shape";
import type { caixaPt } from "../../pt/caixa";
import { actions } from "./actions";
import { closeDialog } from "./close-dialog";
import { config } from "./config";
import { daySummary } from "./day-summary";
import { detail } from "./detail";
import { history } from "./history";
import { method } from "./method";
import { movementDialog } from "./movement-dialog";
import { movements } from "./movements";
import { noOpenCard } from "./no-open-card";
import { numbering } from "./numbering";
import { openDialog } from "./open-dialog";
import { print } from "./print";
import { rules } from "./rules";
import { status } from "./status";
import { toast } from "./toast";
import { tvScreen } from "./tv-screen";

/**
 * The shorthand names at the end double as nested keys, so renaming an import there also changes
 * the path callers read, such as caixaEn.history.title. notCounted belongs to a register that
 * closed by itself, which is not the same as a drawer counted at zero. byStoreSales is an ICU
 * plural: 1 gives "1 sale", 4 gives "4 sales".
 */
export const caixaEn: CatalogueShape<typeof caixaPt> = {
  over: "over",
  short: "short",
  exact: "exact match",
  title: "Cash register",
  subtitle: "Opening, movements and closing of the day.",
  selectStore: "Choose the store",
  versionError: "This cash app is out of date. Update it to go on.",
  versionRetry: "Try again",
  openedBy: "Opened by",
  openedAt: "Opened at",
  closedBy: "Closed by",
  closedAt: "Closed at",
  auto: "automatic",
  openingFloat: "Opening float",
  expectedCash: "Expected cash",
  countedCash: "Counted cash",
  difference: "Difference",
  salesCount: "Sales",
  totalSales: "Total sold",
  sangriaTotal: "Cash drops",
  suprimentoTotal: "Cash-ins",
  totalsByMethod: "Totals by method",
  seeSalesByMethod: "See sales by method",
  byStore: "By store",
  byStoreSales: "{count, plural, one {# sale} other {# sales}}",
  byStoreCash: "Cash",
  spanningDaysWarning:
    "This register has been open for {days} days. Close it and open it again to keep the days apart.",
  autoClosed: "Closed by itself at the end of store hours.",
  notCounted: "not counted",
  notCountedHint: "It closed by itself: nobody counted the drawer.",
  status,
  noOpenCard,
  actions,
  openDialog,
  movementDialog,
  closeDialog,
  print,
  movements,
  history,
  detail,
  daySummary,
  method,
  toast,
  config,
  rules,
  numbering,
  tvScreen,
};
