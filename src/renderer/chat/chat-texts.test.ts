/*
 * Holds the chat texts to a fixed list of keys, and the chat sources to the texts. The listed
 * groups are flattened into dotted keys and compared with the leaves of the Portuguese catalogue,
 * whose keys in turn must match the English ones in order. A second test checks counting, filling
 * and bold through the lookup helpers. The last one reads the area's own sources as text and looks
 * up the quoted chat keys it finds in both languages, so adding a key means touching both
 * catalogues and a list here.
 */
import { deskEn, deskPt } from "@kordio/i18n";
import { describe, expect, it } from "vitest";
import { findText, textsFor } from "../foundation/i18n/text-lookup";

// The conversation texts: every screen of the chat area reads them by key, some by a built path.

/** The keys by group, in catalogue order. */
const KEYS: Readonly<Record<string, string>> = {
  "": "actionError allStores zeniAi zeniPrefix youPrefix assume assumeShort assumed audio checking connected customer delivered discard excludeTitle excludeBody excludeConfirm excluded included failed loadError menuText trackText micError noMenuLink noMessages noPermission none noneArchived noneFilter notDelivered notDeliveredToast now sideOpen sideClose sideTitle searchHistory searchHistoryPh searchNone searchTitle threadLog searchHint searchError searchMissing olderMessages historyStart newBelowOne newBelowOther toLatest numbersOne numbersOther offApp offAppBody seeApps offlineTitle offlineBody offlineCachedBody offlineNoCopy photo pick pixFor pixLabel pixPaid pixWaiting youPix placeholder reconnect recording release released archive archivedToast unarchive unarchivedToast resolve resolved retry search send sendError sent seen soundOn soundOff waiting whatsapp you handoff auto tooBig includeTitle includeBody includeConfirm resetAi resetAiTitle resetAiBody resetAiConfirm aiResetDone storesLabel searchShort unreadTag whatsappOf releaseZeni resolveShort pickTitle pickBody howTitle how1Title how1Text how2Title how2Text how3Title how3Text sideTabs tabSide tabProfile tabSearch aiOn aiOffNow aiOnHint aiOffNowHint composeHint profAddressOne profAddressOther profNoAddress profTop",
  "ifood.": "complaintTitle complaintBody notifyTitle notifyBodyOne notifyBodyOther",
  "zeni.": "title hint on off someOn answering stateOn stateOff unknown onToast offToast failed",
  "filter.": "all archived attention ai unread",
  "media.": "audio file location other photo video",
  "viewer.":
    "openPhoto playVideo openDocument open documentLabel cantPreview photoTitle videoTitle documentTitle zoomIn zoomOut reset zoomHint loading download saved saveFailed",
  "viewer.fileName.": "image video doc",
  "order.": "title open edit newFor none paidPix",
  "client.": "title since ordersOne ordersOther top first aiOff aiBack aiOffHint aiBackHint",
  "tag.": "zeni closed wants you storeNumber courier noAi zeniPaused youUntil youSoon zeniOn",
  "sc.": "product newOrder menu pix track trackNone replies",
  "format.": "title bold italic strike mono",
  "interactive.":
    "copied pixKey copyPixKey chargeNo shipping discount total reviewAndPay copyPixCode",
  "product.": "title search none loadError sent notDelivered sendError note",
  "pix.":
    "title orderOf loose orderValue changeValue gateway key gatewayNoOrder gatewayNoPsp gatewayNotOnline preview introOrder introLoose separate receiver validUntil minutes typeValue previewError sendCta sent notDelivered sendError",
  "new.":
    "title phone via on onLast off message placeholder pickStore phoneRequired textRequired sent notDelivered error",
  "replies.": "title hint add edit none d1 d2 d3 d4",
  "day.": "today yesterday",
  "menu.": "open markRead copyPhone phoneCopied copyFailed copyText textCopied",
  "profile.":
    "title open since orders rating ratingsOne ratingsOther ageDaysOne ageDaysOther ageMonthsOne ageMonthsOther ageYearsOne ageYearsOther spent reviews noReviews noComment stars",
  "forward.": "action title search none empty sent notDelivered error oldServer",
  "forward.kind.": "audio image video document",
  "zeniCart.": "title pickup fee change open total",
};
/** Keys the inbox's screens added beside the list above. */
const SCREEN_KEYS = [
  "pixQrAlt",
  "retryHint",
  "teammate",
  "teammatePix",
  "teammatePrefix",
  "pix.amount",
  "pix.source",
  "pix.lostTitle",
  "pix.lostBody",
  "pix.lostConfirm",
];

