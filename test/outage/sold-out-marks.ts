import { expect, it } from "vitest";
import { pairHub } from "../../src/main/hub-client/hub-client";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { lanFetch } from "../store-network/lan-call";
import type { Pc } from "./pc-process";

// Sold-out marks made at either PC while the cloud is down: each shows at the other PC's counter
// and to the store's phones within moments, stays there read after read, and reaches the cloud at
// the return, whose list then is the store's.

/** What the other PC and the phones must show a mark within, from the moment it was made. */
export const MARK_WITHIN_MS = 2_000;
/** Longer than a paired PC's poll of the store server, and a few of its reads. */
const STAYS_MS = 9_000;

export interface MarksStore {
  pc1: Pc;
  pc2: Pc;
  hubUrl: string;
  cloud: FakeCloud;
  store: string;
  /** Who may mark a product sold out at PC 2, and who sells there afterwards. */
  manager: { id: string; pin: string };
  cashier: { id: string; pin: string };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Two products of each PC: the marks of one PC never ride on the other's hand-over. */
function marksOf(s: MarksStore): { pc: Pc; id: string; name: string }[] {
  const id = (name: string) => `prd_${s.store}_${name}`;
  return [
    { pc: s.pc1, id: id("coxinha"), name: "Coxinha" },
    { pc: s.pc2, id: id("suco_laranja"), name: "Suco de laranja" },
    { pc: s.pc1, id: id("pastel"), name: "Pastel de queijo" },
    { pc: s.pc2, id: id("agua_gas"), name: "Água com gás" },
  ];
}

/** A phone of the store, paired with the owner's code: the sold-out list the store server hands it. */
async function phoneOf(s: MarksStore): Promise<() => Promise<string[]>> {
  const { token } = await pairHub(
    s.hubUrl,
    await s.pc1.call<string>("pairCode"),
    "Celular do Caio",
  );
  return async () => {
    const res = await lanFetch(s.hubUrl, "orders", undefined, { token });
    const body = (await res.json()) as { paused?: Record<string, { publicId: string }[]> };
    return (body.paused?.[s.store] ?? []).map((p) => p.publicId);
  };
}

/** The tests of the marks made while the link is cut; `get` gives the running store. */
export function marksDuringOutage(get: () => MarksStore): void {
  it(`a sold-out mark at either PC shows at the other and to the phones within ${MARK_WITHIN_MS} ms, and stays`, async () => {
    const s = get();
    const marks = marksOf(s);
    for (const m of marks) putProduct(s.cloud, s.store, m.id, { name: m.name, priceCents: 800 });
    const phone = await phoneOf(s);
    const late: string[] = [];
    const times: string[] = [];
    for (const m of marks) {
      const other = m.pc === s.pc1 ? s.pc2 : s.pc1;
      // Marking sold out is the catalogue's right: the manager unlocks PC 2 for it.
      if (m.pc === s.pc2) await m.pc.call("unlock", s.manager.id, s.manager.pin);
      const at = Date.now();
      await m.pc.call("soldOut", m.id, m.name);
      let there: number | null = null;
      let phoned: number | null = null;
      while ((there === null || phoned === null) && Date.now() - at < MARK_WITHIN_MS * 3) {
        if (there === null && (await other.call<string[]>("marks")).includes(m.id)) {
          there = Date.now() - at;
        }
        if (phoned === null && (await phone()).includes(m.id)) phoned = Date.now() - at;
        await sleep(25);
      }
      if (m.pc === s.pc2) await m.pc.call("unlock", s.cashier.id, s.cashier.pin);
      times.push(`${m.name} from ${m.pc.label}: ${other.label} ${there} ms, phones ${phoned} ms`);
      if (there === null || there > MARK_WITHIN_MS) {
        late.push(`${m.name} at ${other.label} after ${there ?? "more than 6000"} ms`);
      }
      if (phoned === null || phoned > MARK_WITHIN_MS) {
        late.push(`${m.name} to the phones after ${phoned ?? "more than 6000"} ms`);
      }
    }
    console.log(`outage: sold-out marks: ${times.join("; ")}`);
    expect(late).toEqual([]);

    // Read after read, no PC drops a mark, its own ones included.
    await sleep(STAYS_MS);
    const ids = marks.map((m) => m.id).sort();
    for (const pc of [s.pc1, s.pc2]) {
      const kept = (await pc.call<string[]>("marks")).filter((id) => ids.includes(id));
      expect(kept.sort(), `the marks at ${pc.label}`).toEqual(ids);
    }
    expect((await phone()).filter((id) => ids.includes(id)).sort()).toEqual(ids);
  }, 60_000);
}

/** After the queues reached the returned cloud: it holds every mark, and its list is the store's. */
export function marksAtReturn(get: () => MarksStore): void {
  it("every sold-out mark of the outage reached the cloud, and each PC's list is the cloud's", async () => {
    const s = get();
    const marks = marksOf(s);
    for (const m of marks) {
      expect(menuOf(s.cloud, s.store).products.get(m.id)?.available, m.id).toBe(false);
    }
    // Taken back at the cloud's panel after the return: the PCs' lists follow the cloud's.
    const back = marks[0];
    const product = back ? menuOf(s.cloud, s.store).products.get(back.id) : undefined;
    if (product) product.available = true;
    for (const pc of [s.pc1, s.pc2]) {
      const listed = await pc.call<string[]>("paused");
      expect(
        marks.filter((m) => listed.includes(m.id)).map((m) => m.id),
        `the list at ${pc.label}`,
      ).toEqual(marks.slice(1).map((m) => m.id));
      expect(await pc.call<string[]>("marks")).toEqual(listed);
    }
  }, 30_000);
}
