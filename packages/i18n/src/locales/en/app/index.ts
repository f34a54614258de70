/*
 * Gathers the English namespaces into the one tree that the app family uses under the "app:"
 * prefix. Each property name becomes the first part of a key, so the text new in columns is
 * reached as "app:columns.new", and renaming a property here changes all keys below it. The
 * Portuguese tree is imported as a type only, to hold this one to its shape.
 */
import type { CatalogueShape } from "../../../shape";
import type { appPt } from "../../pt/app";
import { actions } from "./actions";
import { autoAccept } from "./auto-accept";
import { canceledAlert } from "./canceled-alert";
import { cash } from "./cash";
import { channelPay } from "./channel-pay";
import { clock } from "./clock";
import { columns } from "./columns";
import { dispatch } from "./dispatch";
import { ifoodTerms } from "./ifood-terms";
import { nfce } from "./nfce";
import { order } from "./order";
import { orderDetail } from "./order-detail";
import { orderType } from "./order-type";
import { orders } from "./orders";
import { pay } from "./pay";
import { payMethods } from "./pay-methods";
import { pending } from "./pending";
import { pool } from "./pool";
import { printCaptureTerms } from "./print-capture-terms";
import { reject } from "./reject";
import { schedule } from "./schedule";
import { status } from "./status";
import { tracking } from "./tracking";

export const appEn: CatalogueShape<typeof appPt> = {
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
};
