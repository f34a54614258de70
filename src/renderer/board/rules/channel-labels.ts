// The badges that name where an order came from: its sales channel and the app that created it.

import type { Order } from "@kordio/contracts/order";
import { capturedChannelLabel, orderOriginChannel } from "@kordio/contracts/sales-channel";
import { t } from "../../foundation/i18n/t";
import type { IconName } from "../../foundation/icons/icon-paths";
import type { Tone } from "../../foundation/kit/tones";

/**
 * The tooltip and icon are optional: channelBadge fills in only label and tone, while
 * createdViaBadge also sets the icon.
 */
export interface LabelBadge {
  label: string;
  tone: Tone;
  icon?: IconName;
  hint?: string;
}

/**
 * An entry names itself by `key`, a catalogue key that goes through t, or by `text`, a brand name
 * shown as written. The tone is more than a colour here: channelBadge branches on "dng", so
 * changing an entry's tone can also change how its label is chosen.
 */
const FIXED_CHANNELS: Readonly<
  Record<string, Omit<LabelBadge, "label"> & { key?: string; text?: string }>
> = {
  online: { tone: "info", key: "channel.online" },
  whatsapp_ia: { tone: "vio", key: "channel.zeni" },
  whatsapp: { tone: "vio", key: "channel.whatsapp" },
  whatsapp_takeover: { tone: "vio", key: "channel.whatsapp" },
  ifood: { tone: "dng", text: "iFood" },
  "99food": { tone: "dng", text: "99Food" },
  rappi: { tone: "dng", text: "Rappi" },
  counter: { tone: "neu", key: "channel.counter" },
  pdv: { tone: "neu", key: "channel.pdv" },
  waiter: { tone: "neu", key: "channel.waiter" },
  phone: { tone: "neu", key: "channel.phone" },
  instagram: { tone: "neu", text: "Instagram" },
  facebook: { tone: "neu", text: "Facebook" },
};

/**
 * The keys used in FIXED_CHANNELS. That table types `key` as a plain string, so the compiler does
 * not tie the two together; a new key there has to be added here by hand.
 */
type ChannelKey =
  | "channel.online"
  | "channel.zeni"
  | "channel.whatsapp"
  | "channel.counter"
  | "channel.pdv"
  | "channel.waiter"
  | "channel.phone";

/** The sales channel's badge, or undefined without a channel. */
export function channelBadge(
  order: Pick<Order, "salesChannel" | "priceChannel">,
): LabelBadge | undefined {
  const channel = orderOriginChannel(order);
  if (channel === null) return undefined;
  // The own-property test keeps a channel code such as "constructor" from picking up a member
  // inherited from Object.prototype.
  const fixed = Object.hasOwn(FIXED_CHANNELS, channel) ? FIXED_CHANNELS[channel] : undefined;
  const captured = capturedChannelLabel(channel);
  // This path reads only `text` and skips the catalogue, so a "dng" entry given just a `key` would
  // show its raw channel code.
  if (fixed && fixed.tone === "dng") return { label: fixed.text ?? channel, tone: "dng" };
  // The table wins over a captured label: the label is used only for a channel with no entry.
  if (!fixed && captured) return { label: captured, tone: "pri" };
  if (fixed) {
    // For example, "waiter" is looked up as "channel.waiter", while "instagram" has no key and
    // shows its text, "Instagram".
    const label = fixed.key ? t(fixed.key as ChannelKey) : (fixed.text ?? channel);
    return { label, tone: fixed.tone };
  }
  // A channel this system has no word for reads as "other", never as its code.
  return { label: t("channel.otherChannel"), tone: "neu" };
}

/**
 * Here `key` is typed as ViaKey, so a key outside that union does not compile.
 */
const VIA: Readonly<Record<string, { key: ViaKey; tone: Tone; icon: IconName }>> = {
  "waiter-app": { key: "channel.viaWaiter", tone: "vio", icon: "waiter" },
  "kordio-desktop": { key: "channel.viaDesktop", tone: "neu", icon: "pc" },
  "kordio-android": { key: "channel.viaAndroid", tone: "neu", icon: "mobile" },
  panel: { key: "channel.viaPanel", tone: "neu", icon: "globe" },
  store_api: { key: "channel.viaStoreApi", tone: "neu", icon: "plug" },
  "table-tablet": { key: "channel.viaTablet", tone: "info", icon: "mobile" },
  "table-qr": { key: "channel.viaQr", tone: "info", icon: "mobile" },
  "table-totem": { key: "channel.viaTotem", tone: "info", icon: "mobile" },
  subscription: { key: "channel.viaSubscription", tone: "info", icon: "navSubscriptions" },
};

type ViaKey =
  | "channel.viaWaiter"
  | "channel.viaDesktop"
  | "channel.viaAndroid"
  | "channel.viaPanel"
  | "channel.viaStoreApi"
  | "channel.viaTablet"
  | "channel.viaQr"
  | "channel.viaTotem"
  | "channel.viaSubscription";

/** Which app created the order, or undefined for any other origin. */
export function createdViaBadge(order: Pick<Order, "createdVia">): LabelBadge | undefined {
  const via = order.createdVia;
  // Unlike an unknown sales channel, which still gets the "other" badge, an unknown origin gets no
  // badge at all.
  if (typeof via !== "string" || !Object.hasOwn(VIA, via)) return undefined;
  const entry = VIA[via];
  return entry ? { label: t(entry.key), tone: entry.tone, icon: entry.icon } : undefined;
}
