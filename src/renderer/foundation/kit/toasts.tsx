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

export interface ToastAction {
  label: string;
  onClick: () => void;
}

export interface Toast {
  id: number;
  tone: ToastTone;
  text: string;
  action?: ToastAction;
}

export type PushToast = (tone: ToastTone, text: string, action?: ToastAction) => void;

/** At most this many toasts show; a new one pushes out the oldest. */
export const MAX_TOASTS = 4;
export const TOAST_MS = 4500;
export const TOAST_WITH_ACTION_MS = 7000;

const MARK: Record<ToastTone, IconName> = { ok: "check", dng: "alert", info: "bell" };

/** Outside a toast host, toasts are dropped silently. */
export const ToastCtx = createContext<PushToast>(() => {});

/** The one toast host of a window, in its bottom-right corner. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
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
      {children}
      {/* At the body's level, so no stacking of the screens can put a dialog over it. */}
      {createPortal(
        <div className={`${styles.host} ${TOASTS}`} role="status" aria-live="polite">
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
        document.body,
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
