// The stores' delivery areas and their pickup and dine-in times: the normal times the store set,
// and the rush laid over them ("eta-rush"). A failure can be set per store, for the screens that
// change several stores at once.
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";

/**
 * The two eta fields without "Normal" are what the screens read; the two "Normal" ones keep what
 * the store set. withRush derives the first pair from the second plus etaRushMinutes, so a rush
 * can be changed or taken off without losing the store's own time. A null etaNormalMinutes means
 * no time is set, and a null max means a single time and not a range.
 */
export interface TimedEntry {
  etaMinutes: number | null;
  etaMaxMinutes: number | null;
  etaRushMinutes: number;
  etaNormalMinutes: number | null;
  etaNormalMaxMinutes: number | null;
}

export interface ZoneRecord extends TimedEntry {
  publicId: string;
  name: string;
  feeCents: number;
  active: boolean;
  minDistanceKm: number | null;
  maxDistanceKm: number | null;
  sortOrder: number;
}

export interface ChannelTimes {
  pickup: TimedEntry;
  onSite: TimedEntry;
}

/**
 * All three maps are keyed by the store's public id. zones and channels get a store's entry when
 * it is first read or set; failing holds only the stores that are set to fail.
 */
interface TimesArea {
  zones: Map<string, ZoneRecord[]>;
  channels: Map<string, ChannelTimes>;
  /** Stores whose changes fail with this status and message, until cleared. */
  failing: Map<string, { status: number; message: string }>;
}

/** The rush the cloud accepts, in minutes. */
const RUSH_MIN = -30;
const RUSH_MAX = 120;
/** The longest normal time, in minutes. */
const NORMAL_MAX = 240;

/**
 * Shown and normal times start equal with a rush of 0, so putting a new entry in place of an old
 * one also drops its rush.
 */
const entry = (normal: number | null, normalMax: number | null): TimedEntry => ({
  etaMinutes: normal,
  etaMaxMinutes: normalMax,
  etaRushMinutes: 0,
  etaNormalMinutes: normal,
  etaNormalMaxMinutes: normalMax,
});

/**
 * Builds a new array and object on each call, so no two stores share a zone. setDeliveryZones also
 * uses the first zone as the template for fields a test leaves out.
 */
function defaultZones(storePublicId: string): ZoneRecord[] {
  return [
    {
      publicId: `zon_${storePublicId}_1`,
      name: "Centro",
      feeCents: 500,
      active: true,
      minDistanceKm: null,
      maxDistanceKm: 3,
      sortOrder: 1,
      ...entry(40, null),
    },
  ];
}

/**
 * Helpers write into these maps and read them back through another call, so they rely on
 * cloud.area giving the same object back for the name.
 */
function timesArea(cloud: FakeCloud): TimesArea {
  return cloud.area("deliveryTimes", () => ({
    zones: new Map(),
    channels: new Map(),
    failing: new Map(),
  }));
}

/**
 * The default is stored on first read, so later reads and rushes work on the same list. An empty
 * list set by setDeliveryZones counts as set and stays empty.
 */
function zonesOf(cloud: FakeCloud, storePublicId: string): ZoneRecord[] {
  const area = timesArea(cloud);
  let zones = area.zones.get(storePublicId);
  if (!zones) {
    zones = defaultZones(storePublicId);
    area.zones.set(storePublicId, zones);
  }
  return zones;
}

/**
 * Returns the stored object and not a copy: the routes assign to times[channel] and need no
 * further set to keep the change.
 */
function channelsOf(cloud: FakeCloud, storePublicId: string): ChannelTimes {
  const area = timesArea(cloud);
  let channels = area.channels.get(storePublicId);
  if (!channels) {
    channels = { pickup: entry(20, 30), onSite: entry(15, null) };
    area.channels.set(storePublicId, channels);
  }
  return channels;
}

/** Sets a store's delivery areas, each at its normal time (a rush may be given). */
export function setDeliveryZones(
  cloud: FakeCloud,
  storePublicId: string,
  zones: (Partial<ZoneRecord> & { name: string })[],
): void {
  // The given fields are spread last, so they win over the template, the generated id and the
  // position. With only a name, the second zone of store "s1" becomes zon_s1_2 with a fee of 500
  // and 40 minutes. Nothing is recomputed here: a test that gives a rush gives the matching
  // etaMinutes too.
  timesArea(cloud).zones.set(
    storePublicId,
    zones.map((z, i) => ({
      ...defaultZones(storePublicId)[0],
      publicId: `zon_${storePublicId}_${i + 1}`,
      sortOrder: i + 1,
      ...z,
    })) as ZoneRecord[],
  );
}

/** Sets a store's pickup and dine-in times. */
export function setChannelTimes(
  cloud: FakeCloud,
  storePublicId: string,
  times: Partial<ChannelTimes>,
): void {
  // The merge is one level deep: a channel left out keeps its current times, while a given one
  // replaces its whole entry.
  const current = channelsOf(cloud, storePublicId);
  timesArea(cloud).channels.set(storePublicId, { ...current, ...times });
}

/** Makes one store's time changes fail (null: answer again). */
export function failDeliveryTimes(
  cloud: FakeCloud,
  storePublicId: string,
  failure: { status: number; message: string } | null,
): void {
  // Only writeTarget looks at this map, so the store's times can still be read while its changes
  // fail.
  const area = timesArea(cloud);
  if (failure) area.failing.set(storePublicId, failure);
  else area.failing.delete(storePublicId);
}

const wholeMinutes = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The rush is added to the normal time, never to the shown one, so a new rush replaces the last:
 * normal 40 with 20 gives 60, then 10 gives 50, and 0 brings back 40. Times stop at 1 minute: 20
 * to 30 with -30 becomes 1 to 1, while etaRushMinutes still says -30.
 */
