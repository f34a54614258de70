/*
 * Turns a saved printer into the texts and flags a dialog edits, and the edited form back into a
 * printer record. The form starts from startForm; on saving, targetOf must first give a non-null
 * target, which printerOf then combines with the other fields and an id. isDirty compares the
 * current form with the one first shown. Nothing is kept between calls.
 */
import type { ProfileState } from "../../../shared/channel-records";
import type { Printer, PrinterTarget, SlipName } from "../../../shared/records/printers";
import { t } from "../../foundation/i18n/t";

// The printer dialog's fields, where they start and what they save as.

export type PrinterMode = PrinterTarget["mode"];
export const MODES: readonly PrinterMode[] = ["driver", "network", "serial", "system"];
const NETWORK_PORT = 9100;

/**
 * Holds the fields of every mode side by side; targetOf reads only those of the selected mode, so
 * the others can keep their values.
 */
export interface PrinterForm {
  name: string;
  mode: PrinterMode;
  /** The operating-system printer, for driver and system targets. */
  systemName: string;
  host: string;
  serialPath: string;
  /**
   * Empty means no width is set, and printerOf then leaves paperWidth out of the record.
   */
  paper: "" | "80" | "58";
  ascii: boolean;
  drawer: boolean;
  slips: SlipName[];
  main: boolean;
  labels: boolean;
  sticker: boolean;
  /**
   * Sizes stay as typed text and become numbers only in printerOf.
   */
  stickerW: string;
  stickerH: string;
}

type SavedPrinter = Printer | ProfileState["printers"][number];

export function startForm(profile: ProfileState, printer: SavedPrinter | null): PrinterForm {
  if (!printer) {
    // A profile's first printer starts as main with the default name; later ones start unnamed and
    // not main.
    const first = profile.printers.length === 0;
    return {
      name: first ? t("printer.defaultName") : "",
      mode: "driver",
      systemName: "",
      host: "",
      serialPath: "",
      paper: "",
      ascii: false,
      drawer: false,
      slips: [],
      main: first,
      labels: false,
      sticker: false,
      stickerW: "40",
      stickerH: "25",
    };
  }
  // A saved printer may have no target: the form then opens in driver mode with no name, which
  // targetOf reads as nothing chosen.
  const target = printer.target;
  return {
    name: printer.name,
    mode: target?.mode ?? "driver",
    systemName: target?.mode === "driver" || target?.mode === "system" ? target.name : "",
    host: target?.mode === "network" ? target.host : "",
    serialPath: target?.mode === "serial" ? target.path : "",
    paper: printer.paperWidth ?? "",
    ascii: printer.encoding === "ascii",
    drawer: printer.openDrawer === true,
    slips: [...(printer.slips ?? [])],
    main: printer.main === true,
    labels: printer.labels === true,
    sticker: Boolean(printer.labelStock),
    stickerW: String(printer.labelStock?.widthMm ?? 40),
    stickerH: String(printer.labelStock?.heightMm ?? 25),
  };
}

/** A size typed with a decimal comma or point; anything else stays a non-number for the host. */
function readMm(text: string): number {
  // "40,5" becomes 40.5, while "abc" becomes NaN.
  return Number(text.trim().replace(",", "."));
}

interface SerialChoice {
  port: string;
  label: string;
}

/** Where the form prints, or null when nothing is chosen or typed. */
export function targetOf(
  form: PrinterForm,
  ports: readonly SerialChoice[] | null,
  saved: PrinterTarget | null | undefined,
): PrinterTarget | null {
  switch (form.mode) {
    case "network": {
      const host = form.host.trim();
      return host ? { mode: "network", host, port: NETWORK_PORT } : null;
    }
    case "serial": {
      if (!form.serialPath) return null;
      const listed = ports?.find((p) => p.port === form.serialPath)?.label;
      const kept = saved?.mode === "serial" && saved.path === form.serialPath ? saved.name : "";
      // The listed label comes first, then the saved name if the path is unchanged, then the path
      // itself. A port missing from the list, or a null list, therefore keeps its known name.
      return { mode: "serial", path: form.serialPath, name: listed || kept || form.serialPath };
    }
    case "driver":
    case "system":
      return form.systemName ? { mode: form.mode, name: form.systemName } : null;
    default:
      // A mode added to PrinterTarget without a case here fails type checking.
      return form.mode satisfies never;
  }
}

/** Whether the sticker size goes with the printer: labels and sticker on, through a driver. */
function sendsStock(form: PrinterForm): boolean {
  return form.labels && form.sticker && (form.mode === "driver" || form.mode === "system");
}

export function printerOf(form: PrinterForm, target: PrinterTarget, id: string): Printer {
  const out: Printer = {
    id,
    name: form.name.trim() || t("printer.defaultName"),
    target,
    slips: [...form.slips],
    encoding: form.ascii ? "ascii" : "cp860",
    openDrawer: form.drawer,
    main: form.main,
    labels: form.labels,
  };
  if (form.paper) out.paperWidth = form.paper;
  if (sendsStock(form)) {
    out.labelStock = { widthMm: readMm(form.stickerW), heightMm: readMm(form.stickerH) };
  }
  return out;
}

/** Whether the user changed anything since the dialog first showed; slips compare as a set. */
export function isDirty(now: PrinterForm, first: PrinterForm): boolean {
  // Slips are taken out because !== compares arrays by reference; the remaining fields are plain
  // values.
  const { slips: a, ...rest } = now;
  const { slips: b, ...firstRest } = first;
  // Equal lengths plus one-way inclusion mean the same set as long as no slip repeats.
  const sameSlips = a.length === b.length && a.every((slip) => b.includes(slip));
  return (
    !sameSlips || (Object.keys(rest) as (keyof typeof rest)[]).some((k) => rest[k] !== firstRest[k])
  );
}
