// The English texts the first page leaves out: a chunk of their own, fetched with the late texts
// only by a window that reads English. Each namespace is imported on its own, never through the
// catalogue's index: that would make this chunk import the first page's chunk back.
export { appEn } from "@kordio/i18n/locales/en/app/index";
export { caixaEn } from "@kordio/i18n/locales/en/caixa/index";
export { termsEn } from "@kordio/i18n/locales/en/terms/index";

import { answer } from "@kordio/i18n/locales/en/kordio-desktop/answer";
import { auto } from "@kordio/i18n/locales/en/kordio-desktop/auto";
import { awaiting } from "@kordio/i18n/locales/en/kordio-desktop/awaiting";
import { bridge } from "@kordio/i18n/locales/en/kordio-desktop/bridge";
import { capture } from "@kordio/i18n/locales/en/kordio-desktop/capture";
import { cash2 } from "@kordio/i18n/locales/en/kordio-desktop/cash2";
import { cashpc } from "@kordio/i18n/locales/en/kordio-desktop/cashpc";
import { channel } from "@kordio/i18n/locales/en/kordio-desktop/channel";
import { chat } from "@kordio/i18n/locales/en/kordio-desktop/chat";
import { counter } from "@kordio/i18n/locales/en/kordio-desktop/counter";
import { detail } from "@kordio/i18n/locales/en/kordio-desktop/detail";
import { dispatch } from "@kordio/i18n/locales/en/kordio-desktop/dispatch";
import { eta } from "@kordio/i18n/locales/en/kordio-desktop/eta";
import { fiado } from "@kordio/i18n/locales/en/kordio-desktop/fiado";
import { files } from "@kordio/i18n/locales/en/kordio-desktop/files";
import { fixCustomer } from "@kordio/i18n/locales/en/kordio-desktop/fix-customer";
import { gkeys } from "@kordio/i18n/locales/en/kordio-desktop/gkeys";
import { hist } from "@kordio/i18n/locales/en/kordio-desktop/hist";
import { hours } from "@kordio/i18n/locales/en/kordio-desktop/hours";
import { hub } from "@kordio/i18n/locales/en/kordio-desktop/hub";
import { hw } from "@kordio/i18n/locales/en/kordio-desktop/hw";
import { itemPay } from "@kordio/i18n/locales/en/kordio-desktop/item-pay";
import { kds } from "@kordio/i18n/locales/en/kordio-desktop/kds";
import { keys } from "@kordio/i18n/locales/en/kordio-desktop/keys";
import { live } from "@kordio/i18n/locales/en/kordio-desktop/live";
import { logical } from "@kordio/i18n/locales/en/kordio-desktop/logical";
import { market } from "@kordio/i18n/locales/en/kordio-desktop/market";
import { nav } from "@kordio/i18n/locales/en/kordio-desktop/nav";
import { nfce } from "@kordio/i18n/locales/en/kordio-desktop/nfce";
import { nferr } from "@kordio/i18n/locales/en/kordio-desktop/nferr";
import { notify } from "@kordio/i18n/locales/en/kordio-desktop/notify";
import { offline } from "@kordio/i18n/locales/en/kordio-desktop/offline";
import { orderChat } from "@kordio/i18n/locales/en/kordio-desktop/order-chat";
import { orderStatus } from "@kordio/i18n/locales/en/kordio-desktop/order-status";
import { orders } from "@kordio/i18n/locales/en/kordio-desktop/orders";
import { ownerPin } from "@kordio/i18n/locales/en/kordio-desktop/owner-pin";
import { pay } from "@kordio/i18n/locales/en/kordio-desktop/pay";
import { pixCharge } from "@kordio/i18n/locales/en/kordio-desktop/pix-charge";
import { pointCharge } from "@kordio/i18n/locales/en/kordio-desktop/point-charge";
import { print } from "@kordio/i18n/locales/en/kordio-desktop/print";
import { printer } from "@kordio/i18n/locales/en/kordio-desktop/printer";
import { printing } from "@kordio/i18n/locales/en/kordio-desktop/printing";
import { receive } from "@kordio/i18n/locales/en/kordio-desktop/receive";
import { regions } from "@kordio/i18n/locales/en/kordio-desktop/regions";
import { reject } from "@kordio/i18n/locales/en/kordio-desktop/reject";
import { routes } from "@kordio/i18n/locales/en/kordio-desktop/routes";
import { sched } from "@kordio/i18n/locales/en/kordio-desktop/sched";
import { settings } from "@kordio/i18n/locales/en/kordio-desktop/settings";
import { soon } from "@kordio/i18n/locales/en/kordio-desktop/soon";
import { status } from "@kordio/i18n/locales/en/kordio-desktop/status";
import { store } from "@kordio/i18n/locales/en/kordio-desktop/store";
import { stores } from "@kordio/i18n/locales/en/kordio-desktop/stores";
import { subs } from "@kordio/i18n/locales/en/kordio-desktop/subs";
import { sync } from "@kordio/i18n/locales/en/kordio-desktop/sync";
import { tabCharge } from "@kordio/i18n/locales/en/kordio-desktop/tab-charge";
import { tables } from "@kordio/i18n/locales/en/kordio-desktop/tables";
import { tabs } from "@kordio/i18n/locales/en/kordio-desktop/tabs";
import { waiterCall } from "@kordio/i18n/locales/en/kordio-desktop/waiter-call";
import { weigh } from "@kordio/i18n/locales/en/kordio-desktop/weigh";

/** Every English desk namespace the first page did not bring. */
export const deskLateEn = {
  settings,
  nav,
  stores,
  status,
  soon,
  printer,
  channel,
  orders,
  auto,
  detail,
  print,
  reject,
  dispatch,
  nfce,
  sched,
  store,
  hours,
  offline,
  sync,
  orderStatus,
  pay,
  counter,
  tabs,
  tables,
  keys,
  market,
  hw,
  chat,
  live,
  nferr,
  cashpc,
  orderChat,
  awaiting,
  hub,
  ownerPin,
  printing,
  kds,
  fiado,
  notify,
  pixCharge,
  gkeys,
  eta,
  receive,
  subs,
  routes,
  regions,
  cash2,
  answer,
  pointCharge,
  hist,
  fixCustomer,
  weigh,
  capture,
  tabCharge,
  waiterCall,
  logical,
  itemPay,
  bridge,
  files,
};
