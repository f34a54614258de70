/*
 * Words the screen where a sale awaiting payment is found by ticket QR, number or name and then
 * received. The QR messages fall into two groups: some refuse the ticket and send the operator to
 * the number or the counter, others let the sale go on and explain which prices or total apply.
 */
import type { CatalogueShape } from "../../../shape";
import type { awaiting as base } from "../../pt/kordio-desktop/awaiting";

/**
 * qrNegative, qrFraction, qrSize and qrNoPrice are refusals. qrMismatch, qrMenuPrice, the
 * qrOffMenu pair and qrStatedTotal explain the amount instead: with {stated} at 50 and {items} at
 * 55, the text says 55 is received. Keys ending in One and Other are separate strings, so the
 * caller picks by count; qrOffMenuOne has its 1 written in and takes no placeholder.
 */
export const awaiting: CatalogueShape<typeof base> = {
  qrInvalid: "Could not read this ticket. Try again or type the number.",
  qrOtherStore: "This ticket belongs to another store.",
  qrAlreadyPaid: "Ticket {order} is already paid.",
  fromQr: "Sale read from the ticket QR: it goes into the till and the kitchen prints on this PC.",
  offlineReceive:
    "No internet: received on this PC and synced when the internet is back, without duplicates.",
  title: "Awaiting payment",
  search: "Scan the ticket QR, or type the number or the name",
  none: "No sale with that number or name.",
  receiveTitle: "Receive sale {order}",
  receive: "Receive {value}",
  receiveAndPoint: "Receive {cash} and charge {point} on the machine",
  chargeOnPoint: "Charge {value} on the machine",
  received: "Sale {order} received.",
  failed: "Couldn't receive the sale.",
  qrMismatch: "The ticket differs from the order in the cloud: the cloud's items and total apply.",
  qrNegative:
    "This ticket has an item with a negative amount: it can't be received from it. Type the number or redo the sale at the counter.",
  qrFraction:
    "This ticket has a broken quantity of a product sold by the unit: it can't be received from it. Type the number or redo the sale at the counter.",
  qrSize:
    "This ticket has an item in a quantity beyond what the store sells: it can't be received from it. Type the number or redo the sale at the counter.",
  qrNoPrice:
    "This ticket has a product without the size that sets its price (or with it at quantity zero): it can't be received from it. Type the number or redo the sale at the counter.",
  qrMenuPrice: "Prices from this PC's menu: the ticket says {stated}, receiving {items}.",
  qrOffMenuOne: "1 item not on this PC's menu: the ticket's price stands.",
  qrOffMenuOther: "{count} items not on this PC's menu: the ticket's prices stand.",
  qrStatedTotal:
    "The ticket says {stated}, but its items add to {items}: {items} is received. A discount only counts once the sale is in the cloud or made again at the counter.",
  qrItem: "Item",
  countOne: "{count} sale",
  countOther: "{count} sales",
  open: "Receive",
  noCustomer: "No customer",
  itemsOne: "{count} item",
  itemsOther: "{count} items",
  by: "by {name}",
};
