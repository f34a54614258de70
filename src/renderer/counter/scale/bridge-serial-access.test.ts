/*
 * Checks that the bridge's serial access turns host pushes into a readable stream and sends opens,
 * writes and closes back through the host's channels. Each test builds fake channels, gets a port
 * from them, opens it and then pushes data or a drop by hand. Listener sets stand in for the
 * host's subscriptions, so their size shows whether a port has let go of them.
 */
import { describe, expect, it, vi } from "vitest";
import type { ScaleData } from "../../../shared/records/devices";
import { BRIDGE_LOST, bridgeSerialAccess, type ScaleChannels } from "./bridge-serial-access";

const entry = { portId: "/dev/ttyUSB0", portName: "/dev/ttyUSB0", displayName: "USB" };
const line = { baudRate: 9600, dataBits: 8, stopBits: 1, parity: "none" } as const;

function channels(overrides: Partial<ScaleChannels> = {}) {
  const listeners = new Set<(d: ScaleData) => void>();
  const calls = {
    ports: vi.fn(async () => [entry]),
    request: vi.fn(async () => entry),
    open: vi.fn(async () => {}),
    write: vi.fn(async (_: string) => {}),
    close: vi.fn(async () => {}),
    // Returns the unsubscribe function, as the real channel does, so a port that lets go empties
    // the set.
    onData: (l: (d: ScaleData) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    ...overrides,
  };
  const push = (d: ScaleData) => {
    for (const l of listeners) l(d);
  };
  return { calls, push, listeners };
}

describe("bridgeSerialAccess", () => {
  it("streams the host's bytes, writes base64 and closes through the host", async () => {
    const { calls, push, listeners } = channels();
    const [port] = await bridgeSerialAccess(calls).getPorts();
    if (!port) throw new Error("no port");
    // A rate other than the 9600 of the shared line proves that the caller's rate reaches the
    // host.
    await port.open({ ...line, baudRate: 4800 });
    expect(calls.open).toHaveBeenCalledWith("/dev/ttyUSB0", 4800);
    const reader = port.readable?.getReader();
    // The base64 text decodes to seven bytes: 2, the digits 0, 1, 2, 3, 6 as 48 to 51 and 54, then
    // 3.
    push({ kind: "bytes", data: btoa("\u000201236\u0003") });
    expect((await reader?.read())?.value).toEqual(Uint8Array.from([2, 48, 49, 50, 51, 54, 3]));
    await port.writable?.getWriter().write(Uint8Array.of(5));
    expect(calls.write).toHaveBeenCalledWith(btoa("\u0005"));
    await port.close();
    expect(calls.close).toHaveBeenCalledTimes(1);
    expect([listeners.size, port.readable]).toEqual([0, null]);
  });

  it.each([
    ["end", { kind: "end" } as ScaleData, { done: true, value: undefined }],
    ["error", { kind: "error", message: "unplugged" } as ScaleData, "unplugged"],
  ])("ends the input on the host's %s", async (_, data, expected) => {
    const { calls, push } = channels();
    const port = await bridgeSerialAccess(calls).requestPort();
    await port?.open(line);
    const reader = port?.readable?.getReader();
    // Pushed before the read: a closed or failed stream keeps its state, so the later read still
    // sees it. A rejection is mapped to its message, letting both rows share one assertion.
    push(data);
    const result = reader?.read().then(
      (r) => r,
      (e: Error) => e.message,
    );
    expect(await result).toEqual(expected);
  });

  it("passes on a refused open and keeps no subscription", async () => {
    const { calls, listeners } = channels({
      open: vi.fn(async () => {
        throw new Error("Porta serial usada por uma impressora");
      }),
    });
    // Getting the port does not open it, so the refusal shows up only in open, which must undo the
    // subscription it made beforehand.
    const port = await bridgeSerialAccess(calls).requestPort();
    await expect(port?.open(line)).rejects.toThrow("impressora");
    expect([listeners.size, port?.readable]).toEqual([0, null]);
  });

  it("fails the input when the bridge drops, so no weight stays on screen as if live", async () => {
    const lost = new Set<() => void>();
    const { calls } = channels({
      onLost: (l: () => void) => {
        lost.add(l);
        return () => void lost.delete(l);
      },
    });
    const port = await bridgeSerialAccess(calls).requestPort();
    await port?.open(line);
    const reader = port?.readable?.getReader();
    // No data push comes with the drop; the lost listener alone has to fail the input.
    for (const l of lost) l();
    await expect(reader?.read()).rejects.toThrow(BRIDGE_LOST);
    await port?.close();
    expect(lost.size).toBe(0);
  });
});
