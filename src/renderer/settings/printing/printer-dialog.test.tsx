import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProfileState } from "../../../shared/channel-records";
import type { FakeHandlers } from "../../foundation/testing/fake-api";
import { inAct } from "../../foundation/testing/in-act";
import type { ProfilePrinter } from "../rules/printer-lines";
import { mountSettings } from "../testing/settings-harness";
import { PrinterDialog } from "./printer-dialog";
import { invalid, printerOf, profileOf, SYSTEM_PRINTERS } from "./printing-fixtures";

interface Saved {
  storePublicId: string;
  printer: Record<string, unknown>;
}

async function open(
  profile: ProfileState,
  printer: ProfilePrinter | null,
  handlers: FakeHandlers = {},
) {
  const saves: Saved[] = [];
  const onClose = vi.fn();
  const h = await mountSettings(
    <PrinterDialog profile={profile} printer={printer} onClose={onClose} />,
    {
      stores: [{ publicId: "s1", name: "Bar", isOpen: true }],
      handlers: {
        listPrinters: async () => SYSTEM_PRINTERS,
        listSerialPrinters: async () => [{ port: "COM7", label: "MPT-II (COM7)", bluetooth: true }],
        savePrinter: async (input) => {
          saves.push(input as Saved);
          return { id: input.printer.id || `p${profile.printers.length + 1}` };
        },
        testPrint: async () => {},
        ...handlers,
      },
    },
  );
  return {
    ...h,
    saves,
    onClose,
    user: userEvent.setup({ advanceTimers: (ms) => h.clock.advance(ms) }),
  };
}

const dialog = () => screen.getByRole("dialog");
const button = (name: string) => within(dialog()).getByRole("button", { name });

afterEach(() => vi.restoreAllMocks());

let push: (profile: ProfileState) => void = () => {};

/** A new printer's dialog over a profile the test pushes again. */
function Pushed() {
  const [profile, setProfile] = useState(() => profileOf([printerOf("p1", { name: "Caixa" })]));
  push = setProfile;
  return <PrinterDialog profile={profile} printer={null} onClose={() => {}} />;
}

