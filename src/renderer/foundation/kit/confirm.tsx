import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { t } from "../i18n/t";
import { Button } from "./button";
import styles from "./confirm.module.css";
import { Modal } from "./modal";

export interface ConfirmOptions {
  title: string;
  body?: ReactNode;
  confirm: string;
  cancel?: string;
  danger?: boolean;
}

export type Ask = (options: ConfirmOptions) => Promise<boolean>;

interface Pending {
  id: number;
  options: ConfirmOptions;
  settle: (answer: boolean) => void;
}

/** Outside a confirm host every question is answered no at once. */
const ConfirmCtx = createContext<Ask>(() => Promise.resolve(false));

/**
 * The one question host of a window. A question asked while another shows replaces it, and the
 * replaced one is answered no, so every asker's promise settles.
 */
export function ConfirmProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Pending | null>(null);
  const pending = useRef<Pending | null>(null);
  const lastId = useRef(0);

  const answer = useCallback((yes: boolean) => {
    const question = pending.current;
    if (!question) return;
    pending.current = null;
    setShown(null);
    question.settle(yes);
  }, []);

  const ask = useCallback<Ask>(
    (options) =>
      new Promise<boolean>((settle) => {
        pending.current?.settle(false);
        lastId.current += 1;
        pending.current = { id: lastId.current, options, settle };
        setShown(pending.current);
      }),
    [],
  );

  useEffect(() => () => pending.current?.settle(false), []);

  const options = shown?.options;
  return (
    <ConfirmCtx.Provider value={ask}>
      {children}
      {shown && options && (
        <Modal
          key={shown.id}
          title={options.title}
          width={460}
          onClose={() => answer(false)}
          footer={
            <>
              <Button kind="ghost" onClick={() => answer(false)}>
                {options.cancel ?? t("common.back")}
              </Button>
              <Button kind={options.danger ? "danger" : "primary"} onClick={() => answer(true)}>
                {options.confirm}
              </Button>
            </>
          }
        >
          {options.body !== undefined && <div className={styles.body}>{options.body}</div>}
        </Modal>
      )}
    </ConfirmCtx.Provider>
  );
}

/** The ask function: one awaited yes (true) or no (false). */
export function useConfirm(): Ask {
  return useContext(ConfirmCtx);
}
