/*
 * Exercises the life of a store profile's printer list: reading it, validating it, changing it and
 * writing it back. A profile holds the list beside older single-printer fields, and a mirror
 * string of those fields tells whether the list is still in force. `writePrinters` sets the list,
 * the older fields and the mirror together, so most tests start from it and then disturb one part.
 * The request functions and the migration are tested last, on top of the same rules.
 */
import { describe, expect, it } from "vitest";
import { migrateSystemToDriver } from "../config/config-migration";
import { legacyMirror } from "../config/legacy-mirror";
import type { StoreProfile } from "../config/store-profile";
import {
  labelPrinter,
  newPrinterId,
  profilePrinters,
  removePrinter,
  upsertPrinter,
  withOneMain,
  writePrinters,
} from "./printer-list";
import { type Printer, PrintersInvalidError } from "./printer-model";
import { deletePrinter, printerRequestError, savePrinter } from "./printer-requests";
import { printerWarnings, validatePrinters } from "./printer-validation";
import { profileView } from "./profile-view";

/**
 * Shared by the printers below as their default target, so a case about driver or system queues
 * has to set its own.
 */
const net = { mode: "network", host: "10.0.0.9", port: 9100 } as const;

/**
 * Neither main nor routed by default. A list made of these alone is not valid yet, and each test
 * states the flags it relies on.
 */
function printer(id: string, over: Partial<Printer> = {}): Printer {
  return {
    id,
    name: `Impressora ${id}`,
    target: net,
    slips: [],
    encoding: "cp860",
    openDrawer: false,
    main: false,
    ...over,
  };
}

/**
 * Starts with no printer, no list and no mirror, like a profile on which nothing has been set up.
 */
function profile(over: Partial<StoreProfile> = {}): StoreProfile {
  return {
    deviceToken: "tok",
    apiUrl: "https://api.example.test",
    storePublicId: "s1",
    storeName: "Loja",
    deviceName: "PC",
    printer: null,
    encoding: "cp860",
    openDrawer: false,
    ...over,
  };
}

describe("profilePrinters and the mirror rule", () => {
  it("falls back to the legacy printer when the mirror no longer matches", () => {
    const p = profile();
    writePrinters(p, [printer("p2", { main: true, slips: ["kitchen"] })]);
    // Changing an older field by hand leaves the mirror stale. The list with p2 is then ignored
    // and one printer, p1, is built from the older fields. It keeps the kitchen slip that the
    // write had copied there, and gets cp860 although the encoding was deleted.
    p.printer = { mode: "serial", path: "/dev/ttyUSB0" };
    delete p.encoding;
    expect(profilePrinters(p)).toEqual([
      {
        id: "p1",
        name: "Impressora 1",
        target: { mode: "serial", path: "/dev/ttyUSB0" },
        slips: ["kitchen"],
        encoding: "cp860",
        openDrawer: false,
        main: true,
      },
    ]);
    // A stale mirror with no older printer to fall back on gives an empty list, not an error.
    expect(profilePrinters(profile({ printers: [], printersMirror: "x" }))).toEqual([]);
  });

  it("keeps the list in force while the mirror matches, dropping malformed elements", () => {
    const p = profile();
    writePrinters(p, [
      printer("p1", { main: true, slips: ["kitchen"] }),
      printer("p2", { slips: ["customer"] }),
    ]);
    // The mirror covers the older fields and not the list itself, so it still matches after this
    // push. The string and the entry with a numeric id are dropped one by one, and the good
    // printers stay.
    (p.printers as unknown[]).push("junk", { id: 3, target: net });
    expect(profilePrinters(p).map((x) => x.id)).toEqual(["p1", "p2"]);
  });

  // Loading does not apply the address check of a save. The target comes back unchanged, with no
  // port filled in, so a stored printer does not vanish from the list.
  it("still loads a stored network address that a save would now refuse", () => {
    const stored = profile({ printer: { mode: "network", host: "http://10.0.0.9" } });
    expect(profilePrinters(stored).map((p) => p.target)).toEqual([
      { mode: "network", host: "http://10.0.0.9" },
    ]);
  });

  it("writes the mirror in the stored form", () => {
    const p = profile({ printer: net, slips: ["kitchen", "courier"], openDrawer: true });
    // The text is compared as a whole, so key order matters. Slips are sorted (kitchen, courier
    // becomes courier, kitchen) and a missing paper width is written as null.
    expect(legacyMirror(p)).toBe(
      '{"printer":{"mode":"network","host":"10.0.0.9","port":9100},"slips":["courier","kitchen"],"paperWidth":null,"encoding":"cp860","openDrawer":true}',
    );
    // A missing encoding is left out instead of written as null, unlike the paper width.
    delete p.encoding;
    expect(legacyMirror(p)).not.toContain("encoding");
  });

  // The first printer flagged main wins and later flags are cleared; with no flag at all the first
  // printer is promoted.
  it.each([
    [
      [true, true, false],
      [true, false, false],
    ],
    [
      [false, false],
      [true, false],
    ],
  ])("withOneMain %j gives %j", (mains, expected) => {
    const list = mains.map((main, i) => printer(`p${i + 1}`, { main }));
    expect(withOneMain(list).map((p) => p.main)).toEqual(expected);
  });
});

