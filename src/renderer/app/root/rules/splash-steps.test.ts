/*
 * Checks the boot splash's rules against tables of inputs. The first table feeds profiles to
 * `printerNames` and compares the resulting list. The second runs `splashSteps` and hands its
 * result on to `splashProgress`, so one row fixes both the steps and the percentage drawn from
 * them. The last case looks at the text variables, which the tables leave out.
 */
import { describe, expect, it } from "vitest";
import type { ProfileState } from "../../../../shared/channel-records";
import { printerNames, splashProgress, splashSteps } from "./splash-steps";

type Printer = ProfileState["printers"][number];
/**
 * The cast lets a row give just the two printer fields that `printerNames` reads; a rule that
 * reads a further field needs it added here.
 */
const printer = (name: string, target: Printer["target"]) => ({ name, target }) as Printer;
const profile = (storeName: string, printers: Printer[] = []) =>
  ({ storeName, printers }) as unknown as ProfileState;

describe("printerNames", () => {
  it.each([
    [[profile("Loja Centro")], ["Loja Centro"]],
    [
      [profile("Centro", [printer("Cozinha", { mode: "network", host: "10.0.0.9" })])],
      ["10.0.0.9"],
    ],
    [[profile("Centro", [printer("Caixa", { mode: "system", name: "EPSON-TM" })])], ["EPSON-TM"]],
    [[profile("Centro", [printer("Caixa", null)])], ["Centro"]],
    [
      [
        profile("Centro", [
          printer("Cozinha", { mode: "network", host: "10.0.0.9" }),
          printer("Balcão", { mode: "system", name: "EPSON" }),
        ]),
        profile("Bairro"),
      ],
      ["Cozinha", "Balcão", "Bairro"],
    ],
    [[], []],
  ])("%#", (profiles, names) => {
    expect(printerNames(profiles)).toEqual(names);
  });
});

describe("splashSteps and splashProgress", () => {
  const summary = (steps: ReturnType<typeof splashSteps>) =>
    steps.map((s) => `${s.key}:${s.state}:${s.text.key}`);

  // The last number is done steps over all: 1 of 2 gives 50, 3 of 4 gives 75. With none done the 0
  // is raised to the floor of 12. A sync that ended offline still counts as done, hence 2 of 4 and
  // 50.
  it.each([
    [
      "signed out, no profile",
      { signedIn: false, profiles: [], sync: "off", online: true, saved: null },
      ["printers:off:splash.noPrinters", "live:off:splash.live"],
      12,
    ],
    [
      "signed out, one paired store",
      { signedIn: false, profiles: [profile("Centro")], sync: "off", online: true, saved: null },
      ["printers:done:splash.printers", "live:off:splash.live"],
      50,
    ],
    [
      "signed in, all answered",
      { signedIn: true, profiles: [profile("Centro")], sync: "done", online: true, saved: 42 },
      [
        "saved:done:splash.saved",
        "printers:done:splash.printers",
        "sync:done:splash.synced",
        "live:off:splash.live",
      ],
      75,
    ],
    [
      "signed in, waiting",
      { signedIn: true, profiles: [], sync: "run", online: true, saved: null },
      [
        "saved:run:splash.saved",
        "printers:off:splash.noPrinters",
        "sync:run:splash.syncing",
        "live:off:splash.live",
      ],
      12,
    ],
    [
      "signed in, cloud down",
      { signedIn: true, profiles: [], sync: "done", online: false, saved: 3 },
      [
        "saved:done:splash.saved",
        "printers:off:splash.noPrinters",
        "sync:done:splash.offline",
        "live:off:splash.live",
      ],
      50,
    ],
  ] as const)("%s", (_name, input, steps, progress) => {
    const made = splashSteps({ ...input, profiles: [...input.profiles] });
    expect(summary(made)).toEqual(steps);
    expect(splashProgress(made)).toBe(progress);
  });

  it("counts the saved orders (0 while missing) and joins the printer names", () => {
    const steps = splashSteps({
      signedIn: true,
      profiles: [profile("Centro"), profile("Bairro")],
      sync: "run",
      online: true,
      saved: null,
    });
    expect(steps[0]?.text.vars).toEqual({ count: 0 });
    expect(steps[1]?.text.vars).toEqual({ names: "Centro, Bairro" });
  });
});
