// The apps the demo's stores installed, each with the settings it needs to work: both stores run
// the register (the first store on the model of a register per person, the second on one
// session per store), store credit, subscriptions, the WhatsApp attendant, couriers and the
// kitchen display; the first store serves tables, the second sells goods by scanner too.
import { appsArea, installApp } from "./routes/apps";
import { cashArea } from "./routes/cash";
import { cash2SettingsSide } from "./routes/cash2-settings";
import { setChannelTimes, setDeliveryZones } from "./routes/delivery-times";
import { setDispatchOptions } from "./routes/dispatch";
import { seedSubscriptionConfig } from "./routes/subscriptions";
import type { FakeCloud } from "./server";

export const DEMO_CENTRO = "sto_centro";
export const DEMO_BAIRRO = "sto_bairro";

const EVERY_STORE = [
  "caixa",
  "fiado",
  "subscriptions",
  "whatsapp-attendant",
  "entregadores",
  "kds",
];
const OWN_APPS: Record<string, readonly string[]> = {
  [DEMO_CENTRO]: ["garcom"],
  [DEMO_BAIRRO]: ["mercado"],
};
/** Each store's cash model, as its cash app's configuration names it. */
const CASH_VERSION: Record<string, number> = { [DEMO_CENTRO]: 2, [DEMO_BAIRRO]: 1 };

/** The couriers the stores work with, for the register's pay and the routes. */
export const DEMO_COURIERS = [
  { publicId: "cou_demo_rafa", name: "Rafael Moreira", vehicle: "Moto CG 160" },
  { publicId: "cou_demo_lia", name: "Lia Entregas", vehicle: "Bicicleta" },
] as const;

/** Delivery areas with their normal times, the first one's fee as the counter's list has it. */
const ZONES = [
  { name: "Centro", feeCents: 500, maxDistanceKm: 3, etaMinutes: 35, etaNormalMinutes: 35 },
  { name: "Batel", feeCents: 700, maxDistanceKm: 5, etaMinutes: 45, etaNormalMinutes: 45 },
  { name: "Água Verde", feeCents: 800, maxDistanceKm: 7, etaMinutes: 55, etaNormalMinutes: 55 },
];

const timed = (normal: number, max: number | null) => ({
  etaMinutes: normal,
  etaMaxMinutes: max,
  etaRushMinutes: 0,
  etaNormalMinutes: normal,
  etaNormalMaxMinutes: max,
});

export function installDemoApps(cloud: FakeCloud): void {
  for (const storePublicId of cloud.state.stores.keys()) {
    for (const app of [...EVERY_STORE, ...(OWN_APPS[storePublicId] ?? [])]) {
      installApp(cloud, storePublicId, app);
    }
    const version = CASH_VERSION[storePublicId] ?? 1;
    const configs = appsArea(cloud).configs;
    configs.set(`caixa ${storePublicId}`, { rules: {}, version });
    configs.set(`fiado ${storePublicId}`, { notifyCustomer: true, defaultLimitCents: 20_000 });
    seedSubscriptionConfig(cloud, storePublicId, {
      unitLabel: "pizzas",
      leadDays: 0,
      paymentModes: ["pix", "on_delivery", "invoice"],
    });
    setDeliveryZones(cloud, storePublicId, ZONES);
    setChannelTimes(cloud, storePublicId, { pickup: timed(20, 30), onSite: timed(15, null) });
    cash2SettingsSide(cloud).couriers.set(
      storePublicId,
      DEMO_COURIERS.map((c) => ({ publicId: c.publicId, name: c.name, status: "active" })),
    );
  }
  // The dispatch dialog offers the same couriers the live map, the routes and the register know.
  setDispatchOptions(cloud, [
    ...DEMO_COURIERS.map((c) => ({
      kind: "courier",
      id: c.publicId,
      name: c.name,
      status: "available",
    })),
    { kind: "app", id: "entregas-app", name: "Entregas", mode: "quote" },
  ]);
  const settings = cashArea(cloud).settings;
  settings.enabledStorePublicIds = Object.keys(CASH_VERSION).filter((id) => CASH_VERSION[id] === 2);
  settings.accounts = [
    { publicId: "acc_demo_cofre", name: "Cofre", kind: "safe", active: true, balanceCents: 60_000 },
    {
      publicId: "acc_demo_banco",
      name: "Banco do Bairro",
      kind: "bank",
      active: true,
      balanceCents: 1_250_000,
    },
  ];
  settings.expenseCategories = ["Gás", "Embalagens", "Limpeza", "Hortifrúti"];
  settings.suggestedFloatCents = 10_000;
  settings.courierDailyCents = Object.fromEntries(DEMO_COURIERS.map((c) => [c.publicId, 3_000]));
}
