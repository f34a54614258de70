// Cash-register texts, read with the "caixa:" prefix. Only this family has texts at its first
// level: the words for a counted difference, and the cash app's own headings.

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
 * Gathers the cash-register texts into one object, mixing flat strings with the imported modules.
 * Each module goes in by shorthand, so its import name is also the key its texts are read under,
 * and renaming the import moves those keys. The difference words depend on the drawer count: with
 * 100 expected, 95 counted is "falta" and 105 is "sobra", while equal amounts take "exact". A
 * register that closed by itself at the end of store hours has no count, hence the separate "not
 * counted" texts. The per-store sales text carries its own plural rule, so a count of 3 gives "3
 * vendas".
 */
export const caixaPt = {
  over: "sobra",
  short: "falta",
  exact: "confere certinho",
  title: "Caixa",
  subtitle: "Abertura, movimentos e fechamento do dia.",
  selectStore: "Escolha a loja",
  versionError: "Este app do caixa está desatualizado. Atualize para continuar.",
  versionRetry: "Tentar de novo",
  openedBy: "Aberto por",
  openedAt: "Aberto às",
  closedBy: "Fechado por",
  closedAt: "Fechado às",
  auto: "automático",
  openingFloat: "Fundo de troco",
  expectedCash: "Dinheiro esperado",
  countedCash: "Dinheiro contado",
  difference: "Diferença",
  salesCount: "Vendas",
  totalSales: "Total vendido",
  sangriaTotal: "Sangrias",
  suprimentoTotal: "Suprimentos",
  totalsByMethod: "Totais por forma",
  seeSalesByMethod: "Ver vendas por forma",
  byStore: "Por loja",
  byStoreSales: "{count, plural, one {# venda} other {# vendas}}",
  byStoreCash: "Dinheiro",
  spanningDaysWarning:
    "Este caixa está aberto há {days} dias. Feche e abra de novo para separar os dias.",
  autoClosed: "Fechado sozinho no fim do horário da loja.",
  notCounted: "sem conferência",
  notCountedHint: "Fechou sozinho: ninguém contou a gaveta.",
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
} as const;
