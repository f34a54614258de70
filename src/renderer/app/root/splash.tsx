/*
 * Shows how far the boot has come and hands the account's answer to the parent when it may go on.
 * An effect asks the api for the local snapshot and the overview if the splash started signed in,
 * and the answers land in state. Each render derives the steps and the percentage from that state.
 * The same effect measures the time since it began and holds `onDone` back until the minimum has
 * passed, signed out as well.
 */
import { useEffect, useRef, useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { AccountOverview } from "../../../shared/records/account-overview";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { AnimatedLogo, Icon } from "../../foundation/icons";
import {
  MIN_MS,
  type SplashStep,
  type StepState,
  splashProgress,
  splashSteps,
} from "./rules/splash-steps";
import styles from "./splash.module.css";

interface SplashProps {
  state: Pick<AppState, "kordio" | "profiles" | "version">;
  /** Called once, no sooner than `MIN_MS` after the splash appeared, with the overview's answer. */
  onDone: (answer: AccountOverview) => void;
}

/**
 * Takes the place of a failed overview call, so the boot goes on without an account and the sync
 * step shows as offline.
 */
const NO_ANSWER: AccountOverview = { overview: null, online: false };

/**
 * A sync that ended without a connection has the state "done" too, so the offline icon must be
 * chosen before the check mark.
 */
function Mark({ step, online }: { step: SplashStep; online: boolean }) {
  if (step.state === "run") return <span className={styles.spinner} aria-hidden="true" />;
  if (step.state === "off") return <span className={styles.idle} aria-hidden="true" />;
  if (step.key === "sync" && !online) {
    return (
      <span className={styles.offline}>
        <Icon name="wifioff" size={16} />
      </span>
    );
  }
  return (
    <span className={styles.done}>
      <Icon name="check" size={16} width={3} />
    </span>
  );
}

/** What the window shows while the PC boots: what is ready, and the bar that never fills. */
export function Splash({ state, onDone }: SplashProps) {
  const api = useApi();
  const clock = useClock();
  const signedIn = state.kordio.signedIn;
  const [sync, setSync] = useState<StepState>(signedIn ? "run" : "off");
  const [online, setOnline] = useState(true);
  const [saved, setSaved] = useState<number | null>(null);
  // Holds the newest `onDone`, so the effect need not depend on it. As a dependency, a parent
  // passing a new function on each render would restart the requests and the minimum wait.
  const done = useRef(onDone);
  done.current = onDone;
  // What the splash asks depends on how it started; a later push does not restart it.
  const startedSignedIn = useRef(signedIn);

  useEffect(() => {
    // A promise cannot be cancelled, so the cleanup clears this flag and late answers check it
    // before touching state or calling the parent.
    let live = true;
    let timer: number | null = null;
    const start = clock.now();
    const signed = startedSignedIn.current;
    if (signed) {
      // The boot does not wait for the snapshot. If it fails, `saved` stays null and its step
      // keeps the spinner.
      api.localSnapshot().then(
        (snapshot) => live && setSaved(snapshot.savedOrders),
        () => {},
      );
    }
    const answer: Promise<AccountOverview> = signed
      ? api.overview().catch(() => NO_ANSWER)
      : Promise.resolve({ overview: null, online: true });
    void answer.then((got) => {
      if (!live) return;
      setOnline(got.online);
      if (signed) setSync("done");
      // An answer after 400 ms leaves 1100 ms to wait; one after 2000 ms gives -500 and finishes
      // at once.
      const wait = MIN_MS - (clock.now() - start);
      const finish = () => live && done.current(got);
      if (wait <= 0) finish();
      else timer = clock.setTimeout(finish, wait);
    });
    return () => {
      live = false;
      if (timer !== null) clock.clearTimeout(timer);
    };
  }, [api, clock]);

  const steps = splashSteps({ signedIn, profiles: state.profiles, sync, online, saved });
  const progress = splashProgress(steps);
  return (
    <main className={styles.splash}>
      <div className={styles.card}>
        <AnimatedLogo size={120} />
        <p className={styles.brand}>
          <b>{t("brand.name")}</b> <small>{t("brand.product")}</small>
        </p>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label={t("splash.progress")}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
        >
          <span className={styles.fill} style={{ width: `${progress}%` }} />
        </div>
        <ul className={styles.steps}>
          {steps.map((step) => (
            <li key={step.key} className={step.state === "off" ? styles.dim : undefined}>
              <Mark step={step} online={online} />
              {t(step.text.key, step.text.vars)}
            </li>
          ))}
        </ul>
      </div>
      <p className={styles.footer}>
        {t("brand.version", { version: state.version })} · {t("splash.footer")}
      </p>
    </main>
  );
}
