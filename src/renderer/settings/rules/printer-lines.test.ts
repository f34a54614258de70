/*
 * Checks how a printer is put into words, which state its row gets and how the host's refusals are
 * read. The two builders give a complete printer and profile, and each table row overrides only
 * what its case is about. Expected texts are written out in English, so a changed translation
 * breaks them as well as changed logic.
 */
import { describe, expect, it } from "vitest";
import type { ProfileState } from "../../../shared/channel-records";
import { time } from "../../foundation/format/clock";
import {
  describeMulti,
  describeTarget,
  type ProfilePrinter,
  printerErrorText,
  printersInvalid,
  rowState,
} from "./printer-lines";

/**
 * Expected lines pass this instant through time() as well, so they hold in whatever time zone the
 * tests run.
 */
const AT = "2026-03-05T14:07:00.000Z";

/**
 * The overrides are spread last and replace whole keys: a given target or status is not merged
 * with the default one.
 */
function printer(over: Partial<ProfilePrinter> = {}): ProfilePrinter {
  return {
    id: "p1",
    name: "Caixa",
    target: { mode: "driver", name: "EPSON TM-T20" },
    slips: [],
    encoding: "cp860",
    openDrawer: false,
    main: true,
    status: { lastJobAt: null, lastError: null },
    ...over,
  };
}

function profile(printers: ProfilePrinter[], over: Partial<ProfileState> = {}): ProfileState {
  return {
    storePublicId: "s1",
    storeName: "Bar do Zé",
    deviceName: "PC",
    apiUrl: "",
    printers,
    printerWarnings: [],
    status: { connected: true, lastJobAt: null, lastError: null },
    printCapture: null,
    ...over,
  };
}

describe("describeTarget", () => {
  // Columns are the case name, the printer's overrides, the profile's overrides and the expected
  // line. The cast slip "Bar" has no translation, so it appears as its own text in lower case,
  // "bar".
  it.each<[string, Partial<ProfilePrinter>, Partial<ProfileState>, string]>([
    ["driver, every slip", {}, {}, "USB · all copies · Bar do Zé"],
    [
      "network with slips in order given, unknown slip as itself",
      { target: { mode: "network", host: "10.0.0.5" }, slips: ["courier", "Bar" as never] },
      {},
      "Network 10.0.0.5 · courier copy, bar · Bar do Zé",
    ],
    [
      "serial by its port, the profile's last job standing in",
      { target: { mode: "serial", path: "/dev/rfcomm0", name: "MPT-II" } },
      { status: { connected: true, lastJobAt: AT, lastError: null } },
      `Bluetooth /dev/rfcomm0 · all copies · Bar do Zé · last ticket at ${time(AT)}`,
    ],
    [
      "system target",
      { target: { mode: "system", name: "X" } },
      {},
      "Direct ESC/POS · all copies · Bar do Zé",
    ],
  ])("%s", (_, over, profileOver, line) => {
    const p = printer(over);
    expect(describeTarget(profile([p], profileOver), p)).toBe(line);
  });

  it("does not borrow the profile's last job when there are several printers", () => {
    const p = printer();
    // The printer has no job time of its own, and with two printers the profile's time could
    // belong to either, so the line ends at the store name.
    const two = profile([p, printer({ id: "p2" })], {
      status: { connected: true, lastJobAt: AT, lastError: null },
    });
    expect(describeTarget(two, p)).toBe("USB · all copies · Bar do Zé");
  });
});