describe("validatePrinters", () => {
  // A valid pair by default, so a row's expected errors come from what that row overrides.
  const two = (a: Partial<Printer>, b: Partial<Printer>) => [
    printer("p1", { main: true, slips: ["kitchen"], ...a }),
    printer("p2", { slips: ["customer"], ...b }),
  ];
  // Rows test both sides of a limit where there is one: 40 and 41 characters, 15 and 14.9 mm, 150
  // and 150.5 mm. Names are compared without case or outer blanks, and the later printer is the
  // one reported. A printer without slips is accepted when it is alone or prints labels. The stock
  // with a missing height sits on a network target yet reports just the bad size, so that error
  // takes the place of the one about needing a driver.
  it.each<[string, Printer[], unknown[]]>([
    ["valid single without slips", [printer("p1", { main: true })], []],
    [
      "seven printers",
      Array.from({ length: 7 }, (_, i) =>
        printer(`p${i + 1}`, { main: i === 0, slips: ["kitchen"] }),
      ),
      [{ code: "too_many", max: 6 }],
    ],
    [
      "duplicate name",
      two({ name: "Cozinha" }, { name: "cozinha " }),
      [{ code: "name_duplicate", id: "p2", name: "cozinha" }],
    ],
    ["40 characters", [printer("p1", { main: true, name: "x".repeat(40) })], []],
    [
      "41 characters",
      [printer("p1", { main: true, name: "x".repeat(41) })],
      [{ code: "name_too_long", id: "p1", max: 40 }],
    ],
    [
      "blank name",
      [printer("p1", { main: true, name: "  " })],
      [{ code: "name_required", id: "p1" }],
    ],
    [
      "no target",
      [printer("p1", { main: true, target: null })],
      [{ code: "target_required", id: "p1" }],
    ],
    [
      "network address with a port",
      [printer("p1", { main: true, target: { mode: "network", host: "10.0.0.1:9100" } })],
      [{ code: "target_invalid", id: "p1", name: "Impressora p1" }],
    ],
    [
      "second without slips",
      two({}, { slips: [] }),
      [{ code: "slips_required", id: "p2", name: "Impressora p2" }],
    ],
    ["label printer without slips is fine", two({}, { slips: [], labels: true }), []],
    [
      "main label only",
      two({ slips: [], labels: true }, {}),
      [{ code: "label_only_main", id: "p1", name: "Impressora p1" }],
    ],
    [
      "stock 15..150 on driver",
      [
        printer("p1", {
          main: true,
          target: { mode: "driver", name: "Z" },
          labelStock: { widthMm: 15, heightMm: 150 },
        }),
      ],
      [],
    ],
    [
      "stock 14.9",
      [
        printer("p1", {
          main: true,
          target: { mode: "driver", name: "Z" },
          labelStock: { widthMm: 14.9, heightMm: 40 },
        }),
      ],
      [{ code: "label_stock_invalid", id: "p1", name: "Impressora p1", min: 15, max: 150 }],
    ],
    [
      "stock 150.5",
      [
        printer("p1", {
          main: true,
          target: { mode: "system", name: "Z" },
          labelStock: { widthMm: 50, heightMm: 150.5 },
        }),
      ],
      [{ code: "label_stock_invalid", id: "p1", name: "Impressora p1", min: 15, max: 150 }],
    ],
    [
      "stock missing number",
      [printer("p1", { main: true, labelStock: { widthMm: 50 } as never })],
      [{ code: "label_stock_invalid", id: "p1", name: "Impressora p1", min: 15, max: 150 }],
    ],
    [
      "stock on network",
      [printer("p1", { main: true, labelStock: { widthMm: 50, heightMm: 30 } })],
      [{ code: "label_stock_needs_driver", id: "p1", name: "Impressora p1" }],
    ],
    ["two mains", two({}, { main: true }), [{ code: "main_required" }]],
  ])("%s", (_name, list, errors) => {
    // Compares the full array, so an extra error fails a row as much as a missing one.
    expect(validatePrinters(list)).toEqual(errors);
  });

  it("warns of unrouted and duplicated slips", () => {
    const list = [
      printer("p1", { main: true, slips: ["kitchen"] }),
      printer("p2", { slips: ["kitchen"] }),
    ];
    // Duplicates come before unrouted slips, and the printers are given by name, not by id.
    expect(printerWarnings(list)).toEqual([
      { code: "slip_duplicated", slip: "kitchen", printers: ["Impressora p1", "Impressora p2"] },
      { code: "slip_unrouted", slip: "courier" },
      { code: "slip_unrouted", slip: "customer" },
    ]);
    // A single printer without slips draws no warnings, though no slip is named for it.
    expect(printerWarnings([printer("p1")])).toEqual([]);
  });
});

