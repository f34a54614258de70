import type { Order } from "@kordio/contracts/order";
import { expect, it } from "vitest";
import type { Pc } from "./pc-process";

// A store server switched on at the paired PC while the store's server answers on the LAN: the
// switch is refused naming the PC that serves, and the paired PC goes on handing its sales over,
// so one PC alone numbers the store's sales.

export interface SecondServerStore {
  pc1: Pc;
  pc2: Pc;
  /** PC 1's address on the store's LAN, where PC 2's search pings. */
  host1: string;
  /** A counter sale made at a PC, by id. */
  sell(pc: Pc): Promise<{ id: string }>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function secondServerRefused(get: () => SecondServerStore): void {
  it("switching PC 2's store server on while PC 1 serves is refused naming PC 1; PC 1 alone numbers", async () => {
    const s = get();
    const port = await s.pc1.call<number | null>("discoveryPort");
    expect(port).toBeGreaterThan(0);
    const answer = await s.pc2.call<string>("serveHere", [s.host1], port);
    expect(answer).toMatch(/^hub-other-server:/);
    const named = JSON.parse(answer.slice("hub-other-server:".length)) as { name: string };
    expect(named.name).toBe(s.pc1.name);

    // PC 2 kept its pairing: its next sale is numbered by PC 1, and both boards call it alike.
    const sold = await s.sell(s.pc2);
    let atHub: Order | null = null;
    for (let i = 0; i < 100 && !atHub?.shortNumber; i += 1) {
      atHub = await s.pc1.call<Order | null>("order", sold.id);
      if (!atHub?.shortNumber) await sleep(50);
    }
    expect(atHub?.dailyNumber, "PC 1 numbered PC 2's sale").toEqual(expect.any(Number));
    const here = await s.pc2.call<Order | null>("order", sold.id);
    expect(here?.shortNumber).toBe(atHub?.shortNumber);
  }, 30_000);
}
