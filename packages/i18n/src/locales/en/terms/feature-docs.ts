/*
 * English terms for features that act in the store's name, move its money or handle its data,
 * gathered in one object keyed by feature code. Each entry pairs a title and intro with statements
 * to be agreed to and a short heading for each statement. The campaigns entry comes from its own
 * module and is the one here that also carries full contract clauses. feature.ts then joins this
 * object with the wording of the acceptance screen. The Portuguese import is for its type only and
 * leaves no run-time link.
 */
import type { CatalogueShape } from "../../../shape";
import type { docs as base } from "../../pt/terms/feature-docs";
import { campaigns } from "./feature-campaigns";

export const docs: CatalogueShape<typeof base> = {
  auto_accept: {
    title: "Automatic order acceptance",
    intro: "With automatic acceptance, new orders are confirmed at once, with nobody pressing.",
    itemTitles: {
      nobody: "Nobody watching",
      channels: "Sales channels",
      counts: "Accepted order",
      off: "Back to manual",
    },
    items: {
      nobody:
        "I understand that orders are confirmed at once, even with nobody watching the panel.",
      channels:
        "I understand that opening, closing, pausing and the hours of every sales channel are the store's, and that closing here does not close a marketplace.",
      counts: "I understand that an automatically confirmed order counts as accepted by the store.",
      off: "I understand that I can go back to manual acceptance at any time, and that the switch is recorded.",
    },
  },
  marketplace_99food: {
    title: "99Food responsibility terms",
    intro: "The integration brings the 99Food orders into the store.",
    itemTitles: {
      menu: "Separate menu",
      hours: "Hours on 99Food",
      sells: "99Food keeps selling",
      liability: "Liability",
    },
    items: {
      menu: "I understand that the 99Food menu, prices and stock are separate from the platform's.",
      hours: "I understand that opening, closing, pausing and the hours are set on 99Food itself.",
      sells: "I understand that 99Food goes on selling while the store is open there.",
      liability:
        "I understand that the platform answers for no sale made while the store is open on 99Food.",
    },
  },
  zeni_attendant: {
    title: "Zeni, the AI attendant",
    intro: "Zeni answers and sells on WhatsApp in the store's name, with artificial intelligence.",
    itemTitles: {
      speaks: "Speaks for the store",
      review: "The store's review",
      errors: "The AI can be wrong",
      orders: "Confirmed orders",
    },
    items: {
      speaks: "I understand that an AI answers and sells on WhatsApp in the store's name.",
      review:
        "I understand that the store checks what the attendant promises and keeps its menu and instructions right.",
      errors:
        "I understand that the AI can be wrong, and that the store can take over a conversation or switch the attendant off.",
      orders:
        "I understand that with the attendant's order acceptance on, its orders come in confirmed.",
    },
  },
  campaigns,
  nfce_auto: {
    title: "Automatic NFC-e issuing",
    intro: "Each sale's NFC-e is issued by itself, at the moment the store chose.",
    itemTitles: {
      data: "Tax data",
      auto: "Issued by itself",
      reject: "Rejections",
      cancel: "Cancelling deadline",
    },
    items: {
      data: "I understand that the tax regime and the products' tax data are the store's and its accountant's.",
      auto: "I understand that the NFC-e is issued by itself at the chosen moment.",
      reject:
        "I understand that the tax authority may reject it, and that the store corrects it and issues it again.",
      cancel: "I understand that the deadline for cancelling is the tax authority's.",
    },
  },
  meta_ads: {
    title: "Ads on Meta",
    intro: "The store runs ads on Facebook and Instagram, paid to Meta.",
    itemTitles: {
      spend: "Real money",
      budget: "Budget",
      results: "No guarantee",
      pause: "Pausing",
    },
    items: {
      spend: "I understand that ads spend real money, charged by Meta.",
      budget:
        "I understand that the daily budget and the monthly ceiling are recorded with the acceptance.",
      results: "I understand that Meta guarantees no sales and approves the ads.",
      pause: "I understand that ads can be paused, and that what was charged stays charged.",
    },
  },
  courier_autodispatch: {
    title: "Automatic courier dispatch",
    intro: "Rides are called at the delivery company by themselves, with nobody pressing dispatch.",
    itemTitles: {
      cost: "Cost of rides",
      auto: "Called by itself",
      courier: "The courier",
      cancel: "Cancelling",
    },
    items: {
      cost: "I understand that every ride called costs money at the delivery company.",
      auto: "I understand that rides are called without anyone pressing dispatch.",
      courier:
        "I understand that delays, losses and the courier's conduct are settled with the delivery company.",
      cancel: "I understand that cancelling a called ride may cost a fee.",
    },
  },
  fiado: {
    title: "Selling on credit",
    intro: "The store sells to customers on credit and is paid later.",
    itemTitles: { risk: "The store's risk", cdc: "Collection", limits: "Limits" },
    items: {
      risk: "I understand that selling on credit is the store's risk.",
      cdc: "I understand that collection follows the consumer protection code.",
      limits: "I understand that limits and terms are set by the store.",
    },
  },
  pix_manual: {
    title: "Manual PIX to the store's key",
    intro: "The customer pays by PIX straight to the store's key, and the store confirms it.",
    itemTitles: { confirm: "Confirming is checking", receipt: "Receipt", key: "Wrong key" },
    items: {
      confirm:
        "I understand that confirming a manual PIX means the store saw the money in its account.",
      receipt: "I understand that a receipt sent by the customer proves nothing.",
      key: "I understand that money sent to a wrong key is between the store and its bank.",
    },
  },
  payments_psp: {
    title: "Online payments and card machine",
    intro: "Payments go through payment companies, which pay the money out to the store.",
    itemTitles: { fees: "Fees", refunds: "Refunds", payout: "Payout" },
    items: {
      fees: "I understand that the payment companies' fees are taken from the payout.",
      refunds: "I understand that refunds, chargebacks and holds follow their rules.",
      payout: "I understand that the payout time is theirs.",
    },
  },
  cashback: {
    title: "The store's cashback",
    intro: "The customer earns credit on purchases to use on the next orders.",
    itemTitles: { debt: "The store's debt", rules: "Rules", honor: "Using the credit" },
    items: {
      debt: "I understand that credit given is the store's debt until used or expired.",
      rules: "I understand that the rate, validity and minimum order are set by the store.",
      honor: "I understand that the customer may use the credit on the next order.",
    },
  },
  photo_ai: {
    title: "AI-made photos and menu",
    intro: "An artificial intelligence makes photos and texts for the menu.",
    itemTitles: { illustrative: "Illustrative photo", review: "Review", rights: "Rights" },
    items: {
      illustrative: "I understand that an AI photo is illustrative.",
      review: "I understand that the store checks every photo before publishing it.",
      rights: "I understand that no photo or brand of others may be used without permission.",
    },
  },
  customers_export: {
    title: "Exporting the customer list",
    intro: "The store downloads a file with its customers' data.",
    itemTitles: { controller: "The store's data", purpose: "Purpose", security: "Security" },
    items: {
      controller: "I understand that the store controls the exported customer data.",
      purpose:
        "I understand that the list serves only the store's own operation and marketing, and is never sold.",
      security: "I understand that the file is stored safely and deleted when no longer needed.",
    },
  },
  menu_import: {
    title: "Copying the menu from another platform",
    intro: "The team copies into the store the menu published on another platform.",
    itemTitles: {
      owner: "The store's menu",
      photos: "Photos and texts",
      review: "Review",
      snapshot: "Today's copy",
    },
    items: {
      owner: "I understand that the menu is the store's, which authorises the copy.",
      photos:
        "I understand that the store owns or may use the copied photos, names and descriptions.",
      review: "I understand that the store checks prices, add-ons and availability before selling.",
      snapshot: "I understand that the copy is of what is published today.",
    },
  },
  desktop_app: {
    title: "Kordio installation terms",
    intro: "Kordio is the store's program on this computer: it takes orders, prints and sells.",
    itemTitles: {
      origin: "Official program",
      scope: "What the program does",
      computer: "The computer",
      uninstall: "Uninstalling",
    },
    items: {
      origin:
        "I understand that the official program comes only from the maker's site and its automatic updates.",
      scope:
        "I understand that the program handles orders, printing and sales on the computer, and leaves the rest of it alone.",
      computer:
        "I understand that the computer, its system, antivirus, drivers, network and power are the store's.",
      uninstall:
        "I understand that the program can be uninstalled at any time, and that the orders stay in the account.",
    },
  },
  customer_code_off: {
    title: "Switching off the code check",
    intro: "Customers sign in to the store with their phone number alone, without a code.",
    itemTitles: {
      fakeOrders: "Fake orders",
      account: "Account access",
      wrongNumber: "Wrong number",
      responsibility: "The store's decision",
    },
    items: {
      fakeOrders: "I understand that without the code, fake orders become likelier.",
      account: "I understand that a phone number alone opens that customer's account in the store.",
      wrongNumber: "I understand that notices may reach a mistyped number.",
      responsibility:
        "I understand that switching off is the store's decision; it answers for the losses and may switch on again with a new acceptance.",
    },
  },
  customer_code_on: {
    title: "Switching on the code check",
    intro: "Customers confirm their phone number with a code before signing in to the store.",
    itemTitles: {
      delivery: "Sending the code",
      lostSales: "Lost sales",
      cost: "Cost",
      signIn: "Next sign-in",
    },
    items: {
      delivery:
        "I understand that the code goes by the store's WhatsApp, by e-mail when that fails, and that the store keeps its WhatsApp connected.",
      lostSales: "I understand that a customer who gets no code may give up.",
      cost: "I understand that on the official WhatsApp API every code is a template message charged by Meta to the store.",
      signIn:
        "I understand that whoever signed in with the number alone confirms the code at the next sign-in.",
    },
  },
};