describe("PrinterDialog", () => {
  it("adds a profile's first printer on the default OS printer, as main, and closes", async () => {
    const d = await open(profileOf([]), null);
    expect(screen.getByRole("dialog", { name: "Bar printer" })).toBeTruthy();
    expect(screen.queryByLabelText("Printer location")).toBeNull();
    expect(screen.queryByLabelText("Main printer")).toBeNull();
    await d.user.click(button("Save printer"));
    await d.settle();
    expect(d.saves).toEqual([
      {
        storePublicId: "s1",
        printer: {
          id: "",
          name: "Printer 1",
          target: { mode: "driver", name: "EPSON" },
          slips: [],
          encoding: "cp860",
          openDrawer: false,
          main: true,
          labels: false,
        },
      },
    ]);
    expect(d.onClose).toHaveBeenCalledTimes(1);
  });

  it("sends an empty second name as the default one and shows the host's duplicate refusal", async () => {
    const d = await open(profileOf([printerOf("p1", { name: "Printer 1" })]), null, {
      savePrinter: async () => {
        throw invalid({ code: "name_duplicate", id: "p2", name: "Printer 1" });
      },
    });
    expect(screen.getByRole("dialog", { name: "New printer — Bar" })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByLabelText("Printer location"));
    expect(
      screen.getByText("Printer 1 keeps printing the slips this one does not check."),
    ).toBeTruthy();
    await d.user.click(button("Save printer"));
    await d.settle();
    expect(screen.getByRole("alert").textContent).toBe(
      'There is already a printer named "Printer 1" on this computer.',
    );
    expect(d.onClose).not.toHaveBeenCalled();
  });

  it("refuses a blank IP without asking the host", async () => {
    const d = await open(profileOf([]), null);
    await d.user.selectOptions(screen.getByLabelText("How to print"), "network");
    await d.user.type(screen.getByLabelText("Printer IP (port 9100)"), "   ");
    await d.user.click(button("Save printer"));
    await d.settle();
    expect(screen.getByRole("alert").textContent).toBe("Choose the printer (or type the IP).");
    expect(d.saves).toEqual([]);
  });

  it("reads a sticker size with a comma, and drops it when the printer moves to the network", async () => {
    const d = await open(profileOf([]), null);
    await d.user.click(screen.getByLabelText("Product labels"));
    await d.user.click(screen.getByLabelText("Sticker roll"));
    const width = screen.getByLabelText("Sticker width (mm)");
    await d.user.clear(width);
    await d.user.type(width, "40,5");
    await d.user.click(button("Print test"));
    await d.settle();
    expect(d.saves[0]?.printer.labelStock).toEqual({ widthMm: 40.5, heightMm: 25 });

    await d.user.selectOptions(screen.getByLabelText("How to print"), "network");
    await d.user.type(screen.getByLabelText("Printer IP (port 9100)"), "10.0.0.8");
    const sticker = screen.getByLabelText("Sticker roll") as HTMLInputElement;
    expect([sticker.checked, sticker.disabled]).toEqual([true, true]);
    expect(screen.queryByLabelText("Sticker width (mm)")).toBeNull();
    expect(screen.getByText(/Over network or Bluetooth it prints on the roll/)).toBeTruthy();
    await d.user.click(button("Save printer"));
    await d.settle();
    expect(d.saves[1]?.printer).toMatchObject({
      id: "p1",
      target: { mode: "network", host: "10.0.0.8", port: 9100 },
    });
    expect(d.saves[1]?.printer).not.toHaveProperty("labelStock");
  });

  it("test-prints a new printer after saving it once, and later saves update that printer", async () => {
    const tests: unknown[][] = [];
    const d = await open(profileOf([printerOf("p1", { slips: ["kitchen"] })]), null, {
      testPrint: async (...args) => {
        tests.push(args);
      },
    });
    await d.user.type(screen.getByLabelText("Printer location"), "Cozinha");
    await d.user.click(button("Print test"));
    await d.settle();
    expect(tests).toEqual([[{ storePublicId: "s1", printerId: "p2" }]]);
    expect(within(dialog()).getByRole("status").textContent).toBe("Test ticket sent!");
    await d.user.click(button("Save printer"));
    await d.settle();
    expect(d.saves.map((s) => s.printer.id)).toEqual(["", "p2"]);
    expect(d.onClose).toHaveBeenCalledTimes(1);
  });

  it("shows a failed test's own message without the channel's prefix", async () => {
    const d = await open(profileOf([printerOf("p1")]), printerOf("p1"), {
      testPrint: async () => {
        throw new Error("Error invoking printers:test: Error: connect ECONNREFUSED 10.0.0.8:9100");
      },
    });
    await d.user.click(button("Print test"));
    await d.settle();
    expect(within(dialog()).getByRole("status").textContent).toBe(
      "connect ECONNREFUSED 10.0.0.8:9100",
    );
    expect(button("Save printer").hasAttribute("disabled")).toBe(false);
  });

  it("saves a changed printer on Escape and stays open when the host refuses it", async () => {
    const two = profileOf([
      printerOf("p1", { slips: ["kitchen"] }),
      printerOf("p2", { slips: ["courier"] }),
    ]);
    const d = await open(two, two.printers[1] ?? null, {
      savePrinter: async () => {
        throw invalid({ code: "slips_required", id: "p2", name: "Impressora p2" });
      },
    });
    await d.user.keyboard("{Escape}");
    expect(d.onClose).toHaveBeenCalledTimes(1);
    d.onClose.mockClear();
    await d.user.click(screen.getByLabelText("Courier copy"));
    await d.user.keyboard("{Escape}");
    await d.settle();
    expect(screen.getByRole("alert").textContent).toBe(
      'Check at least one slip for "Impressora p2".',
    );
    expect(d.onClose).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the only printer stops the whole store",
      [printerOf("p1")],
      "Stop printing this store",
      "removeProfile",
      ["s1"],
    ],
    [
      "one of two removes just it",
      [printerOf("p1"), printerOf("p2")],
      "Remove this printer",
      "removePrinter",
      [{ storePublicId: "s1", printerId: "p1" }],
    ],
  ])("removal: %s, after the confirmation", async (_, printers, label, member, args) => {
    const confirm = vi
      .spyOn(window, "confirm")
      .mockReturnValueOnce(false)
      .mockReturnValueOnce(true);
    const d = await open(profileOf(printers), printers[0] ?? null, {
      removeProfile: async () => {},
      removePrinter: async () => {},
    });
    await d.user.click(button(label));
    expect(d.fake.callsTo(member)).toEqual([]);
    await d.user.click(button(label));
    await d.settle();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(d.fake.callsTo(member)).toEqual([args]);
    expect(d.onClose).toHaveBeenCalledTimes(1);
  });

  it("follows the pushed profile while keeping what was typed", async () => {
    const h = await mountSettings(<Pushed />, {
      stores: [],
      handlers: { listPrinters: async () => SYSTEM_PRINTERS },
    });
    const user = userEvent.setup({ advanceTimers: (ms) => h.clock.advance(ms) });
    await user.type(screen.getByLabelText("Printer location"), "Bar");
    inAct(() => push(profileOf([printerOf("p1", { name: "Frente" })], { storeName: "Bar do Zé" })));
    await h.settle();
    expect(screen.getByRole("dialog", { name: "New printer — Bar do Zé" })).toBeTruthy();
    expect(
      screen.getByText("Frente keeps printing the slips this one does not check."),
    ).toBeTruthy();
    expect((screen.getByLabelText("Printer location") as HTMLInputElement).value).toBe("Bar");
  });

  it("locks the main box of the main printer among several", async () => {
    const two = profileOf([
      printerOf("p1", { slips: ["kitchen"] }),
      printerOf("p2", { slips: ["courier"] }),
    ]);
    await open(two, two.printers[0] ?? null);
    const main = screen.getByLabelText("Main printer") as HTMLInputElement;
    expect([main.checked, main.disabled]).toEqual([true, true]);
    expect(screen.getByRole("dialog", { name: "Printer: Impressora p1" })).toBeTruthy();
  });

  it("keeps a serial port that is no longer listed under its saved name", async () => {
    const serial = printerOf("p1", {
      target: { mode: "serial", path: "COM3", name: "Velha (COM3)" },
    });
    const d = await open(profileOf([serial]), serial);
    const select = screen.getByLabelText("Bluetooth printer") as HTMLSelectElement;
    expect(select.value).toBe("COM3");
    expect(select.selectedOptions[0]?.textContent).toBe("Velha (COM3)");
    await d.user.click(button("Save printer"));
    await d.settle();
    expect(d.saves[0]?.printer.target).toEqual({
      mode: "serial",
      path: "COM3",
      name: "Velha (COM3)",
    });
    expect(within(dialog()).getByRole("status").textContent).toBe("Printer saved.");
  });
});