describe("changing a list", () => {
  it("fills the slips of printers without any and keeps one main", () => {
    // The printer comes in with `main: false` and is promoted, since a list must have one main.
    const first = upsertPrinter([], printer("p1"));
    expect(first[0]?.main).toBe(true);
    // Saving p2 as main takes the flag from p1. Both end up with the three slips, so p2 is not
    // left empty just because p1 covers everything.
    const both = upsertPrinter(first, printer("p2", { main: true }));
    expect(both.map((p) => [p.id, p.main, p.slips])).toEqual([
      ["p1", false, ["kitchen", "courier", "customer"]],
      ["p2", true, ["kitchen", "courier", "customer"]],
    ]);
    // Here p1 holds the kitchen slip alone, so p2 receives the two slips nobody prints yet.
    const partial = upsertPrinter(
      [printer("p1", { main: true, slips: ["kitchen"] })],
      printer("p2"),
    );
    expect(partial[1]?.slips).toEqual(["courier", "customer"]);
    // Taking the flag off the main printer without naming another gives it to the first in the
    // list, p1.
    const demoted = upsertPrinter(both, printer("p2", { main: false, slips: ["customer"] }));
    expect(demoted.map((p) => p.main)).toEqual([true, false]);
    // The label role also belongs to one printer at a time and moves to the one saved last.
    const labels = upsertPrinter(
      [printer("p1", { main: true, labels: true })],
      printer("p2", { labels: true, slips: ["kitchen"] }),
    );
    expect(labels.map((p) => p.labels)).toEqual([false, true]);
  });

  it("removing the main makes the first remaining one main, or refuses a label-only main", () => {
    const list = [
      printer("p1", { main: true, slips: ["kitchen"] }),
      printer("p2", { slips: ["customer"] }),
      printer("p3", { slips: ["courier"] }),
    ];
    // The new main is the first one left in list order, whatever slips it has.
    expect(removePrinter(list, "p1").map((p) => [p.id, p.main])).toEqual([
      ["p2", true],
      ["p3", false],
    ]);
    const p = profile();
    // Once p1 is gone, p2 would become main, but it prints labels and has no slips, which
    // validation refuses for a main printer.
    const withLabel = [
      list[0] as Printer,
      printer("p2", { labels: true }),
      printer("p3", { slips: ["courier"] }),
    ];
    writePrinters(p, withLabel);
    const before = JSON.stringify(p);
    expect(() => writePrinters(p, removePrinter(withLabel, "p1"))).toThrow(PrintersInvalidError);
    // The refused change must leave the profile exactly as it was. A half-written one could hold a
    // list and a mirror that disagree.
    expect(JSON.stringify(p)).toBe(before);
  });

  // The new number follows the highest in use and gaps are not filled: p2 alone gives p3, and p1
  // with p3 gives p4, not p2.
  it.each([
    [["p2"], "p3"],
    [["p1", "p3"], "p4"],
    [[], "p1"],
  ])("newPrinterId of %j is %s", (ids, id) => {
    expect(newPrinterId(ids.map((i) => printer(i)))).toBe(id);
  });

  // A printer flagged for labels comes first, even when another is main; without one, the main
  // printer does the job.
  it("picks the label printer", () => {
    expect(labelPrinter([printer("p1"), printer("p2", { main: true })])?.id).toBe("p2");
    expect(labelPrinter([printer("p1", { main: true }), printer("p2", { labels: true })])?.id).toBe(
      "p2",
    );
    expect(labelPrinter([])).toBeNull();
  });
});

