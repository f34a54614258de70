import { afterPaint } from "../shell-page/after-paint";

// What both pages hold and offer the bench: three stores of 40 delivery zones each, 200 couriers
// spread over them and a team of ten; open the page timed to the first frame with every money
// field painted, and one keystroke timed from its keydown to the first frame after it.

export const STORES = ["sto_a", "sto_b", "sto_c"].map((publicId, i) => ({
  publicId,
  name: `Loja ${["Centro", "Bairro", "Praia"][i]}`,
}));
export const COURIERS = Array.from({ length: 200 }, (_, n) => ({
  publicId: `cou_${n}`,
  name: `Entregador ${String(n).padStart(3, "0")}`,
  status: "active",
  storePublicId: STORES[n % STORES.length]?.publicId ?? "",
}));
export const ZONES = STORES.flatMap((s) =>
  Array.from({ length: 40 }, (_, n) => ({ storePublicId: s.publicId, name: `Zona ${n + 1}` })),
);
export const MEMBERS = Array.from({ length: 10 }, (_, n) => ({
  publicId: `usr_${n}`,
  name: `Pessoa ${n}`,
  roles: n < 4 ? ["waiter"] : [],
}));
/** Two per courier, one per zone, the float, the share and one per waiter. */
export const MONEY_FIELDS = COURIERS.length * 2 + ZONES.length + 2 + 4;
/** The courier whose daily rate the bench types, halfway down the list. */
export const TYPED = COURIERS[100] as (typeof COURIERS)[number];

export interface Timing {
  paint: number;
}

declare global {
  interface Window {
    settingsBench?: {
      ready(): boolean;
      show(): Promise<Timing>;
      hide(): Promise<void>;
      arm(): void;
      result(): Promise<Timing> | null;
    };
  }
}

const FIELD = 'input[inputmode="decimal"]';

async function untilFields(t0: number): Promise<Timing> {
  for (;;) {
    const at = await afterPaint();
    if (document.querySelectorAll(FIELD).length >= MONEY_FIELDS) return { paint: at - t0 };
  }
}

export function install(ready: () => boolean, setShown: (shown: boolean) => void): void {
  let pending: Promise<Timing> | null = null;
  window.settingsBench = {
    ready,
    show: () => {
      const t0 = performance.now();
      setShown(true);
      return untilFields(t0);
    },
    hide: async () => {
      setShown(false);
      await afterPaint();
    },
    arm: () => {
      pending = new Promise((done) => {
        let t0 = 0;
        const onKey = () => {
          t0 = performance.now();
        };
        const onInput = () => {
          window.removeEventListener("keydown", onKey, true);
          window.removeEventListener("input", onInput);
          afterPaint().then((at) => done({ paint: at - t0 }));
        };
        window.addEventListener("keydown", onKey, true);
        window.addEventListener("input", onInput);
      });
    },
    result: () => pending,
  };
}