type Tree = { readonly [key: string]: string | Tree };
/**
 * Walks depth first and keeps the order in which the keys were written, joining nested names with
 * dots: { filter: { all: "x" } } gives "filter.all". The order matters because the two languages
 * are later compared without sorting.
 */
function leaves(tree: Tree, prefix = ""): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === "string" ? [prefix + key] : leaves(value, `${prefix}${key}.`),
  );
}

/**
 * The group is glued on as it stands, so it must end in its own dot: "forward.kind." and "audio"
 * give "forward.kind.audio", while the empty group leaves the bare name.
 */
const expected = Object.entries(KEYS).flatMap(([group, names]) =>
  names.split(" ").map((name) => group + name),
);
const pt = textsFor("pt");

describe("chat texts", () => {
  it("hold the same keys in both languages, in one order, in twenty groups", () => {
    const keys = leaves(deskPt.chat as Tree);
    expect(expected).toHaveLength(322);
    // Sorted copies are compared, so only the set of keys counts here: the 322 listed plus the 10
    // of the screens. Copying also keeps keys in catalogue order for the next check.
    expect([...keys].sort()).toEqual([...expected, ...SCREEN_KEYS].sort());
    expect(leaves(deskEn.chat as Tree)).toEqual(keys);
    // Only top-level objects count as groups. The list above has 23 entries, but the bare keys are
    // no group and viewer.fileName and forward.kind sit inside others, which leaves 20.
    const groups = Object.keys(deskPt.chat).filter(
      (key) => typeof (deskPt.chat as Tree)[key] === "object",
    );
    expect(groups).toHaveLength(20);
  });

  it("count, fill and bold as the screens read them", () => {
    expect(pt.tCount("chat.numbers", 1)).toBe("1 número");
    // Zero takes the Other form, unlike the plural rules of Intl, which put 0 with 1 in
    // Portuguese.
    expect(pt.tCount("chat.numbers", 0)).toBe("0 números");
    // The two English forms may differ in nothing but the number, since swapping the first 2 for a
    // 1 must give the singular text.
    expect(textsFor("en").tCount("chat.newBelow", 1)).toBe(
      textsFor("en").tCount("chat.newBelow", 2).replace("2", "1"),
    );
    expect(pt.t("chat.searchHint")).toContain("{name}");
    const runs = pt.rich("chat.handoff", { name: "<b>Ana</b>", store: "Centro", ago: "5 min" });
    expect(runs.some((run) => run.bold)).toBe(true);
    // Markup inside a filled value has to come out as literal text: a customer named with tags
    // must not turn them into formatting.
    expect(runs.map((run) => run.text).join("")).toContain("<b>Ana</b>");
    expect(runs.map((run) => run.text).join("")).not.toMatch(/\{(name|store|ago)\}/);
    // The text must end in the invisible variation selector that asks for the emoji form of the
    // character before it. An edit can drop it without any visible change in the source.
    for (const tree of [deskPt, deskEn]) expect(tree.chat.replies.d1.endsWith("\uFE0F")).toBe(true);
  });

  it("name every key the chat area reads", () => {
    // Tests are left out so that keys quoted only in them do not count as read.
    const sources = import.meta.glob<string>(["./**/*.ts", "./**/*.tsx", "!./**/*.test.*"], {
      query: "?raw",
      import: "default",
      eager: true,
    });
    const read = new Set<string>();
    // Only whole keys in double quotes are caught. One built in a template string goes unseen here
    // and relies on the fixed list above.
    for (const text of Object.values(sources))
      for (const m of text.matchAll(/"(chat\.[A-Za-z0-9.]+)"/g)) read.add(m[1] as string);
    // Keeps the check from passing on nothing: were the glob or the pattern to stop matching, the
    // list of missing keys would be empty too.
    expect(read.size).toBeGreaterThan(100);
    // A counted text is read by its stem.
    const has = (key: string, lang: "pt" | "en") =>
      findText(key, lang) !== key ||
      (findText(`${key}One`, lang) !== `${key}One` &&
        findText(`${key}Other`, lang) !== `${key}Other`);
    const missing = [...read].filter((key) => !has(key, "pt") || !has(key, "en"));
    expect(missing).toEqual([]);
  });
});
