/*
 * Runs `isPrinterHost` over accepted and refused addresses.
 */
import { describe, expect, it } from "vitest";
import { isPrinterHost } from "./printer-host";

describe("isPrinterHost", () => {
  // Outer blanks are trimmed, inner ones refuse. "1.2.3" has digits and dots alone, so it must be
  // full IPv4; 64 letters exceed a label's 63.
  it.each([
    ["192.168.0.50", true],
    [" 10.0.0.7 ", true],
    ["impressora.local", true],
    ["cozinha", true],
    ["epson-tm20.loja.lan", true],
    ["http://x", false],
    ["10.0.0.1:9100", false],
    ["10.0.0.1/", false],
    ["1.2.3.256", false],
    ["1.2.3", false],
    ["a b", false],
    ["", false],
    ["   ", false],
    ["-x.local", false],
    ["host.123", false],
    [`${"a".repeat(64)}.local`, false],
    [null, false],
  ])("%j → %s", (host, ok) => {
    expect(isPrinterHost(host)).toBe(ok);
  });
});
