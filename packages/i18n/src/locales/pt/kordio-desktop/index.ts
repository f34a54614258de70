// The desktop screens' own texts, one module per namespace. A screen adds its texts to its
// namespace's module here and its twin in ../../en/kordio-desktop; a new namespace is one more
// module and one line in each index. A namespace too long for one file is put together from its
// pieces in ./parts: the screens fetch every module beside this one as a namespace.

import { answer } from "./answer";
import { auto } from "./auto";
import { awaiting } from "./awaiting";
import { brand } from "./brand";
import { bridge } from "./bridge";
import { capture } from "./capture";
import { cash2 } from "./cash2";
import { cashpc } from "./cashpc";
import { channel } from "./channel";
import { chat } from "./chat";
import { common } from "./common";
import { counter } from "./counter";
import { detail } from "./detail";
import { devices } from "./devices";
import { dispatch } from "./dispatch";
import { eta } from "./eta";
import { fiado } from "./fiado";
import { files } from "./files";
import { fixCustomer } from "./fix-customer";
import { gkeys } from "./gkeys";
import { hist } from "./hist";
import { hours } from "./hours";
import { hub } from "./hub";
import { hw } from "./hw";
import { itemPay } from "./item-pay";
import { kds } from "./kds";
import { keys } from "./keys";
import { live } from "./live";
import { logical } from "./logical";
import { login } from "./login";
import { market } from "./market";
import { nav } from "./nav";
import { nfce } from "./nfce";
import { nferr } from "./nferr";
import { notify } from "./notify";
import { offline } from "./offline";
import { op } from "./op";
import { orderChat } from "./order-chat";
import { orderStatus } from "./order-status";
import { orders } from "./orders";
import { ownerPin } from "./owner-pin";
import { pay } from "./pay";
import { pixCharge } from "./pix-charge";
import { pointCharge } from "./point-charge";
import { print } from "./print";
import { printer } from "./printer";
import { printing } from "./printing";
import { receive } from "./receive";
import { regions } from "./regions";
import { reject } from "./reject";
import { routes } from "./routes";
import { sched } from "./sched";
import { settings } from "./settings";
import { soon } from "./soon";
import { splash } from "./splash";
import { status } from "./status";
import { store } from "./store";
import { stores } from "./stores";
import { subs } from "./subs";
import { sync } from "./sync";
import { tabCharge } from "./tab-charge";
import { tables } from "./tables";
import { tabs } from "./tabs";
import { till } from "./till";
import { updateAlert } from "./update-alert";
import { waiterCall } from "./waiter-call";
import { weigh } from "./weigh";

export const deskPt = {
  settings,
  brand,
  splash,
  login,
  nav,
  stores,
  status,
  soon,
  devices,
  updateAlert,
  printer,
  common,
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
  op,
  cashpc,
  orderChat,
  awaiting,
  till,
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
  // The screens' own words beyond the shared list: the bridge check and the file dialogs.
  bridge,
  files,
} as const;
