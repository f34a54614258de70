import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { Icon, type IconName } from "../icons";
import { Button } from "./button";
import { TOASTS } from "./overlay-markers";
import styles from "./toasts.module.css";
import { toneClass } from "./tones";

export type ToastTone = "ok" | "dng" | "info";

interface ToastAction {
  label: string;
  onClick: () => void;
}

interface Toast {
  id: number;
  tone: ToastTone;
  text: string;
  action?: ToastAction;
}

type PushToast = (tone: ToastTone, text: string, action?: ToastAction) => void;

/** At most this many toasts show; a new one pushes out the oldest. */
const MAX_TOASTS = 4;
const TOAST_MS = 4500;
const TOAST_WITH_ACTION_MS = 7000;
/** The spot's least width for a toast to lie in it; a narrower spot has them just below it. */
const SPOT_ROOM_PX = 340;

const MARK: Record<ToastTone, IconName> = { ok: "check", dng: "alert", info: "bell" };

/** Outside a toast host, toasts are dropped silently. */
export const ToastCtx = createContext<PushToast>(() => {});

/** Where a frame offers the toasts a place that covers none of its controls. */
const SpotCtx = createContext<(spot: HTMLElement | null) => void>(() => {});

/**
 * An empty stretch of the frame (the top bar's middle) where the toasts show while it is there;
 * without one they fall back to the window's bottom-right corner.
 */
export function ToastSpot({ className }: { className?: string }) {
  const offer = useContext(SpotCtx);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const narrow = useNarrow(element);
  const ref = useCallback(
    (spot: HTMLDivElement | null) => {
      setElement(spot);
      offer(spot);
    },
    [offer],
  );
  return (
    <div ref={ref} className={className} data-toast-spot="" data-narrow={narrow ? "" : undefined} />
  );
}

/**
 * Whether the spot is too narrow for a toast (a full top bar): a toast there would lie over the
 * controls beside it, so the toasts show just below the bar instead.
 */
function useNarrow(spot: HTMLElement | null): boolean {
  const [narrow, setNarrow] = useState(false);
  useEffect(() => {
    if (!spot || typeof ResizeObserver === "undefined") return;
    const measure = () => setNarrow(spot.clientWidth < SPOT_ROOM_PX);
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(spot);
    return () => resizes.disconnect();
  }, [spot]);
  return narrow;
}

/** The one toast host of a window, in the frame's spot or else its bottom-right corner. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [spot, setSpot] = useState<HTMLElement | null>(null);
  const lastId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const remove = useCallback((id: number) => {
    setToasts((shown) => shown.filter((toast) => toast.id !== id));
  }, []);

  const push = useCallback<PushToast>(
    (tone, text, action) => {
      lastId.current += 1;
      const toast: Toast = { id: lastId.current, tone, text, action };
      setToasts((shown) => [...shown.slice(-(MAX_TOASTS - 1)), toast]);
      const timer = setTimeout(
        () => {
          timers.current.delete(timer);
          remove(toast.id);
        },
        action ? TOAST_WITH_ACTION_MS : TOAST_MS,
      );
      timers.current.add(timer);
    },
    [remove],
  );

  return (
    <ToastCtx.Provider value={push}>
      <SpotCtx.Provider value={setSpot}>{children}</SpotCtx.Provider>
      {/* Over every layer of the screens (the spot makes no stacking of its own), so no dialog covers it. */}
      {createPortal(
        <div
          className={`${spot ? styles.inSpot : styles.host} ${TOASTS}`}
          role="status"
          aria-live="polite"
        >
          {toasts.map((toast) => (
            <div key={toast.id} className={`${styles.toast} ${toneClass(toast.tone)}`}>
              <span className={styles.mark}>
                <Icon name={MARK[toast.tone]} size={16} />
              </span>
              <span className={styles.text}>{toast.text}</span>
              {toast.action && (
                <Button
                  kind="ghost"
                  h={30}
                  onClick={() => {
                    remove(toast.id);
                    toast.action?.onClick();
                  }}
                >
                  {toast.action.label}
                </Button>
              )}
            </div>
          ))}
        </div>,
        spot ?? document.body,
      )}
    </ToastCtx.Provider>
  );
}

export interface ToastApi {
  ok: (text: string, action?: ToastAction) => void;
  error: (text: string, action?: ToastAction) => void;
  info: (text: string, action?: ToastAction) => void;
}

/** Pushes success, error and information toasts. */
export function useToast(): ToastApi {
  const push = useContext(ToastCtx);
  return useMemo(
    () => ({
      ok: (text, action) => push("ok", text, action),
      error: (text, action) => push("dng", text, action),
      info: (text, action) => push("info", text, action),
    }),
    [push],
  );
}
