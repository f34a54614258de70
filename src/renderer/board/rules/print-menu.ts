// What the drawer's print menu offers for an order, and which of this PC's printers print each.

import type { Order } from "@kordio/contracts/order";
import type { PrintConfig, SlipProfile, SlipSetting } from "@kordio/escpos/print-job";
import { slipsFor } from "@kordio/escpos/slip-choice";
import type { ProfileState } from "../../../shared/channel-records";
import type { PrinterTarget } from "../../../shared/records/printers";
import { t, tCount } from "../../foundation/i18n/t";

/** A reprint's slip: one of the store's slips, the conference slip, the labels; null is all. */
export type MenuSlip = SlipProfile | "conference" | "labels" | null;

export interface PrintMenuItem {
  slip: MenuSlip;
  label: string;
  side?: string;
}

/** The store's print settings as the drawer reads them; other fields of the record are left. */
interface StorePrint {
  enabled?: boolean;
  slipsConfigured?: boolean;
  slips?: SlipSetting[];
  onReady?: string;
}

const SLIP_ORDER: readonly SlipProfile[] = ["kitchen", "customer", "courier"];

function isSlip(value: unknown): value is SlipSetting {
  if (typeof value !== "object" || value === null) return false;
  const s = value as Record<string, unknown>;
  return typeof s.profile === "string" && typeof s.enabled === "boolean";
}

/** The print settings of a store record as the cloud sent them, read field by field. */
export function storePrintOf(store: object | null | undefined): StorePrint {
  const raw = (store as { print?: unknown } | null | undefined)?.print;
  if (typeof raw !== "object" || raw === null) return {};
  const p = raw as Record<string, unknown>;
  return {
    enabled: typeof p.enabled === "boolean" ? p.enabled : undefined,
    slipsConfigured: p.slipsConfigured === true,
    slips: Array.isArray(p.slips) ? p.slips.filter(isSlip) : [],
    onReady: typeof p.onReady === "string" ? p.onReady : undefined,
  };
}

/** Printing is on unless the store switched it off. */
export function printingOn(print: StorePrint): boolean {
  return print.enabled !== false;
}

function targetName(target: PrinterTarget | null): string {
  if (!target) return "";
  if (target.mode === "network") return target.host;
  return target.name ?? "";
}

/** This PC's printers that would print the slip (null: the main ones), joined by " · ". */
export function printersFor(
  profiles: readonly Pick<ProfileState, "storePublicId" | "printers">[],
  storePublicId: string | null | undefined,
  slip: SlipProfile | null,
): string | undefined {
  const names: string[] = [];
  for (const profile of profiles) {
    if (profile.storePublicId !== storePublicId) continue;
    const single = profile.printers.length === 1;
    for (const printer of profile.printers) {
      const prints =
        slip === null
          ? printer.main
          : printer.slips.includes(slip) || (single && printer.slips.length === 0);
      if (!prints) continue;
      // The name the store gave the printer tells a cashier which one it is; an address does not.
      names.push(printer.name.trim() || targetName(printer.target));
    }
  }
  const shown = names.filter((n) => n !== "");
  return shown.length > 0 ? shown.join(" · ") : undefined;
}

export interface PrintMenuInput {
  order: Pick<Order, "type" | "storePublicId" | "items">;
  print: StorePrint;
  profiles: readonly Pick<ProfileState, "storePublicId" | "printers">[];
  /** The order's store has the labels app. */
  labelsApp: boolean;
}

/** The menu's items in order: all, the slips the host would print, conference, labels. */
export function printMenuItems({
  order,
  print,
  profiles,
  labelsApp,
}: PrintMenuInput): PrintMenuItem[] {
  const store = order.storePublicId;
  const items: PrintMenuItem[] = [
    {
      slip: null,
      label: t("print.all"),
      side: printersFor(profiles, store, null) ?? t("detail.allSlips"),
    },
  ];
  const offered = new Set(
    slipsFor(print as PrintConfig, order.type).flatMap((s) => (s ? [s.profile] : [])),
  );
  for (const slip of SLIP_ORDER) {
    if (!offered.has(slip)) continue;
    items.push({ slip, label: t(`print.${slip}`), side: printersFor(profiles, store, slip) });
  }
  if (print.onReady === "conference") {
    items.push({
      slip: "conference",
      label: t("print.conference"),
      side: t("print.conferenceSub"),
    });
  }
  if (labelsApp) {
    const count = (order.items ?? []).reduce((sum, it) => sum + (it.quantity ?? 0), 0);
    items.push({ slip: "labels", label: t("print.labels"), side: tCount("detail.units", count) });
  }
  return items;
}
