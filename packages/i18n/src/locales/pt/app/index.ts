// Texts shared with the phone edition, read with the "app:" prefix; one module per namespace.

import { actions } from "./actions";
import { autoAccept } from "./auto-accept";
import { cab } from "./cab";
import { canceledAlert } from "./canceled-alert";
import { card } from "./card";
import { cash } from "./cash";
import { channelPay } from "./channel-pay";
import { clock } from "./clock";
import { columns } from "./columns";
import { common } from "./common";
import { dispatch } from "./dispatch";
import { fixCustomer } from "./fix-customer";
import { ifoodTerms } from "./ifood-terms";
import { nfce } from "./nfce";
import { order } from "./order";
import { orderDetail } from "./order-detail";
import { orderType } from "./order-type";
import { orders } from "./orders";
import { pay } from "./pay";
import { payMethods } from "./pay-methods";
import { payPush } from "./pay-push";
import { pending } from "./pending";
import { pool } from "./pool";
import { printCaptureTerms } from "./print-capture-terms";
import { reject } from "./reject";
import { saleDone } from "./sale-done";
import { saleStore } from "./sale-store";
import { scan } from "./scan";
import { schedule } from "./schedule";
import { splash } from "./splash";
import { status } from "./status";
import { storeServer } from "./store-server";
import { storeSheet } from "./store-sheet";
import { tabs } from "./tabs";
import { tracking } from "./tracking";

/**
 * Joins the namespaces into one object. Shorthand properties make each import's name the namespace
 * key, so renaming the constant orderType would also change the key that lookups use, while
 * renaming its file would not. The order of entries has no effect on lookups, but a module that is
 * imported and not listed here stays out of the object. channelPay, clock, order, orders, pending
 * and reject are empty yet still present, so reading the namespace gives an object, not undefined.
 * Literal types come from as const in the modules shown.
 */
export const appPt = {
  columns,
  status,
  pay,
  payMethods,
  pending,
  clock,
  tracking,
  actions,
  reject,
  dispatch,
  channelPay,
  orderType,
  orders,
  order,
  orderDetail,
  canceledAlert,
  schedule,
  pool,
  nfce,
  cash,
  ifoodTerms,
  printCaptureTerms,
  autoAccept,
  storeSheet,
  payPush,
  fixCustomer,
  card,
  common,
  tabs,
  cab,
  saleDone,
  scan,
  saleStore,
  splash,
  storeServer,
} as const;
