import { cmd } from "@kordio/escpos/commands";
import type { PaperTransports } from "../../src/main/printing/paper-builders";
import { printTcp } from "../../src/main/printing/raw-transports";

/** Transports for tests and benchmarks: network printers only, which live on loopback. */
export const loopbackTransports: PaperTransports = {
  raw: (target, bytes, sent) =>
    target.mode === "network"
      ? printTcp(target.host, target.port ?? 9100, bytes, 2_000, sent)
      : Promise.reject(new Error("only network printers on loopback")),
  driver: () => Promise.reject(new Error("no driver printers here")),
  sticker: () => Promise.reject(new Error("no driver printers here")),
};

/** The cash drawer's pulse, alone, to a network printer on loopback, as the host's request sends it. */
export function pulseDrawer(host: string, port: number, sent?: () => void): Promise<void> {
  return printTcp(host, port, Uint8Array.from(cmd.drawer()), 2_000, sent);
}
