import { useState } from "react";
import type { OverviewStore } from "../../../shared/records/account-overview";
import { useApi } from "../../foundation/bridge/api-context";
import { errorKind } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Button, Card, H2 } from "../../foundation/kit";
import { StoreAvatar } from "../../foundation/stores";
import styles from "./printing.module.css";

interface AddStoresProps {
  stores: readonly OverviewStore[];
  onAdded: (answer: { storeName: string; storePublicId: string }) => void;
}

/** The account's stores that do not print on this PC yet, each with a button to start. */
export function AddStores({ stores, onAdded }: AddStoresProps) {
  const api = useApi();
  const [adding, setAdding] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const add = (storeId: string) => {
    setError(null);
    setAdding(storeId);
    api.addStorePrinter(storeId).then(
      (answer) => {
        setAdding(null);
        onAdded(answer);
      },
      (err: unknown) => {
        setAdding(null);
        setError(errorKind(err) === "offline" ? t("login.offline") : t("devices.addError"));
      },
    );
  };

  return (
    <Card>
      <H2>{t("devices.addTitle")}</H2>
      <p className={styles.para}>{t("devices.addDesc")}</p>
      <ul className={styles.rows}>
        {stores.map((store) => (
          <li key={store.publicId} className={styles.printerRow}>
            <StoreAvatar store={store} size={40} />
            <strong className={styles.rowText}>{store.name}</strong>
            <Button
              h={32}
              icon="plus"
              disabled={adding !== null}
              onClick={() => add(store.publicId)}
            >
              {adding === store.publicId ? t("devices.adding") : t("devices.add")}
            </Button>
          </li>
        ))}
      </ul>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </Card>
  );
}
