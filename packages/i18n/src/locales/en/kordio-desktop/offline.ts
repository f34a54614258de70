/*
 * English texts for the offline notice: how long the internet has been down, what still works and
 * what waits.
 */
import type { CatalogueShape } from "../../../shape";
import type { offline as base } from "../../pt/kordio-desktop/offline";

/**
 * `{count}` is the number of changes waiting to go up.
 */
export const offline: CatalogueShape<typeof base> = {
  title: "No internet for {min} min. The Kordio keeps working on this PC.",
  body: "You can change status, sell, close tabs and print. Automatic NFC-e wait in the queue and are issued when the internet is back. Changes made now ({count}) go up when the internet is back. New orders from the online store, Zeni and iFood arrive later.",
  seePending: "See pending",
};
