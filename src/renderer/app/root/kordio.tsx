import { Suspense, useEffect, useState } from "react";
import type { Overview } from "../../../shared/records/account-overview";
import { useHeldState } from "../../foundation/bridge/held-state";
import { afterFirstPaint } from "../../foundation/chunks/after-first-paint";
import { rememberedTheme, rememberTheme } from "../../foundation/look/theme-memory";
import { useTravionLook } from "../../foundation/look/use-travion-look";
import { releaseChatCopy } from "../../foundation/storage/chat-copy";
import { preloadShell } from "../shell/lazy-shell";
import { KordioScreen, preloadGate, UpdateAlert } from "./lazy-gate";
import { Splash } from "./splash";
import { useOverviewRefresh } from "./use-overview-refresh";

/** The main window's root: the host's state, the look, the splash once, then the gate. */
export function Kordio() {
  const state = useHeldState();
  const [booted, setBooted] = useState(false);
  const [overview, setOverview] = useState<Overview | null>(null);
  const signedIn = state?.kordio.signedIn;

  // Until the host answers, the theme the window started in (the one it had last).
  const [startTheme] = useState(rememberedTheme);
  const theme = state?.ui.theme;
  useTravionLook(theme ?? startTheme);
  useEffect(() => {
    if (theme) rememberTheme(theme);
  }, [theme]);

  // The gate's and the frame's chunks come while the splash shows, once the splash is on screen:
  // asked for sooner, their style sheets, requests and code stand in the way of its first frame.
  const drawn = state !== null;
  useEffect(() => {
    if (!drawn) return;
    return afterFirstPaint(() => void preloadGate().then(preloadShell));
  }, [drawn]);

  useOverviewRefresh(booted, signedIn, setOverview);

  // The inbox's offline copy holds customers' messages: nothing of it outlives the account here.
  useEffect(() => {
    if (signedIn === false) releaseChatCopy();
  }, [signedIn]);

  if (!state) return null;
  if (!booted) {
    return (
      <Splash
        state={state}
        onDone={(answer) => {
          // The splash gives way once the gate's code is in (fetched while it showed), so the
          // window never goes blank between them.
          void preloadGate().then(() => {
            setOverview(answer.overview);
            setBooted(true);
          });
        }}
      />
    );
  }
  return (
    <Suspense fallback={null}>
      <KordioScreen state={state} overview={overview} setOverview={setOverview} />
      <UpdateAlert state={state} />
    </Suspense>
  );
}
