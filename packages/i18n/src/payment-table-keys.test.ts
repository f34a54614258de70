/*
 * Checks the desktop catalogue against a hand-kept list of the texts that the payment and table
 * screens use. The list is written as words per namespace, expanded into dotted paths, joined with
 * the receive dialog's context variants, and rewritten where a text has a singular and a plural
 * form. Both languages are then searched for every resulting path. The check runs one way: a text
 * in the catalogue that the list does not name goes unnoticed, so a new key must be added here to
 * be covered.
 */
import { describe, expect, it } from "vitest";
import { deskEn, deskPt } from "./index";
import type { CatalogueTree } from "./shape";

// Every key the payment and table screens name exists in both languages: a key asked for but
// missing would show on screen as the key itself.

const NAMED: Record<string, string> = {
  awaiting: `
    by chargeOnPoint count failed fromQr items noCustomer none offlineReceive open qrAlreadyPaid
    qrInvalid qrItem qrOtherStore receive receiveAndPoint receiveTitle received search title`,
  notify: `
    newOrder noName`,
  orderStatus: `
    canceled confirmed created delivered dispatched preparing ready`,
  pay: `
    card_debit_on_delivery card_debit_online card_on_delivery card_online cash fiado invoice
    pix_manual pix_on_delivery pix_online pix_pos_on_delivery point_credit point_debit point_pix`,
  pixCharge: `
    amountLabel cancelBody cancelConfirm cancelFailed cancelOrder cancelReason cancelTitle
    canceledHint canceledOnClose canceledTitle card.amountLabel card.cancelBody card.cancelReason
    card.canceledHint card.canceledOnClose card.closeTitle card.copied card.error card.expired
    card.generating card.noCode card.orCopy card.scan card.sentAlso card.sentHint card.sentTitle
    card.title close closeTitle closeWaiting copied copiedShort copy done error expired expiresIn
    generating noCode noMethods orCopy paid paidHint receivedNow resend.action resend.button
    resend.failed resend.hideQr resend.hint resend.notDelivered resend.sentAt resend.sentToast
    resend.showQr resend.title resend.to resend.wait retry scan switchBack switchConfirm
    switchFailed switchHint switchOpen switched title waiting`,
  pointCharge: `
    assignFailed atTable back busyNow cancelCharge cancelFailed cancelSale cancelSaleBody
    cancelSaleFailed cancelSaleReason cancelSaleTitle canceled card chargeTimes close closeBody
    closeTitle confirming customerPaidWithInterest decline.authorize decline.blocked
    decline.cardData decline.duplicate decline.installments decline.insufficient decline.other
    decline.risk done expired failed howManyTimes interestCustomer interestStore justNow
    machineBusy machineChipHint machineChipLabel machineChipPrefix machineChipUnset machineFree
    machineStuck method.credit method.debit method.pix minutesAgo next noFreeMachine noInterest
    notPulled offlineSale otherMachine otherMachineHint otherMachineTitle otherWay otherWayHint
    paid paidHint paidWhileCanceling pickOnceHint pickOnceTitle refundPending retry review
    reviewHint saleCanceled sendFailed sendingTo serial step stuckReleased terminal title waiting
    waitingHint`,
  receive: `
    advanced allConfirmTableOnly alreadyPaid button buttonTitle cardFree choiceLabel choicePart
    choiceSplit choiceSplitHint closeFailed closeTitle closed drawerButton drawerClose drawerTab
    due dueLabel empty heroOrder heroTab heroTable heroTicket hint howPayAsk howPayKeys keysHint
    many noPermission none ofTotal orderNum orderOffline orderTitle paid partAmount partOver
    partZero partialFailed search showWaiting splitAdd splitBy splitChange splitEqual splitGiven
    splitName splitNeedAmount splitNeedMethod splitOver splitRemove splitRest splitSum splitWho
    tabs ticket title wholeTable`,
  tables: `
    backTo backToTable billAskedAt billUndo billUndoFailed billUndone cardInUse cardLost
    closeAllFailed closeHint closed closedAll closedFiado cpfOnInvoice cpfOnInvoiceHint
    doneOffline doneSynced doneTitle editReservation editReservationTitle fillReservation items
    launch moveBusy moveFailed moveFree moveInfo moveNone moveSingleBill moveTable moveTitle
    movedDone newTab newTabTitle nfceAuto nfceEmit nfceRetry noTables open openAndLaunch openSince
    people pickOne pickTabHint printAll printedAll printedOne printedSome qrAlt qrFailed qrFoot qrPanelHint
    qrPrint qrTitle receiveAllTitle receiveHint receiveOneTab receiveTitle receiveWhole
    receiveWholeHint resAt resCustomer resCustomerHint resDay resFor resForLabel resForPh
    resNeedsTime resNoName resNote resNotePh resOtherCustomer resPeople resPhone reservationEmpty
    reservationSaved reservationTitle reserve reserveFailed reserveOffline reserveTitle reserved
    reservedAtOnly reservedBy reservedDone reservedTag roundSent search searchOrCard seatsOne seatsOther
    sendRound stripNew stripRound tabGone tabNameHint tabNameLabel tabNamePh tabNoteHint
    tabNoteLabel tabSearch tableOnly.billTitle tableOnly.billsCount tableOnly.cashierCloses
    tableOnly.closeAllFailed tableOnly.closeFailed tableOnly.closeHint tableOnly.closedAll
    tableOnly.drawerClose tableOnly.gone tableOnly.moveInfo tableOnly.movedDone tableOnly.openSale
    tableOnly.payOnClose tableOnly.pickHint tableOnly.receiveAllTitle tableOnly.receiveHint
    tableOnly.receiveOneTab tableOnly.receiveWholeHint tableOnly.saleType tableOnly.stripNew
    tableOnly.stripRound tableOnly.tableTotal tableTotal tabsCount tabsGrid tabsLayout tabsList
    tabsNone unreserve unreservedDone view viewCards viewTables`,
  tabs: `
    amount askedBill billFailed billNoPrinterOffline billNoPrinterOnline billRuleOff billSent
    cashierCloses closeFailed closeHint doneNoPrint doneOffline doneReceived doneSynced due each
    f_all f_bill f_free f_use fiadoBlocked fiadoClean fiadoCustomer fiadoLimit fiadoOwes free
    freeCard lost loyaltyCustomer method noCards noOpen notFound openedAt openedAtOne pageTitle paidLeg
    partDone pickOne printBill round scan scanLabel serviceFee someone splitBy table title
    voidConfirm voidFailed voidHint voidItem voidOf voidQty voidReason voidReason_gaveUp
    voidReason_problem voidReason_wrong voided voidedKitchen waiter who whoPlaceholder`,
};

