// The second cash model's account-wide settings, its money accounts, and what the settings page
// reads beside them: the courier-pay switch and each store's couriers. Every route answers by
// the caller's own rights.
import type { Cash2SettingsRecord, CourierPayView } from "@kordio/contracts/cash-settings";
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { appsArea } from "./apps";
import { cashArea } from "./cash";
import { type Body, bodyOf, newId, text } from "./record-body";

/**
 * What the settings routes answer with that isn't part of the settings record itself. The routes
 * here only read it, so a PUT to the settings leaves all three fields alone.
 */
interface SettingsSideArea {
  /** The account's courier-pay model is on: the web panel holds courier pay. */
  courierPayActive: boolean;
  /** Each store's couriers {publicId, name, status}; a test fills them. */
  couriers: Map<string, Body[]>;
  /** Roles of the account's members by user id ("waiter" marks a waiter). */
  roles: Map<string, string[]>;
}

/**
 * Returns the live object, so a test fills couriers or roles by changing the maps it gets back.
 * Until then courier pay is off and both maps are empty.
 */
export function cash2SettingsSide(cloud: FakeCloud): SettingsSideArea {
  return cloud.area<SettingsSideArea>("cash2.settings", () => ({
    courierPayActive: false,
    couriers: new Map(),
    roles: new Map(),
  }));
}

const ACCOUNTS_MAX = 50;
const CATEGORIES_MAX = 100;
const MAP_MAX = 2_000;
/**
 * The longest entry isIdList takes, so it limits expense category names as well as ids.
 */
const TEXT_MAX = 80;

/**
 * An empty list passes. The type guard is what lets the PUT handler spread these lists without
 * casts, and a caller that needs known ids or a maximum count checks that itself.
 */
const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === "string" && v.length <= TEXT_MAX);

/** A map of whole positive cents, or null when any entry is not one. */
function centsMap(value: unknown): Record<string, number> | null {
  const map = bodyOf(value);
  // The test looks at the raw value, not at `map`, so a missing, null or list value is refused
  // instead of passing as an empty map. An object with no entries is fine.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(map);
  if (entries.length > MAP_MAX) return null;
  const out: Record<string, number> = {};
  for (const [key, cents] of entries) {
    // One bad entry refuses the whole map: {a: 500, b: 0} gives null, not {a: 500}. Zero is
    // refused too, so a person without a rate is left out of the map; settlementRow reads a
    // missing daily rate as 0.
    if (typeof cents !== "number" || !Number.isInteger(cents) || cents <= 0) return null;
    out[key] = cents;
  }
  return out;
}