describe("writePrinters", () => {
  it("rewrites the legacy fields from the main printer", () => {
    const p = profile({ encoding: "ascii" });
    writePrinters(p, [
      printer("p1", {
        name: " Caixa ",
        slips: ["customer", "customer"],
        paperWidth: "58",
        openDrawer: true,
      }),
      printer("p2", { main: true, slips: ["kitchen", "courier"], encoding: "cp860" }),
    ]);
    // Printer, encoding and drawer come from p2, the main one, so the ascii and the open drawer of
    // p1 do not show. Slips are gathered from both printers in list order without repeats:
    // customer from p1, then kitchen and courier from p2.
    expect(p).toMatchObject({
      printer: net,
      slips: ["customer", "kitchen", "courier"],
      encoding: "cp860",
      openDrawer: false,
    });
    // Paper width follows the main printer too. p2 has none, so the 58 of p1 must not leak into
    // the older field.
    expect(p.paperWidth).toBeUndefined();
    // The stored list is tidied as well: the name is trimmed and the repeated customer slip is
    // kept once.
    expect(p.printers?.[0]).toMatchObject({ name: "Caixa", slips: ["customer"] });
    // The mirror has to match the older fields as just rewritten, or the next read would discard
    // the new list.
    expect(p.printersMirror).toBe(legacyMirror(p));
  });

  it("an empty list clears the legacy printer but keeps the encoding", () => {
    const p = profile({
      printer: net,
      slips: ["kitchen"],
      paperWidth: "80",
      encoding: "ascii",
      openDrawer: true,
    });
    writePrinters(p, []);
    expect(p).toMatchObject({ printer: null, encoding: "ascii", openDrawer: false });
    // The keys are deleted, not set to undefined, which `in` would still report.
    expect("slips" in p || "paperWidth" in p).toBe(false);
    // The empty list counts as in force because its mirror matches.
    expect(profilePrinters(p)).toEqual([]);
  });

  it("save request turns a refused list into the screens' error text", () => {
    const config = { profiles: [profile()] };
    // An empty id asks for a new one, so the six saves produce p1 to p6, and the first becomes
    // main. The profile inside `config` is changed in place.
    for (let i = 0; i < 6; i++)
      savePrinter(config, "s1", printer("", { name: `P${i}`, slips: ["kitchen"] }));
    expect(profilePrinters(config.profiles[0] as StoreProfile)).toHaveLength(6);
    let caught: unknown;
    // The error is kept rather than matched with `toThrow`, because the conversion to screen text
    // is what the next assertion checks.
    try {
      savePrinter(config, "s1", printer("", { name: "P7", slips: ["kitchen"] }));
    } catch (err) {
      caught = err;
    }
    // The screens receive a fixed prefix followed by the validation errors as JSON, so the code
    // and the limit can be read back from the message.
    expect(printerRequestError(caught).message).toBe(
      'PRINTERS_INVALID:[{"code":"too_many","max":6}]',
    );
    expect(() => savePrinter(config, "nope", printer("p1"))).toThrow("Perfil não encontrado.");
    deletePrinter(config, "s1", "p1");
    const view = profileView(config.profiles[0] as StoreProfile);
    // p7 is absent, so the refused save stored nothing, and deleting p1 passed the main flag to
    // p2.
    expect(view.printers.map((p) => [p.id, p.main])).toEqual([
      ["p2", true],
      ["p3", false],
      ["p4", false],
      ["p5", false],
      ["p6", false],
    ]);
    // Searching the serialized view finds the device token under whatever key it might appear.
    expect(JSON.stringify(view)).not.toContain("tok");
  });
});

describe("migrateSystemToDriver", () => {
  it("turns system targets into driver ones and keeps a list in force", () => {
    const p = profile();
    writePrinters(p, [printer("p1", { main: true, target: { mode: "system", name: "Caixa" } })]);
    // The mirror includes the printer's target, so changing the target alone would make it stale.
    // The migration has to renew the older field, the list entry and the mirror together for the
    // list to stay in force.
    migrateSystemToDriver({ profiles: [p] });
    expect(p.printer).toEqual({ mode: "driver", name: "Caixa" });
    expect(profilePrinters(p)[0]?.target).toEqual({ mode: "driver", name: "Caixa" });
    expect(profilePrinters(p)[0]?.id).toBe("p1");
  });
});
