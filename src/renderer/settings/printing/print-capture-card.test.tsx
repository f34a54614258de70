import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { mountSettings } from "../testing/settings-harness";
import { PrintCaptureCard } from "./print-capture-card";
import { profileOf } from "./printing-fixtures";

const capture = (over: Record<string, unknown>) => ({
  enabled: true,
  listening: false,
  port: null,
  error: null,
  captures: [],
  queued: 0,
  ...over,
});

async function mount(
  state: Record<string, unknown>,
  canSetup = true,
  setPrintCapture?: () => Promise<void>,
) {
  const h = await mountSettings(
    <PrintCaptureCard
      profile={profileOf([], { printCapture: state })}
      canSetup={canSetup}
      showStore={false}
    />,
    { stores: [], handlers: { setPrintCapture: setPrintCapture ?? (async () => {}) } },
  );
  return { ...h, user: userEvent.setup({ advanceTimers: (ms) => h.clock.advance(ms) }) };
}

const text = () => document.body.textContent ?? "";

describe("PrintCaptureCard", () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "bound on 9101 when the configured port was taken",
      { listening: true, port: 9101 },
      ["127.0.0.1:9101", "Listening", "Address 127.0.0.1, port 9101"],
      ["Starting…"],
    ],
    ["not bound, no error", {}, ["Starting…", "port 9100"], ["Listening", "Not listening"]],
    [
      "no free port",
      { error: "nenhuma porta livre" },
      ["Starting…", "Not listening", "Could not start: nenhuma porta livre", "port 9100"],
      [],
    ],
    [
      "three tickets wait for the internet",
      { listening: true, port: 9101, queued: 3 },
      ["3 to send when the internet is back"],
      [],
    ],
  ])("%s", async (_, over, shown, hidden) => {
    await mount(capture(over));
    for (const part of shown) expect(text()).toContain(part);
    for (const part of hidden) expect(text()).not.toContain(part);
  });

  it("lists the last tickets with their outcome and whether the copy printed", async () => {
    await mount(
      capture({
        listening: true,
        port: 9101,
        captures: [
          {
            id: "c2",
            receivedAt: "2026-03-05T14:05:00.000Z",
            preview: "PEDIDO 88",
            outcome: "failed",
            error: "ilegível",
            copyPrinted: false,
          },
          {
            id: "c1",
            receivedAt: "2026-03-05T14:00:00.000Z",
            preview: "PEDIDO 87",
            outcome: "order_created",
            error: null,
            copyPrinted: null,
          },
        ],
      }),
    );
    const rows = screen.getAllByRole("listitem").filter((li) => li.textContent?.includes("PEDIDO"));
    expect(rows.map((row) => row.textContent?.replace(/\d\d:\d\d( [AP]M)?/, "hh:mm"))).toEqual([
      "hh:mm · copy did not printPEDIDO 88Not read",
      "hh:mmPEDIDO 87Order created",
    ]);
    expect(rows[0]?.getAttribute("title")).toBe("ilegível");
  });

  it("without setup shows the state with a locked switch and no steps", async () => {
    await mount(capture({ listening: true, port: 9101 }), false);
    expect(screen.getByRole("switch").hasAttribute("disabled")).toBe(true);
    expect(text()).toContain("127.0.0.1:9101");
    expect(text()).not.toContain("How to set it up on Windows");
  });

  it("asks the host without a port and keeps the pushed state; a refusal shows a toast", async () => {
    let refuse = false;
    const c = await mount(capture({ enabled: false }), true, async () => {
      if (refuse) throw new Error("Perfil não encontrado.");
    });
    expect(text()).not.toContain("Latest received");
    const toggle = screen.getByRole("switch");
    await c.user.click(toggle);
    await c.settle();
    expect(c.fake.callsTo("setPrintCapture")).toEqual([[{ storePublicId: "s1", enabled: true }]]);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    refuse = true;
    await c.user.click(toggle);
    await c.settle();
    expect(text()).toContain("Could not save.");
    expect(toggle.hasAttribute("disabled")).toBe(false);
  });
});
