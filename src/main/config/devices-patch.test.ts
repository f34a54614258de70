/*
 * Tries the patch checker from both sides: patches that must be refused and one that must pass.
 * Refusals are compared as the whole error text, so a missing or extra field name fails the test.
 * The accepted patch is also laid over DEFAULT_DEVICES, to show how its fields meet the defaults.
 */
import { describe, expect, it } from "vitest";
import { applyDevicesPatch, DEFAULT_DEVICES } from "./devices-config";
import { checkDevicesPatch } from "./devices-patch";

const refusal = (patch: unknown) => {
  try {
    checkDevicesPatch(patch);
  } catch (err) {
    return (err as Error).message;
  }
  // Can't equal a refusal text, so a patch let through by mistake fails its row.
  return "accepted";
};

describe("devices:set patches", () => {
  it.each([
    [{ scale: { baudRate: 1234 } }, ["scale.baudRate"]],
    [{ scale: { baudRate: "9600" } }, ["scale.baudRate"]],
    [{ scale: { protocol: "mettler" } }, ["scale.protocol"]],
    [{ scale: { enabled: "yes" } }, ["scale.enabled"]],
    [{ scale: { portName: "x".repeat(201) } }, ["scale.portName"]],
    [{ scale: { model: 12 } }, ["scale.model"]],
    [{ label: { prefix: "" } }, ["label.prefix"]],
    [{ label: { prefix: "123" } }, ["label.prefix"]],
    [{ label: { prefix: "2a" } }, ["label.prefix"]],
    [{ label: { codeDigits: 6 } }, ["label.codeDigits"]],
    [{ label: { value: "grams" } }, ["label.value"]],
    [{ scale: "on" }, ["scale"]],
    [null, ["patch"]],
    [
      { scale: { baudRate: 1234, enabled: true }, label: { codeDigits: 3 } },
      ["scale.baudRate", "label.codeDigits"],
    ],
  ])("refuses %j whole", (patch, fields) => {
    // Order counts too: scale is checked before label, so the last row gives scale.baudRate, then
    // label.codeDigits.
    expect(refusal(patch)).toBe(`DEVICES_INVALID:${JSON.stringify(fields)}`);
  });

  it("passes good values, drops unknown keys and saves empty texts as none", () => {
    const patch = checkDevicesPatch({
      scale: { enabled: true, portName: "/dev/ttyUSB0", baudRate: 19200, model: "", extra: 1 },
      label: { prefix: "20", codeDigits: 4, value: "price", enabled: false },
      printers: [],
    });
    expect(patch).toEqual({
      scale: { enabled: true, portName: "/dev/ttyUSB0", baudRate: 19200, model: null },
      label: { prefix: "20", codeDigits: 4, value: "price", enabled: false },
    });
    // The patch names no protocol, so the default one stays.
    expect(applyDevicesPatch(DEFAULT_DEVICES, patch).scale.protocol).toBe("toledo");
  });
});
