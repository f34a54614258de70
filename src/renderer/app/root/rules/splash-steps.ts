import type { ProfileState } from "../../../../shared/channel-records";
import type { TextKey, TextVariables } from "../../../foundation/i18n/t";

// What the splash lists while the PC boots: four steps, their marks and the bar's percentage.

/** The shortest time the splash stays, in milliseconds. */
export const MIN_MS = 1500;

/** The bar never shows less than this, so the first paint already reads as progress. */
const MIN_PROGRESS = 12;

type StepKey = "saved" | "printers" | "sync" | "live";
export type StepState = "run" | "done" | "off";

export interface SplashStep {
  key: StepKey;
  state: StepState;
  text: { key: TextKey; vars?: TextVariables };
}

interface SplashInputs {
  signedIn: boolean;
  profiles: readonly ProfileState[];
  /** "run" until the overview answers, when signed in; "off" otherwise. */
  sync: StepState;
  online: boolean;
  /** Orders stored on this PC, once the snapshot answered. */
  saved: number | null;
}

type PrinterLike = Pick<ProfileState["printers"][number], "name" | "target">;

function singleName(printer: PrinterLike, storeName: string): string {
  const target = printer.target;
  if (target && "name" in target && target.name) return target.name;
  if (target && target.mode === "network" && target.host) return target.host;
  return storeName;
}

/** One name per printer of each profile; a profile with none or one printer names it briefly. */
export function printerNames(profiles: readonly Pick<ProfileState, "storeName" | "printers">[]) {
  const names: string[] = [];
  for (const profile of profiles) {
    const printers = profile.printers ?? [];
    if (printers.length >= 2) names.push(...printers.map((p) => p.name));
    else if (printers[0]) names.push(singleName(printers[0], profile.storeName));
    else names.push(profile.storeName);
  }
  return names;
}

/** The steps in the order shown; "saved" and "sync" only while signed in. */
export function splashSteps(input: SplashInputs): SplashStep[] {
  const names = printerNames(input.profiles);
  const steps: SplashStep[] = [];
  if (input.signedIn) {
    steps.push({
      key: "saved",
      state: input.saved === null ? "run" : "done",
      text: { key: "splash.saved", vars: { count: input.saved ?? 0 } },
    });
  }
  steps.push({
    key: "printers",
    state: names.length > 0 ? "done" : "off",
    text:
      names.length > 0
        ? { key: "splash.printers", vars: { names: names.join(", ") } }
        : { key: "splash.noPrinters" },
  });
  if (input.signedIn) {
    const synced: TextKey = input.online ? "splash.synced" : "splash.offline";
    steps.push({
      key: "sync",
      state: input.sync,
      text: { key: input.sync === "run" ? "splash.syncing" : synced },
    });
  }
  steps.push({ key: "live", state: "off", text: { key: "splash.live" } });
  return steps;
}

/** The bar's percentage: done steps over all, never below the floor; "live" keeps it from full. */
export function splashProgress(steps: readonly SplashStep[]): number {
  if (steps.length === 0) return MIN_PROGRESS;
  const done = steps.filter((s) => s.state === "done").length;
  return Math.max(MIN_PROGRESS, Math.round((done / steps.length) * 100));
}
