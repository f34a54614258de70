import { useCallback, useEffect, useRef, useState } from "react";
import type { PausedProduct } from "../../../shared/records/sync";
import { useApi } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Button, Modal, useToast } from "../../foundation/kit";
import styles from "./products.module.css";

interface SoldOutButtonProps {
  storeId: string;
  /** A product came back: the counter reads its menu again. */
  onChange: () => void;
  /** Changes whenever the menu is read again (a product marked sold out): the list is read too. */
  menuStamp: unknown;
  /** The store's zone, in which the marks' times read. */
  timeZone?: string;
}

interface SoldOut {
  items: PausedProduct[];
  offline: boolean;
}

/** The store's sold-out products, with the way back to the menu for each. */
export function SoldOutButton({ storeId, onChange, menuStamp, timeZone }: SoldOutButtonProps) {
  const api = useApi();
  const toast = useToast();
  const [list, setList] = useState<SoldOut>({ items: [], offline: false });
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const asked = useRef(0);

  const load = useCallback(async () => {
    const n = ++asked.current;
    try {
      const answer = await api.pausedProducts(storeId);
      if (n === asked.current)
        setList({ items: answer.items, offline: answer.error === "offline" });
    } catch {
      // The list stays as it was.
    }
  }, [api, storeId]);

  // A new store starts from an empty list; an answer for the old one is dropped.
  useEffect(() => {
    if (storeId === "") return;
    setList({ items: [], offline: false });
    return () => {
      asked.current++;
    };
  }, [storeId]);
  // Read at first and again with every new menu, so a mark made while the list was empty shows
  // the button without the counter reopening.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stamp is the reason to read again
  useEffect(() => {
    void load();
  }, [load, menuStamp]);

  const back = async (item: PausedProduct) => {
    setSending((was) => new Set(was).add(item.publicId));
    try {
      await api.setProductAvailable(storeId, item.publicId, true, item.name);
      setList((was) => ({ ...was, items: was.items.filter((p) => p.publicId !== item.publicId) }));
      toast.ok(t("counter.soldOutBack", { name: item.name }));
      onChange();
    } catch {
      // No notice: the row stays and its button is enabled again.
    } finally {
      setSending((was) => {
        const next = new Set(was);
        next.delete(item.publicId);
        return next;
      });
    }
  };

  if (list.items.length === 0 && !open) return null;
  return (
    <>
      <Button
        icon="pause"
        onClick={async () => {
          await load();
          setOpen(true);
        }}
      >
        {t("counter.soldOutCount", { count: list.items.length })}
      </Button>
      {open && (
        <Modal title={t("counter.soldOutTitle")} width={460} onClose={() => setOpen(false)}>
          {list.offline && <p className={styles.note}>{t("counter.soldOutOffline")}</p>}
          {list.items.length === 0 ? (
            <p className={styles.note}>{t("counter.soldOutEmpty")}</p>
          ) : (
            <ul className={styles.soldOut}>
              {list.items.map((item) => (
                <li key={item.publicId}>
                  <span className={styles.soldName}>
                    {item.name}
                    {item.at && (
                      <small>
                        {t("counter.soldOutSince", { time: time(item.at, { timeZone }) })}
                      </small>
                    )}
                  </span>
                  <Button
                    kind="success"
                    disabled={sending.has(item.publicId)}
                    onClick={() => void back(item)}
                  >
                    {t("counter.soldOutBackAction")}
                  </Button>
                </li>
              ))}
            </ul>
          )}
        </Modal>
      )}
    </>
  );
}
