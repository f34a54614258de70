/*
 * English terms a store accepts before campaigns and the autopilot send WhatsApp messages in its
 * name. The text has two layers: short statements to be checked one by one, and the numbered
 * clauses of the full contract. feature-docs.ts imports this object and places it among the terms
 * of the other features.
 */
import type { CatalogueShape } from "../../../shape";
import type { campaigns as base } from "../../pt/terms/feature-campaigns";

/**
 * itemTitles and items share the same keys, so the heading under ban belongs to the statement
 * under ban; add or remove a key in both. Clauses have their own keys: the statement cost matches
 * the clause costs, and results matches noGuarantee. Their numbers are typed into the titles, so a
 * clause inserted after "4. Content" means renumbering 5 to 11 by hand. Statement and clause
 * repeat the same promise, as with charges on the official API, so a change to one needs the
 * other.
 */
export const campaigns: CatalogueShape<typeof base> = {
  title: "WhatsApp campaigns and autopilot",
  intro: "The store sends campaigns over WhatsApp, and the autopilot can send them by itself.",
  itemTitles: {
    consent: "Consent",
    content: "Content",
    ban: "Number blocking",
    cost: "Cost per message",
    autopilot: "Autopilot",
    optout: "Leaving the list",
    results: "No guarantee",
  },
  items: {
    consent:
      "I understand that campaigns go only to people who gave the store their contact, and that the lawful basis is the store's.",
    content: "I understand that the content and offers are the store's, which honours them.",
    ban: "I understand that mass messages can get the number blocked.",
    cost: "I understand that on the official WhatsApp API every campaign message is charged to the store.",
    autopilot:
      "I understand that the autopilot sends by itself at the set frequency and can be paused.",
    optout: "I understand that whoever asks to leave gets no more campaigns.",
    results: "I understand that there is no guarantee of delivery, reading or sales.",
  },
  clauses: {
    purpose: {
      title: "1. Purpose",
      body: "These terms cover sending campaigns over the store's WhatsApp and the autopilot.",
    },
    roles: {
      title: "2. Roles",
      body: "The store controls its contacts' data; the platform only runs the sending.",
    },
    contacts: {
      title: "3. Contacts",
      body: "The store sends only to people who gave it their contact and can show that consent.",
    },
    content: {
      title: "4. Content",
      body: "The text, images and offers are the store's, which answers for them and honours them.",
    },
    sending: {
      title: "5. Sending",
      body: "Messages go out in batches, at the pace WhatsApp allows.",
    },
    ban: {
      title: "6. Blocking",
      body: "WhatsApp may limit or block the number for mass messages.",
    },
    costs: {
      title: "7. Costs",
      body: "On the official WhatsApp API every campaign message is charged to the store.",
    },
    autopilot: {
      title: "8. Autopilot",
      body: "The autopilot sends by itself at the set frequency until it is paused.",
    },
    optout: {
      title: "9. Leaving",
      body: "Whoever asks to leave the list gets no more campaigns from the store.",
    },
    noGuarantee: {
      title: "10. No guarantee",
      body: "There is no guarantee of delivery, reading or sales.",
    },
    record: {
      title: "11. Record",
      body: "The acceptance is recorded with date, time, user, device and IP.",
    },
  },
};
