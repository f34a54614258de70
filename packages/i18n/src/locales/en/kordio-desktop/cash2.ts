import type { CatalogueShape } from "../../../shape";
import type { cash2 as base } from "../../pt/kordio-desktop/cash2";

export const cash2: CatalogueShape<typeof base> = {
  pill: {
    open: "Open register",
    owner: "{name} · {owner}",
  },
  move: {
    type: {
      opening: "Opening",
      reinforcement: "Cash in",
      withdrawal: "Cash out",
      transfer_in: "Transfer",
      transfer_out: "Transfer",
      payout: "Settlement",
      refund: "Refund",
      fiado_receipt: "Tab received",
    },
    expense: "Expense · {category}",
    to: "→ {name}",
    from: "← {name}",
  },
  print: {
    sent: "Sent to the printer.",
    failed: "Couldn't print.",
    noDevice: "No print app is connected at the store: nothing was printed.",
  },
  lock: {
    title: "Open the register to sell",
    body: "Each sale goes into the register of whoever enters it. Open your register or join an open one to continue.",
    action: "Open register",
    receiveTitle: "Open the register to receive",
  },
  common: {
    cancel: "Cancel",
  },
  settings: {
    nav: "Register",
  },
};
