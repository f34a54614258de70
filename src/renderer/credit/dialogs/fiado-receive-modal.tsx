import type { FiadoCustomer } from "@kordio/contracts/fiado-records";
import { memo, useEffect, useMemo, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import {
  EmptyState,
  Modal,
  useSameList,
  type WindowRowSource,
  WindowRows,
} from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { SettleModal } from "../settle/settle-modal";
import { receivable, receiveFilter, receiveIndex } from "./dialog-rules";
import styles from "./dialogs.module.css";

interface FiadoReceiveModalProps {
  storeId: string;
  currency: string;
  canSettle: boolean;
  onClose: () => void;
}

/** A customer's row before it is drawn: name, amount and phone on one line. */
const DEBTOR_ESTIMATE_PX = 46;
/** Rows drawn past each end of the view: Tab and the arrows reach the next row drawn. */
const OVERSCAN = 3;

/** The customers who owe, found by name or phone; a pick opens the settle dialog in its place. */
export function FiadoReceiveModal({
  storeId,
  currency,
  canSettle,
  onClose,
}: FiadoReceiveModalProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [rows, setRows] = useState<FiadoCustomer[] | null>(null);
  const [search, setSearch] = useState("");
  const [picked, setPicked] = useState<FiadoCustomer | null>(null);

  useEffect(() => {
    sdk.fiado.listCustomers(storeId).then(
      (answer) => setRows(receivable((answer ?? []) as FiadoCustomer[])),
      (err: unknown) => {
        toast.error(errorMessage(err, t("fiado.loadFailed")));
        setRows([]);
      },
    );
  }, [sdk, storeId, toast]);

  const index = useMemo(() => (rows ? receiveIndex(rows) : null), [rows]);
  const shown = useSameList(
    useMemo(() => (index ? receiveFilter(index, search) : []), [index, search]),
  );
  // Each match a row of the list; a long list draws only the rows in view, each telling its
  // place and the count so a screen reader knows the whole. A row works out its texts only
  // when drawn, and again only when its own account or place changes. Rows are kept by place:
  // a keystroke gives the drawn rows other accounts' texts rather than new rows (the keys go to
  // the search box, so no focused row changes hands).
  // The same matches keep the same list element, so a key that leaves them as they were draws
  // nothing again below the search box.
  const list = useMemo(() => {
    // Rows made only for the places drawn: a keystroke allocates nothing per match.
    const source: WindowRowSource = {
      length: shown.length,
      keyAt: String,
      at: (i) => {
        const row = shown.at(i);
        return row === undefined
          ? undefined
          : {
              key: String(i),
              node: (
                <DebtorRow
                  key={i}
                  row={row}
                  place={i + 1}
                  count={shown.length}
                  currency={currency}
                  onPick={setPicked}
                />
              ),
            };
      },
    };
    return (
      // biome-ignore lint/a11y/useSemanticElements: its rows sit in the window's own boxes
      <div className={styles.list} role="list">
        <WindowRows
          rows={source}
          estimate={DEBTOR_ESTIMATE_PX}
          gap={6}
          overscan={OVERSCAN}
          className={styles.rows}
        />
      </div>
    );
  }, [shown, currency]);

  if (picked) {
    return (
      <SettleModal
        storeId={storeId}
        customer={picked}
        currency={currency}
        canSettle={canSettle}
        onClose={onClose}
        onDone={(cents) => {
          toast.ok(t("fiado.settled", { value: money(cents, currency) }));
          onClose();
        }}
      />
    );
  }
  return (
    <Modal title={t("fiado.receiveTitle")} onClose={onClose} width={520}>
      <div className={styles.form}>
        <input
          type="search"
          className={styles.search}
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to find a customer
          autoFocus
          placeholder={t("fiado.search")}
          aria-label={t("fiado.search")}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {rows === null ? (
          <p className={styles.muted}>{t("common.loading")}</p>
        ) : shown.length === 0 ? (
          <EmptyState icon="check" title={t("fiado.empty")} sub={t("fiado.emptySub")} />
        ) : (
          list
        )}
      </div>
    </Modal>
  );
}

interface DebtorRowProps {
  row: FiadoCustomer;
  place: number;
  count: number;
  currency: string;
  onPick: (row: FiadoCustomer) => void;
}

const DebtorRow = memo(function DebtorRow({ row, place, count, currency, onPick }: DebtorRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a list item inside the window's own row boxes
    <div role="listitem" aria-posinset={place} aria-setsize={count}>
      <button type="button" className={styles.debtor} onClick={() => onPick(row)}>
        <span className={styles.debtorName}>{row.name || t("fiado.noName")}</span>
        <span className={styles.debtorAmount}>{money(row.balanceCents, currency)}</span>
        <span className={styles.muted}>{row.phone ? phone(row.phone) : ""}</span>
      </button>
    </div>
  );
});
