/*
 * Asks the cloud for the merchant ids of the stores that use the chat, has the host prepare a page
 * for them and keeps its address. The frame, the ready flag and the message listener all follow
 * from that address. Titles posted by the page set open and areas, which decide the clip together
 * with the right to accept orders and the shared chat state. Unread counts come from that shared
 * state and complaints from the orders feed; each is compared with its last value, so a rise
 * alerts and a fall just lowers the mark.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { AlarmAudioContext } from "../foundation/alarms/alarm-audio";
import { volumeOf } from "../foundation/alarms/rules/sound-choice";
import { FILES } from "../foundation/alarms/sound-files";
import { useKordioFeed, useKordioOf, useKordioPick } from "../foundation/app-data/app-data-feed";
import { useAppState } from "../foundation/app-data/app-state-context";
import { appsOf } from "../foundation/app-data/rules/store-apps";
import { useApi, useSdk } from "../foundation/bridge/api-context";
import { t, tCount } from "../foundation/i18n/t";
import styles from "./ifood-chat-bubble.module.css";
import { bindIfoodHost, openIfoodChat, setIfoodChatReady, useIfoodChat } from "./ifood-state";
import { openComplaints } from "./open-complaints";
import {
  clipBoxes,
  clipPath,
  isPanel,
  panelGap,
  readTitle,
  SHRINK_MS,
  titleOfMessage,
  type WidgetArea,
} from "./rules/widget-areas";

// The marketplace's own chat widget over the main window: the host serves its page, shown here in
// a frame as large as the window and clipped down to what the widget draws, so the screens
// beneath stay usable. It also alerts on new widget messages and new marketplace complaints.

const APP = "ifood-chat";

/**
 * Held as state so that a resize renders again; the clip is computed from the window's size and
 * would otherwise keep the old edges.
 */
function useWindowSize() {
  const [size, setSize] = useState(() => ({ width: innerWidth, height: innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: innerWidth, height: innerHeight });
    addEventListener("resize", onResize);
    return () => removeEventListener("resize", onResize);
  }, []);
  return size;
}

/**
 * Reduces the page's address to the origin its messages are matched against; an address that
 * cannot be parsed gives null instead of throwing inside the effect.
 */