function withRush(e: TimedEntry, extra: number): TimedEntry {
  if (e.etaNormalMinutes === null) return { ...e, etaRushMinutes: 0 };
  return {
    ...e,
    etaMinutes: Math.max(1, e.etaNormalMinutes + extra),
    etaMaxMinutes:
      e.etaNormalMaxMinutes === null ? null : Math.max(1, e.etaNormalMaxMinutes + extra),
    etaRushMinutes: extra,
  };
}

/**
 * A request without auth, or whose user is no longer in the state, finds no user; comparing with
 * true turns that undefined into a plain refusal.
 */
function canWrite(ctx: RouteContext): boolean {
  const user = ctx.cloud.state.users.find((u) => u.publicId === ctx.auth?.userPublicId);
  return user?.permissions.includes("delivery_zone:write") === true;
}

/** The store of a write, or the refusal: unknown store, no right, or the store set to fail. */
function writeTarget(ctx: RouteContext): string | ReturnType<typeof fail> {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const storePublicId = typeof body.storePublicId === "string" ? body.storePublicId : "";
  if (!ctx.cloud.state.stores.has(storePublicId)) return fail(404, "Loja não encontrada");
  if (!canWrite(ctx)) {
    return fail(403, "Sem permissão para mudar o tempo de entrega", { code: "FORBIDDEN" });
  }
  // Checked last, so a set failure shows only for a known store and a user who may write;
  // otherwise the 404 or 403 comes first.
  const failure = timesArea(ctx.cloud).failing.get(storePublicId);
  if (failure) return fail(failure.status, failure.message);
  return storePublicId;
}

/**
 * Gives the id or a ready refusal, which callers tell apart by typeof. Reading asks for no write
 * permission.
 */
function readTarget(ctx: RouteContext): string | ReturnType<typeof fail> {
  const storePublicId = ctx.query.get("storePublicId") ?? "";
  return ctx.cloud.state.stores.has(storePublicId)
    ? storePublicId
    : fail(404, "Loja não encontrada");
}

/**
 * The cast to keyof ChannelTimes checks nothing at run time; this set is what keeps a request from
 * writing under another property name. It has to match the keys of ChannelTimes.
 */
const CHANNELS = new Set(["pickup", "onSite"]);

export const deliveryTimesRoutes: RouteModule = (r, cloud) => {
  r.route("GET", "/delivery-zones", (ctx) => {
    const store = readTarget(ctx);
    return typeof store === "string" ? { body: zonesOf(cloud, store) } : store;
  });

  r.route("GET", "/delivery-zones/channel-eta", (ctx) => {
    const store = readTarget(ctx);
    return typeof store === "string" ? { body: channelsOf(cloud, store) } : store;
  });

  r.route("POST", "/delivery-zones/eta-rush", (ctx) => {
    const store = writeTarget(ctx);
    if (typeof store !== "string") return store;
    const extra = (ctx.body as Record<string, unknown>).extraMinutes;
    // Both limits are allowed: -30 and 120 pass, while 121, 10.5 and the text "10" get 422.
    // wholeMinutes comes first because it narrows extra to a number for the comparisons.
    if (!wholeMinutes(extra) || extra < RUSH_MIN || extra > RUSH_MAX) {
      return fail(422, `O acréscimo vai de ${RUSH_MIN} a ${RUSH_MAX} minutos.`);
    }
    // The rush goes to all of the store's zones, inactive ones too. New objects in a new array are
    // stored, so a list handed out earlier doesn't change. z is spread first because withRush is
    // typed to return only the time fields.
    const zones = zonesOf(cloud, store).map((z) => ({ ...z, ...withRush(z, extra) }));
    timesArea(cloud).zones.set(store, zones);
    return { body: zones };
  });

  r.route("POST", "/delivery-zones/channel-eta-rush", (ctx) => {
    const store = writeTarget(ctx);
    if (typeof store !== "string") return store;
    const body = ctx.body as Record<string, unknown>;
    const channel = String(body.channel ?? "") as keyof ChannelTimes;
    if (!CHANNELS.has(channel)) return fail(422, "Canal inválido.");
    const extra = body.extraMinutes;
    if (!wholeMinutes(extra) || extra < RUSH_MIN || extra > RUSH_MAX) {
      return fail(422, `O acréscimo vai de ${RUSH_MIN} a ${RUSH_MAX} minutos.`);
    }
    const times = channelsOf(cloud, store);
    // Only the named channel changes; the other keeps its own rush.
    times[channel] = withRush(times[channel], extra);
    return { body: times };
  });

  r.route("POST", "/delivery-zones/channel-eta", (ctx) => {
    const store = writeTarget(ctx);
    if (typeof store !== "string") return store;
    const body = ctx.body as Record<string, unknown>;
    const channel = String(body.channel ?? "") as keyof ChannelTimes;
    if (!CHANNELS.has(channel)) return fail(422, "Canal inválido.");
    // A missing field and a null mean the same: no time set.
    const min = body.etaMinutes ?? null;
    const max = body.etaMaxMinutes ?? null;
    const minOk = min === null || (wholeMinutes(min) && min >= 1 && min <= NORMAL_MAX);
    // A max needs a whole min below it: 20 with 30 passes, 20 with 20 and null with 30 are
    // refused. A min of 240 can therefore only stand alone.
    const maxOk =
      max === null || (wholeMinutes(max) && wholeMinutes(min) && max > min && max <= NORMAL_MAX);
    if (!minOk || !maxOk) return fail(422, `O tempo vai de 1 a ${NORMAL_MAX} minutos.`);
    const times = channelsOf(cloud, store);
    // A new normal time ends the channel's rush.
    times[channel] = entry(min as number | null, max as number | null);
    return { body: times };
  });
};