describe("describeMulti", () => {
  // The default printer is main, which is why the first row ends in "main" and the others switch
  // it off. A printer with neither slips nor labels reads as taking all copies, but one with only
  // labels gets no slips text.
  it.each<[string, Partial<ProfilePrinter>, { slips: string; device: string }]>([
    [
      "slips, main, paper and drawer",
      { slips: ["kitchen", "customer"], paperWidth: "58", openDrawer: true },
      {
        slips: "Slips: kitchen, customer · main",
        device: "EPSON TM-T20 · 58 mm · opens the drawer",
      },
    ],
    [
      "labels only with a sticker stock",
      {
        main: false,
        labels: true,
        labelStock: { widthMm: 40, heightMm: 25 },
        target: { mode: "network", host: "10.0.0.9" },
      },
      { slips: "labels 40×25 mm", device: "Network 10.0.0.9" },
    ],
    [
      "no slips and no labels reads as every slip",
      { main: false, target: { mode: "serial", path: "COM4" } },
      { slips: "Slips: all copies", device: "Bluetooth COM4" },
    ],
  ])("%s", (_, over, lines) => {
    expect(describeMulti(printer(over))).toEqual(lines);
  });
});

describe("rowState", () => {
  // Matches the default printer's target name, so a row without overrides finds its driver
  // installed.
  const installed = [{ name: "EPSON TM-T20" }];
  const offline = { status: { connected: false, lastJobAt: null, lastError: null } };
  // The fourth column is the installed list: null means it is unknown and rules out "gone", while
  // an empty list means nothing is installed. Network and serial targets stay "ready" even then,
  // because they are not looked up by name.
  it.each<
    [string, Partial<ProfilePrinter>, Partial<ProfileState>, typeof installed | null, string]
  >([
    ["installed and linked", {}, {}, installed, "ready"],
    [
      "driver gone, even while offline",
      { target: { mode: "driver", name: "Old" } },
      offline,
      installed,
      "gone",
    ],
    ["no list: never gone", { target: { mode: "driver", name: "Old" } }, {}, null, "ready"],
    ["network is never gone", { target: { mode: "network", host: "1.2.3.4" } }, {}, [], "ready"],
    [
      "serial is never gone",
      { target: { mode: "serial", path: "COM3", name: "X" } },
      {},
      [],
      "ready",
    ],
    [
      "last error",
      { status: { lastJobAt: null, lastError: "sem papel" } },
      offline,
      installed,
      "failing",
    ],
    // The cloud's print link down leaves a printer of this PC printing what is made here.
    ["ready without the cloud's print link", {}, offline, installed, "ready"],
  ])("%s → %s", (_, over, profileOver, list, state) => {
    const p = printer(over);
    // rowState takes no profile, so the profile overrides appear only in the failure message; the
    // offline rows record that the link plays no part in the state.
    expect(rowState(p, list), JSON.stringify(profileOver)).toBe(state);
  });
});

describe("printerErrorText and the host's refusal", () => {
  it.each([
    [{ code: "too_many", max: 6 }, "At most 6 printers per store on this computer."],
    [
      { code: "name_duplicate", name: "Printer 1" },
      'There is already a printer named "Printer 1" on this computer.',
    ],
    [{ code: "label_stock_invalid", min: 15, max: 150 }, "Sticker size between 15 and 150 mm."],
    [
      { code: "label_only_main", name: "Etiq" },
      '"Etiq" prints only labels: choose another printer as main.',
    ],
    [{ code: "target_invalid", name: "Caixa" }, expect.stringContaining('"Caixa"')],
    [{ code: "who_knows" }, ""],
  ])("%j", (error, text) => {
    // toEqual is needed here because one row expects a stringContaining matcher, which toBe would
    // compare by identity.
    expect(printerErrorText(error as never)).toEqual(text);
  });

  // The second message carries the prefix Electron puts before an error from an invoked handler,
  // and the records must still be found behind it. Cut-off JSON and a message without the marker
  // both give null instead of throwing.
  it.each([
    [new Error('PRINTERS_INVALID:[{"code":"main_required"}]'), [{ code: "main_required" }]],
    [
      new Error(
        'Error invoking printers:save: Error: PRINTERS_INVALID:[{"code":"too_many","max":6}]',
      ),
      [{ code: "too_many", max: 6 }],
    ],
    [new Error("PRINTERS_INVALID:[{"), null],
    [new Error("Perfil não encontrado."), null],
  ])("reads %s", (err, list) => {
    expect(printersInvalid(err)).toEqual(list);
  });
});