export const cash2SettingsRoutes: RouteModule = (r, cloud) => {
  const area = () => cashArea(cloud);
  const side = () => cash2SettingsSide(cloud);
  // The caller is looked up in the users on each request, so the rights that count are the ones
  // held now. Holding one of the listed rights is enough, and an unknown caller gives undefined,
  // which the comparison turns into false.
  const holds = (auth: RouteContext["auth"], rights: readonly string[]) =>
    cloud.state.users
      .find((u) => u.publicId === auth?.userPublicId)
      ?.permissions.some((right) => rights.includes(right)) === true;
  // Null means allowed, so a handler can return early on a result or chain its answer with `??`.
  const refused = (auth: RouteContext["auth"], rights: readonly string[]) =>
    holds(auth, rights)
      ? null
      : fail(403, "Sem permissão para isso no caixa", { code: "FORBIDDEN" });
  const READS = ["cash:read", "cash:manage", "store:write"];
  const MANAGES = ["store:write"];

  // Stores and members are worked out afresh from the cloud's state on each call and never saved
  // in the settings. Accounts are copied one by one, so a reply doesn't change when a balance or
  // `active` does later.
  const record = (): Cash2SettingsRecord => ({
    ...area().settings,
    accounts: area().settings.accounts.map((a) => ({ ...a })),
    stores: [...cloud.state.stores.values()].map((s) => ({ publicId: s.publicId, name: s.name })),
    members: cloud.state.users.map((u) => ({
      publicId: u.publicId,
      name: u.name,
      roles: side().roles.get(u.publicId) ?? [],
    })),
  });

  r.route("GET", "/cash2/settings", ({ auth }) => refused(auth, READS) ?? { body: record() });

  r.route("PUT", "/cash2/settings", ({ auth, body }) => {
    const refusal = refused(auth, MANAGES);
    if (refusal) return refusal;
    // The checks from here on all come before the first write, so a refused PUT leaves both the
    // settings and the app versions as they were.
    const input = bodyOf(body);
    const stores = new Set(cloud.state.stores.keys());
    const enabled = input.enabledStorePublicIds;
    const shared = input.sharedStorePublicIds;
    if (!isIdList(enabled) || !enabled.every((id) => stores.has(id)))
      return fail(422, "Loja inválida");
    if (!isIdList(shared) || !shared.every((id) => stores.has(id)))
      return fail(422, "Loja inválida");
    if (input.mode !== "per_store" && input.mode !== "shared") return fail(422, "Modo inválido");
    // In "per_store" mode the shared list must still be valid ids, but it is saved as an empty
    // list below.
    if (input.mode === "shared" && shared.length < 2)
      return fail(422, "O caixa único precisa de pelo menos duas lojas.");
    const share = input.waiterServiceSharePercent;
    // The finite test is needed because NaN would get past both range comparisons. Fractions such
    // as 12.5 are accepted.
    if (typeof share !== "number" || !Number.isFinite(share) || share < 0 || share > 100)
      return fail(422, "O repasse vai de 0 a 100%.");
    const float = input.suggestedFloatCents;
    // Null stands for no suggested float and 0 is a valid amount, but leaving the field out is
    // refused, since undefined is neither null nor a number.
    if (float !== null && (typeof float !== "number" || !Number.isInteger(float) || float < 0))
      return fail(422, "Troco inválido");
    if (!["sale_fee", "zone", "mixed"].includes(String(input.courierPayMethod)))
      return fail(422, "Repasse inválido");
    const categories = input.expenseCategories;
    if (!isIdList(categories) || categories.length > CATEGORIES_MAX)
      return fail(422, "Categorias inválidas");
    if (!isIdList(input.integratedReceivers)) return fail(422, "Recebedores inválidos");
    // Gathering the four maps lets one check refuse any null among them and one spread save them.
    // Each must be sent, even if empty.
    const maps = {
      courierDailyCents: centsMap(input.courierDailyCents),
      zoneCommissionCents: centsMap(input.zoneCommissionCents),
      waiterDailyCents: centsMap(input.waiterDailyCents),
      courierPerDeliveryCents: centsMap(input.courierPerDeliveryCents),
    };
    if (Object.values(maps).some((m) => m === null)) return fail(422, "Valor inválido");
    // Keyed by courier; settlementRow takes a courier without an entry as "daily".
    const modes = bodyOf(input.courierDailyMode);
    if (!Object.values(modes).every((m) => m === "daily" || m === "shift"))
      return fail(422, "Diária inválida");
    if (typeof input.showExpected !== "boolean" || typeof input.showCardsWhenBlind !== "boolean")
      return fail(422, "Fechamento inválido");

    const settings = area().settings;
    // Changes the shared settings object in place, so settlementRow sees the new rates at its next
    // call. The accounts are not among these keys: a PUT can't alter them, and they have their own
    // routes below.
    Object.assign(settings, {
      enabledStorePublicIds: [...enabled],
      mode: input.mode,
      sharedStorePublicIds: input.mode === "shared" ? [...shared] : [],
      showExpected: input.showExpected,
      showCardsWhenBlind: input.showCardsWhenBlind,
      suggestedFloatCents: float,
      integratedReceivers: [...input.integratedReceivers],
      expenseCategories: [...categories],
      waiterServiceSharePercent: share,
      courierPayMethod: input.courierPayMethod,
      courierDailyMode: { ...modes },
      ...maps,
    });
    // Marking a store moves its cash app to the second model; unmarking brings the first back.
    for (const id of stores) {
      const key = `caixa ${id}`;
      const configs = appsArea(cloud).configs;
      // Goes through all stores, not just the enabled ones, so a store dropped from the list
      // returns to version 1. With stores A and B and only A enabled, "caixa A" gets 2 and "caixa
      // B" gets 1. The spread keeps the other fields of the app's config.
      configs.set(key, { ...configs.get(key), version: enabled.includes(id) ? 2 : 1 });
    }
    return { body: record() };
  });

  r.route("POST", "/cash2/accounts", ({ auth, body }) => {
    const refusal = refused(auth, MANAGES);
    if (refusal) return refusal;
    const input = bodyOf(body);
    const name = text(typeof input.name === "string" ? input.name.trim() : undefined);
    if (!name || name.length > 60) return fail(422, "Nome do banco inválido");
    if (input.kind !== "bank") return fail(422, "Só dá para criar conta de banco");
    const accounts = area().settings.accounts;
    // Deactivated accounts count towards the limit as well, since they stay in the list.
    if (accounts.length >= ACCOUNTS_MAX) return fail(422, "Contas demais");
    accounts.push({ publicId: newId("acc"), name, kind: "bank", active: true, balanceCents: 0 });
    return { body: accounts.map((a) => ({ ...a })) };
  });

  r.route("PATCH", "/cash2/accounts/:id", ({ auth, params, body }) => {
    const refusal = refused(auth, MANAGES);
    if (refusal) return refusal;
    const account = area().settings.accounts.find((a) => a.publicId === params.id);
    if (!account) return fail(404, "Conta não encontrada");
    // Only bank accounts can be switched on or off. An inactive one stays listed, but the
    // settlements' pay route no longer accepts it.
    if (account.kind !== "bank") return fail(422, "O cofre não se desativa");
    const active = bodyOf(body).active;
    if (typeof active !== "boolean") return fail(422, "Estado inválido");
    account.active = active;
    return { body: area().settings.accounts.map((a) => ({ ...a })) };
  });

  r.route("GET", "/cash2/courier-pay", ({ auth }) => {
    const refusal = refused(auth, MANAGES);
    if (refusal) return refusal;
    const view: CourierPayView = { active: side().courierPayActive };
    return { body: view };
  });

  r.route("GET", "/couriers", ({ auth, query }) => {
    // The roster is read with "courier:read"; editing a courier is what needs more.
    const refusal = refused(auth, ["store:write", "courier:read", "courier:write"]);
    if (refusal) return refusal;
    const storePublicId = query.get("storePublicId") ?? "";
    if (!cloud.state.stores.has(storePublicId)) return fail(404, "Loja não encontrada");
    // A known store with no couriers seeded answers an empty list; only an unknown store is a 404.
    return { body: (side().couriers.get(storePublicId) ?? []).map((c) => ({ ...c })) };
  });
};
