// The sales parked on this PC: one browser-storage entry holding the list, newest first, kept
// 12 hours and at most 30, with a window event after every write so every reader in the window
// and, through the storage event, in the app's other windows sees the change.

import type { CounterForm, SchedChoice } from "../screen/counter-form";

export const PARKED_KEY = "balcao.rascunhos.v1";
export const PARKED_EVENT = "balcao-rascunhos";
export const TTL_MS = 43_200_000;
export const MAX_PARKED = 30;

/** The schedule choices kept with a parked sale. */
export interface ParkedSched {
  when: SchedChoice["when"];
  day: string;
  hour: string;
  pay: SchedChoice["schedPay"];
  deposit: string;
  depositMethod: string;
  paidBefore: boolean;
}

type ParkedDraft = CounterForm & { sched?: ParkedSched };

export interface ParkedSale {
  id: string;
  /** Milliseconds since the epoch. */
  savedAt: number;
  storeId: string;
  label: string | null;
  itemCount: number;
  totalCents: number;
  /** As stored: read field by field when opened (`formOfParked`). */
  draft: ParkedDraft;
}

export type NewParkedSale = Omit<ParkedSale, "id" | "savedAt">;

/** What a parked-sale store needs of the window. */
interface ParkedPlace {
  storage: Pick<Storage, "getItem" | "setItem"> | null;
  events: Pick<Window, "addEventListener" | "removeEventListener" | "dispatchEvent">;
  now: () => number;
  newId: () => string;
}

const NONE: readonly ParkedSale[] = Object.freeze([]);

const isRec = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export class ParkedSales {
  private lastText: string | null | undefined = undefined;
  private lastList: readonly ParkedSale[] = NONE;

  constructor(private readonly place: ParkedPlace) {}

  /** The listed sales; the same object while the stored text is unchanged. */
  read(): readonly ParkedSale[] {
    let raw: string | null;
    try {
      raw = this.place.storage?.getItem(PARKED_KEY) ?? null;
    } catch {
      return NONE;
    }
    if (raw === this.lastText) return this.lastList;
    this.lastText = raw;
    this.lastList = this.parse(raw);
    return this.lastList;
  }

  private parse(raw: string | null): readonly ParkedSale[] {
    if (raw === null) return NONE;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return NONE;
    }
    if (!Array.isArray(value)) return NONE;
    const now = this.place.now();
    const list = value.filter(
      (entry): entry is ParkedSale =>
        isRec(entry) &&
        typeof entry.id === "string" &&
        entry.id !== "" &&
        typeof entry.savedAt === "number" &&
        now - entry.savedAt < TTL_MS,
    );
    return list.length === 0 ? NONE : list;
  }

  /** Parks a sale in front; false when storage refused the write. */
  park(sale: NewParkedSale): boolean {
    const entry: ParkedSale = { ...sale, id: this.place.newId(), savedAt: this.place.now() };
    return this.write([entry, ...this.read()]);
  }

  /** Drops a parked sale; false when storage refused the write. */
  remove(id: string): boolean {
    return this.write(this.read().filter((s) => s.id !== id));
  }

  /** Writes back what is still listed, so expired and unreadable entries leave storage. */
  purge(): void {
    const list = this.read();
    if (this.lastText !== null && JSON.stringify(list) !== this.lastText) this.write(list);
  }

  /** The oldest sale a new park would push out, or null while there is room. */
  pushedOut(): ParkedSale | null {
    const list = this.read();
    return list.length >= MAX_PARKED ? (list[MAX_PARKED - 1] ?? null) : null;
  }

  /** Calls `listener` on every write in this window and in the app's other windows. */
  subscribe(listener: () => void): () => void {
    const onStorage = (event: Event) => {
      const key = (event as StorageEvent).key;
      if (key === null || key === PARKED_KEY) listener();
    };
    this.place.events.addEventListener(PARKED_EVENT, listener);
    this.place.events.addEventListener("storage", onStorage);
    return () => {
      this.place.events.removeEventListener(PARKED_EVENT, listener);
      this.place.events.removeEventListener("storage", onStorage);
    };
  }

  private write(list: readonly ParkedSale[]): boolean {
    let ok = false;
    try {
      if (this.place.storage) {
        this.place.storage.setItem(PARKED_KEY, JSON.stringify(list.slice(0, MAX_PARKED)));
        ok = true;
      }
    } catch {
      ok = false;
    }
    // Sent either way, so every list shows what storage really holds.
    this.place.events.dispatchEvent(new Event(PARKED_EVENT));
    return ok;
  }
}