// Counted texts are asked for by their stem.
const COUNTED = new Set([
  "tables.items",
  "tables.people",
  "tables.seats",
  "receive.tabs",
  "receive.showWaiting",
  "awaiting.count",
  "awaiting.items",
]);

// The receive dialog's texts per context: one tab, a table, a table-only store, an order, and
// an order that closes. The part-on-this-PC hint exists for tabs and tables only.
const CONTEXT_BASES = [
  "choiceAll",
  "choiceAllHint",
  "choicePartHint",
  "partWhole",
  "partLeft",
  "partThisPc",
  "partConfirm",
  "allConfirm",
  "splitMatch",
  "splitShort",
];
/**
 * Builds each base with each context suffix; the empty suffix is the single tab. choiceAll gives
 * receive.choiceAll, then the same with Table, TableOnly, Order and OrderClose. Nine bases yield
 * five keys and partThisPc yields three, 48 in all. A key that also stands in NAMED, such as
 * receive.allConfirmTableOnly, is simply looked up twice.
 */
const contextKeys = CONTEXT_BASES.flatMap((base) =>
  ["", "Table", "TableOnly", ...(base === "partThisPc" ? [] : ["Order", "OrderClose"])].map(
    (suffix) => `receive.${base}${suffix}`,
  ),
);

/**
 * Follows a dotted path down the tree and returns the text at its end. The result is undefined
 * when a step is missing, when the path tries to go on below a text, and when it stops on a group.
 * pixCharge.card.title passes through two groups to reach its text, while pixCharge.card alone
 * gives undefined.
 */
function textAt(tree: CatalogueTree, key: string): string | undefined {
  // The type is wider than the tree because the last step normally lands on a string.
  let place: string | CatalogueTree | undefined = tree;
  for (const name of key.split(".")) {
    // The typeof test comes first so that a path running past a text stops here instead of reading
    // a property of the string. Object.hasOwn then accepts only keys written in the catalogue; a
    // plain lookup would also find inherited names such as constructor.
    if (typeof place !== "object" || !Object.hasOwn(place, name)) return undefined;
    place = place[name];
  }
  // A group is not a text, so a key that names one counts as missing. An empty string is still a
  // string and counts as present.
  return typeof place === "string" ? place : undefined;
}

/**
 * The lists start with a line break, so without trim the split would give an empty first word and
 * a key such as "awaiting." that no catalogue holds. Splitting on runs of whitespace lets a list
 * wrap over lines freely. Words that already contain a dot, such as decline.risk, just become
 * deeper paths: pointCharge.decline.risk.
 */
const named = Object.entries(NAMED).flatMap(([ns, list]) =>
  list
    .trim()
    .split(/\s+/)
    .map((key) => `${ns}.${key}`),
);
/**
 * Replaces a counted stem with its two forms: tables.items becomes tables.itemsOne and
 * tables.itemsOther, and the bare stem is not looked up. The set only rewrites keys that are
 * already in the list, so a stem added to COUNTED alone checks nothing. Forms written out in full
 * in NAMED, such as tabs.openedAtOne, pass through unchanged.
 */
const keys = [...named, ...contextKeys].flatMap((key) =>
  COUNTED.has(key) ? [`${key}One`, `${key}Other`] : [key],
);

describe("payment and table texts", () => {
  // Each language is its own test case, so a key missing from one is reported under that
  // language's name.
  it.each([
    ["pt", deskPt],
    ["en", deskEn],
  ] as const)("%s has every key the screens name", (_, tree) => {
    // Comparing the list of missing keys with an empty one makes a failure print every missing
    // path at once, where a check key by key would stop at the first.
    expect(keys.filter((key) => textAt(tree, key) === undefined)).toEqual([]);
  });

  // Covers the English texts only. Both forms must exist even when they read the same, because the
  // key is chosen by the count and not by the wording.
  it("counts both ways with the same wording where the words do not change", () => {
    // Two missing texts would also be equal here, as undefined on both sides. The test above rules
    // that out, since receive.showWaiting is a counted stem and both its forms are looked up
    // there.
    expect(textAt(deskEn, "receive.showWaitingOne")).toBe(
      textAt(deskEn, "receive.showWaitingOther"),
    );
    // The lookup returns the raw text, so {count} is still in braces and is compared literally.
    expect(textAt(deskEn, "tables.itemsOne")).toBe("{count} item");
    expect(textAt(deskEn, "tables.itemsOther")).toBe("{count} items");
  });
});