function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function IfoodChatBubble({ quiet }: { quiet: boolean }) {
  const api = useApi();
  const sdk = useSdk();
  const makeAudio = useContext(AlarmAudioContext);
  const { scopeStores, apps, can, storeOf, loaded, sync } = useKordioOf(
    "scopeStores",
    "apps",
    "can",
    "storeOf",
    "loaded",
    "sync",
  );
  const feed = useKordioFeed();
  const chatMuted = useAppState().ui.chatMuted === true;
  const widget = useIfoodChat();
  const allowed = can(Permission.ORDER_ACCEPT);
  const win = useWindowSize();

  // Runs during render, so the toggle and the unread listener are in place before the effects
  // below can call openIfoodChat.
  useMemo(() => bindIfoodHost(api), [api]);

  // A string such as "s1,s2" compares by value, so a new list with the same stores does not
  // prepare the page again. An empty string means no store takes part.
  const key = scopeStores
    .filter((s) => appsOf(apps, s.publicId).includes(APP))
    .map((s) => s.publicId)
    .join(",");

  const [address, setAddress] = useState<string | null>(null);
  // A preparation that failed is tried again once the cloud is back, or the widget would stay
  // away until the app restarts.
  const [attempt, setAttempt] = useState(0);
  // A ref, because noting a failure must not cause a render; the change of sync.online is what
  // acts on it.
  const failed = useRef(false);
  useEffect(() => {
    if (!sync.online || !failed.current) return;
    // Cleared before the new attempt, so one reconnection starts one preparation.
    failed.current = false;
    setAttempt((n) => n + 1);
  }, [sync.online]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt prepares again
  useEffect(() => {
    // Removes the old page at once, so the frame does not show the previous stores' chat while the
    // new page is prepared.
    setAddress(null);
    failed.current = false;
    if (key === "") return;
    // Turned off by the cleanup, so an answer that arrives after the stores changed neither sets
    // an address nor marks the newer run as failed.
    let live = true;
    (async () => {
      const answer = (await sdk.apps.ifoodChatMerchants(key.split(","))) as {
        merchantIds?: unknown;
      } | null;
      const ids = Array.isArray(answer?.merchantIds) ? answer.merchantIds : [];
      const page = await api.prepareIfoodChat(ids);
      // An answer that is not a filled string leaves no page but does not count as a failure, so a
      // reconnection does not retry it.
      if (live) setAddress(typeof page === "string" && page !== "" ? page : null);
    })().catch(() => {
      if (!live) return;
      setAddress(null);
      failed.current = true;
    });
    return () => {
      live = false;
    };
  }, [key, api, sdk, attempt]);

  useEffect(() => {
    // Going through false first also clears the unread count, so a new page does not inherit the
    // badge of the one before.
    setIfoodChatReady(false);
    if (address !== null) setIfoodChatReady(true);
    return () => setIfoodChatReady(false);
  }, [address]);

  // The page's reports, through the title protocol.
  const frame = useRef<HTMLIFrameElement>(null);
  const [open, setOpen] = useState(false);
  const [areas, setAreas] = useState<readonly WidgetArea[]>([]);
  const gap = useRef(0);
  useEffect(() => {
    setOpen(false);
    setAreas([]);
    if (address === null) return;
    const pageOrigin = originOf(address);
    let shrink: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (shrink !== null) clearTimeout(shrink);
      shrink = null;
    };
    const onMessage = (event: MessageEvent) => {
      const title = titleOfMessage(event, frame.current?.contentWindow, pageOrigin);
      if (title === null) return;
      // Comes before the title is read, so any accepted title stops a pending shrink, even one
      // that yields no report.
      cancel();
      const report = readTitle(title);
      if (report?.kind === "open") setOpen(true);
      else if (report?.kind === "closed") {
        // Opening is immediate but closing waits, so the full area stays visible in the meantime.
        // The areas and the closed flag change together, which avoids a render with the old boxes.
        shrink = setTimeout(() => {
          shrink = null;
          setAreas(report.areas);
          setOpen(false);
        }, SHRINK_MS);
      }
    };
    addEventListener("message", onMessage);
    return () => {
      cancel();
      removeEventListener("message", onMessage);
    };
  }, [address]);

  // Computed during render because the style below needs it in the same pass; the previous gap is
  // an input too.
  gap.current = panelGap(areas, gap.current);
  const panel = areas.some(isPanel);
  const shown = allowed && (widget.armed || widget.unread > 0);

  // Sound: the host mutes the widget inside its own frame.
  const muteNow = () => {
    void api.muteIfoodChat(chatMuted).catch(() => {});
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: applied again on every address
  useEffect(() => {
    if (address !== null) muteNow();
  }, [address, chatMuted]);

  // What the alerts read when they run.
  const now = useRef({ quiet, panel, chatMuted, allowed });
  // Refreshed on each render, so the effects see current values without depending on them. Leaving
  // quiet or unmuting therefore does not replay an earlier alert.
  now.current = { quiet, panel, chatMuted, allowed };

  useEffect(
    () =>
      api.onIfoodReveal(() => {
        if (now.current.allowed && !now.current.panel) openIfoodChat();
      }),
    [api],
  );

  const lastUnread = useRef(widget.unread);
  useEffect(() => {
    const before = lastUnread.current;
    // Moved before any return, so falls and muted rises are consumed too: 2, then 1, then 3 alerts
    // at 2 and at 3. The notice gives the whole count, not the increase.
    lastUnread.current = widget.unread;
    if (widget.unread <= before || now.current.chatMuted) return;
    if (!now.current.quiet && !now.current.panel && now.current.allowed) openIfoodChat();
    void api
      .notifyIfoodChat({
        title: t("chat.ifood.notifyTitle"),
        body: tCount("chat.ifood.notifyBody", widget.unread, { count: widget.unread }),
      })
      .catch(() => {});
  }, [widget.unread, api]);

  const complaints = useKordioPick((data) => openComplaints(data.orders));
  const lastComplaints = useRef(complaints);
  // The orders the window first holds only arrive; they are not new.
  const baseline = useRef(loaded);
  useEffect(() => {
    const before = lastComplaints.current;
    lastComplaints.current = complaints;
    // Until the data has loaded, runs just record the count. The run that first sees it loaded
    // still returns, so the complaints already there raise no alert.
    if (!baseline.current) {
      baseline.current = loaded;
      return;
    }
    if (complaints <= before) return;
    // The mute setting is left out here: a complaint alerts even when the chat is muted.
    const { quiet: q, panel: p, allowed: a } = now.current;
    // Without the right the widget stays shut, but the state still remembers the alert.
    if (!q && !p && a) openIfoodChat();
    void api
      .notifyIfoodChat({
        title: t("chat.ifood.complaintTitle"),
        body: t("chat.ifood.complaintBody"),
      })
      .catch(() => {});
    // Tests each order as a list of its own and takes the first open complaint in the feed's
    // order; its store decides the sound.
    const newest = feed.read().orders.find((o) => openComplaints([o]) === 1);
    const sound = newest ? storeOf(newest)?.sound : null;
    // An explicit false silences the alarm; a store without a sound setting goes on to play.
    if (sound?.enabled === false) return;
    // The try covers making the player and setting its volume; a refused play rejects later and is
    // caught on the promise.
    try {
      const audio = makeAudio(FILES.alerta);
      audio.volume = volumeOf(sound);
      void audio.play().catch(() => {});
    } catch {
      // A player that cannot be made plays nothing.
    }
  }, [complaints, loaded, feed, api, storeOf, makeAudio]);

  // Placed after the hooks, so their order stays fixed and complaints still alert when there is no
  // page.
  if (address === null) return null;
  // An open widget gets no clip and covers the window. When it may not be shown, the clip stays on
  // even if the page reports itself open.
  const clip = open && shown ? undefined : clipPath(clipBoxes(areas, shown, win));
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={address}
      title={t("nav.ifoodChat")}
      allow="autoplay"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      onLoad={muteNow}
      style={{
        clipPath: clip,
        transform: gap.current > 0 ? `translateY(${gap.current}px)` : undefined,
      }}
    />
  );
}
