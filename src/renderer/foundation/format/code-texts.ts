import { isOrderStatus } from "@kordio/contracts/order";
import { isMarketplaceChannel, MARKETPLACE_CHANNEL_NAMES } from "@kordio/contracts/sales-channel";
import { type LookupKey, type Texts, textsFor, t as windowText } from "../i18n/t";

// The words of the codes the cloud sends (payment methods, channels, day-summary origins, order
// statuses). A code this system has no word for reads as a plain "other" text, never as a
// catalogue key or the code itself.

type Lookup = Texts["t"];

/** Channels named by their own brand in every language. */
const BRANDS: Readonly<Record<string, string>> = { instagram: "Instagram", facebook: "Facebook" };

function known(t: Lookup, key: string): string | null {
  const text = t(key as LookupKey);
  return text === key ? null : text;
}

interface CodeTexts {
  /** The order screens' word for a method (the app's catalogue first). */
  payMethod(method: string | null | undefined): string;
  /** The cash and store-credit screens' word for a method (their own catalogue first). */
  cashMethod(method: string | null | undefined): string;
  channel(channel: string | null | undefined): string;
  origin(origin: string | null | undefined): string;
  status(status: string | null | undefined): string;
}

export function codeTextsOf(t: Lookup): CodeTexts {
  return {
    payMethod: (method) =>
      (method && (known(t, `app:payMethods.${method}`) ?? known(t, `caixa:method.${method}`))) ||
      t("app:payMethods.other"),
    cashMethod: (method) =>
      (method && (known(t, `caixa:method.${method}`) ?? known(t, `app:payMethods.${method}`))) ||
      t("app:payMethods.other"),
    channel: (channel) => {
      if (!channel) return t("channel.other");
      if (channel === "whatsapp_ia") return t("channel.zeni");
      if (channel === "whatsapp_takeover") return t("channel.whatsapp");
      if (isMarketplaceChannel(channel)) return MARKETPLACE_CHANNEL_NAMES[channel];
      const brand = Object.hasOwn(BRANDS, channel) ? BRANDS[channel] : undefined;
      return brand ?? known(t, `channel.${channel}`) ?? t("channel.otherChannel");
    },
    origin: (origin) =>
      (origin && known(t, `caixa:daySummary.origin.${origin}`)) ||
      t("caixa:daySummary.origin.other"),
    status: (status) => {
      if (isOrderStatus(status)) return t(`app:status.${status}`);
      if (status === "scheduled") return t("app:orderType.scheduled");
      return t("app:status.other");
    },
  };
}

/** The code texts of the window's language. */
export const codeTexts = codeTextsOf(windowText);

/** The code texts of one language, for a paper or a test in that language. */
export const codeTextsFor = (language: Parameters<typeof textsFor>[0]) =>
  codeTextsOf(textsFor(language).t);
