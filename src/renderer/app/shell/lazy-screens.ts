import { useEffect } from "react";
import { chunkOf, partOf, preloadChunks } from "../../foundation/chunks/lazy-part";
import { withLateTexts } from "../../foundation/i18n/catalogues";
import { preloadReceiveDialogs } from "../../tables";
import { boardChunk as board } from "./lazy-screen-window";

// Each area's screens come in their own chunk, apart from the first page, the gate and the frame.
// A chunk is fetched once: the first open, or the preload once the frame is idle.
const counter = chunkOf(() => withLateTexts(import("./area-screens/counter")));
const tables = chunkOf(() => withLateTexts(import("./area-screens/tables")));
const cash = chunkOf(() => withLateTexts(import("./area-screens/cash")));
const credit = chunkOf(() => withLateTexts(import("./area-screens/credit")));
const subscriptions = chunkOf(() => withLateTexts(import("./area-screens/subscriptions")));
const chat = chunkOf(() => withLateTexts(import("./area-screens/chat")));
const deliveries = chunkOf(() => withLateTexts(import("./area-screens/deliveries")));
const settings = chunkOf(() => withLateTexts(import("./area-screens/settings")));

const AREAS = [board, counter, tables, cash, credit, subscriptions, chat, deliveries, settings];

/** Fetches every area's chunk, one after another, so the first open of a screen waits on nothing. */
export async function preloadScreens(): Promise<void> {
  await preloadChunks(AREAS);
  await preloadReceiveDialogs();
}

/** Once the frame is up and the page idle, fetches the screens a cashier has not opened yet. */
export function usePreloadScreens(): void {
  useEffect(() => {
    if (typeof window.requestIdleCallback !== "function") {
      const timer = window.setTimeout(() => void preloadScreens(), 1000);
      return () => window.clearTimeout(timer);
    }
    const id = window.requestIdleCallback(() => void preloadScreens(), { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }, []);
}

export const Orders = partOf(board, "Orders");
export const Scheduled = partOf(board, "Scheduled");
export const Kds = partOf(board, "Kds");
export const OrderHistory = partOf(board, "OrderHistory");
export const Counter = partOf(counter, "Counter");
export const Market = partOf(counter, "Market");
export const Tabs = partOf(tables, "Tabs");
export const CashPage = partOf(cash, "CashPage");
export const Cash2Settings = partOf(cash, "Cash2Settings");
export const Fiado = partOf(credit, "Fiado");
export const Subscriptions = partOf(subscriptions, "Subscriptions");
export const ChatPage = partOf(chat, "ChatPage");
export const DeliveriesPage = partOf(deliveries, "DeliveriesPage");
export const StoreSettingsPage = partOf(settings, "StoreSettingsPage");
export const Printing = partOf(settings, "Printing");
export const DevicesPage = partOf(settings, "DevicesPage");
export const SyncPage = partOf(settings, "SyncPage");
