import {
  LAUNCH_GLOBAL,
  launchTokenFrom,
  withoutLaunchToken,
} from "../../../shared/bridge-protocol";
import type { WindowKind } from "../../../shared/channels";
import { type Bridge, createBridge } from "../bridge-client/bridge-client";
import { type ApiSet, createApi } from "./api";
import { bridgeUrl, takeEarlySocket } from "./early-socket";

// The window's one bridge to the host, made once when the screens load: the address is the
// page's own origin, the token the one the host gave this window.

export interface WindowBridge extends ApiSet {
  bridge: Bridge;
}

/** The kind of window, from the `screen` query parameter ("kds", "tv"; the main one otherwise). */
export function windowKindOf(search: string): WindowKind {
  const screen = new URLSearchParams(search).get("screen");
  return screen === "kds" || screen === "tv" ? screen : "main";
}

/** Connects this window; null when the page was opened without a launch token. */
export function connectWindowBridge(win: Window): WindowBridge | null {
  const launch: unknown = Reflect.get(win, LAUNCH_GLOBAL);
  const { hash, pathname, search } = win.location;
  const token = launchTokenFrom(launch, hash);
  // An address opened by hand carries the token; once read it leaves the address bar and the
  // history, so it is not copied, shared or shown over a shoulder.
  const bare = withoutLaunchToken(hash);
  if (bare !== hash) win.history.replaceState(win.history.state, "", `${pathname}${search}${bare}`);
  if (!token) return null;
  const bridge = createBridge({
    url: bridgeUrl(win.location),
    token,
    window: windowKindOf(win.location.search),
    // The page's first script may have opened the socket and said hello already.
    early: takeEarlySocket(win),
  });
  return { bridge, ...createApi(bridge.api, { online: () => win.navigator.onLine }) };
}
