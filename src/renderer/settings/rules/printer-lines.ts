import type { ProfileState } from "../../../shared/channel-records";
import type { PrinterError, SlipName } from "../../../shared/records/printers";
import { time } from "../../foundation/format/clock";
import { type TextKey, t } from "../../foundation/i18n/t";

// How a printer of this PC reads in words: its slips, where it prints, its state and the host's
// reasons for refusing a printer list.

export type ProfilePrinter = ProfileState["printers"][number];

/** The slip kinds a printer takes, in the order the host knows them. */
export const SLIPS: readonly { value: SlipName; label: TextKey }[] = [
  { value: "kitchen", label: "printer.slipKitchen" },
  { value: "courier", label: "printer.slipCourier" },
  { value: "customer", label: "printer.slipCustomer" },
];

export const SLIP_NAME: Readonly<Record<SlipName, TextKey>> = {
  kitchen: "printer.slipKitchen",
  courier: "printer.slipCourier",
  customer: "printer.slipCustomer",
};

const SLIP_SHORT: Readonly<Record<SlipName, TextKey>> = {
  kitchen: "printer.shortKitchen",
  courier: "printer.shortCourier",
  customer: "printer.shortCustomer",
};

function isSlip(slip: string): slip is SlipName {
  return Object.hasOwn(SLIP_NAME, slip);
}

/** A slip's full name in lower case, as the warnings and the single-line description use it. */
export function slipLower(slip: string): string {
  return (isSlip(slip) ? t(SLIP_NAME[slip]) : slip).toLocaleLowerCase();
}

function slipShort(slip: string): string {
  return isSlip(slip) ? t(SLIP_SHORT[slip]) : slip;
}

function where(printer: ProfilePrinter): string {
  const target = printer.target;
  if (!target) return "";
  switch (target.mode) {
    case "network":
      return t("devices.network", { host: target.host ?? "" });
    case "serial":
      return t("devices.serial", { port: target.path });
    case "system":
      return t("devices.raw");
    case "driver":
      return t("devices.usb");
    default:
      return target satisfies never;
  }
}

function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== "").join(" · ");
}

/** One line for a profile's only printer: where, slips, store and the last ticket. */
export function describeTarget(profile: ProfileState, printer: ProfilePrinter): string {
  const slips = printer.slips ?? [];
  const lastJobAt =
    printer.status?.lastJobAt ??
    (profile.printers.length === 1 ? profile.status?.lastJobAt : null) ??
    null;
  return joined([
    where(printer),
    slips.length > 0 ? slips.map(slipLower).join(", ") : t("devices.allSlips"),
    profile.storeName,
    lastJobAt ? t("devices.lastJob", { time: time(lastJobAt) }) : "",
  ]);
}

/** Two lines for a printer among several: what it prints, and the device it prints on. */
export function describeMulti(printer: ProfilePrinter): { slips: string; device: string } {
  const slips = printer.slips ?? [];
  const stock = printer.labelStock;
  const slipsLine = joined([
    slips.length > 0 || !printer.labels
      ? t("printer.slipsLine", {
          list: slips.length > 0 ? slips.map(slipShort).join(", ") : t("devices.allSlips"),
        })
      : "",
    printer.labels
      ? stock
        ? t("printer.labelsShortStock", { w: stock.widthMm, h: stock.heightMm })
        : t("printer.labelsShort")
      : "",
    printer.main ? t("printer.mainShort") : "",
  ]);
  const target = printer.target;
  const device = joined([
    target?.mode === "network" || target?.mode === "serial" ? where(printer) : (target?.name ?? ""),
    printer.paperWidth ? `${printer.paperWidth} mm` : "",
    printer.openDrawer ? t("printer.drawerShort") : "",
  ]);
  return { slips: slipsLine, device };
}

export type RowState = "gone" | "failing" | "ready";

/** The state a printer row shows; "gone" needs the list of this PC's installed printers. */
export function rowState(
  printer: ProfilePrinter,
  installed: readonly { name: string }[] | null,
): RowState {
  const target = printer.target;
  const byName = target && target.mode !== "network" && target.mode !== "serial" ? target.name : "";
  if (installed && byName && !installed.some((p) => p.name === byName)) return "gone";
  // A printer of this PC prints without the cloud's print link: while that link is down the
  // cloud's jobs wait, but the printer is still ready for every paper made here.
  if (printer.status?.lastError) return "failing";
  return "ready";
}

/** The text of one reason the host gave for refusing a printer list; empty for an unknown code. */
export function printerErrorText(error: PrinterError): string {
  const v = { name: error.name ?? "", max: error.max ?? "", min: error.min ?? "" };
  switch (error.code) {
    case "too_many":
      return t("printer.errTooMany", v);
    case "name_required":
      return t("printer.errName", v);
    case "name_too_long":
      return t("printer.errNameLong", v);
    case "name_duplicate":
      return t("printer.errNameDup", v);
    case "target_required":
      return t("printer.errTarget", v);
    case "target_invalid":
      return t("printer.errTargetInvalid", v);
    case "main_required":
      return t("printer.errMain", v);
    case "slips_required":
      return t("printer.errSlips", v);
    case "label_stock_invalid":
      return t("printer.errLabelStock", v);
    case "label_stock_needs_driver":
      return t("printer.errLabelStockDriver", v);
    case "label_only_main":
      return t("printer.errLabelOnlyMain", v);
    default:
      return "";
  }
}

const INVALID = "PRINTERS_INVALID:";

/** The host's own message of a failed request, without the channel's name in front. */
export function hostMessage(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  return text.replace(/^Error invoking \S+:\s(?:Error:\s)?/, "");
}

/** The refusal records of a save the host found invalid, else null. */
export function printersInvalid(err: unknown): PrinterError[] | null {
  const text = hostMessage(err);
  const at = text.indexOf(INVALID);
  if (at === -1) return null;
  try {
    const list: unknown = JSON.parse(text.slice(at + INVALID.length));
    return Array.isArray(list) ? (list as PrinterError[]) : null;
  } catch {
    return null;
  }
}
