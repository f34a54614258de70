/*
 * Draws the counter's ticket panel, or a store picker when several stores exist and none is
 * chosen. The choice starts from the page's address and lives in state; it goes to the board hook,
 * which answers with the store, its board and the time of the last rebuild. The board's first
 * ready number then goes to the call hook, whose flash count comes back into the key of the top
 * box. All of these hooks run before the picker's early return, and must stay there, since React
 * needs the same hooks on each render.
 */
import type { TvEntry } from "@kordio/contracts/ticket-board";
import { memo, useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { StoreAvatar } from "../../foundation/stores/store-avatar";
import styles from "./tv.module.css";
import { useTopCall } from "./use-top-call";
import { useTvBoard } from "./use-tv-board";

/** The most preparing numbers drawn, and the ready ones after the top. */
const TV_PREPARING_SHOWN = 12;
/**
 * Counted after the top box, so the ready column shows at most seven numbers.
 */
const TV_READY_ALSO_SHOWN = 6;

/** The store named in the page's address, read once. */
function storeParam(): string | null {
  // With no page there is no address to read, which counts as no choice.
  if (typeof location === "undefined") return null;
  const id = new URLSearchParams(location.search).get("store");
  // A blank "?store=" is treated like a missing one, so an empty id is never taken as a choice.
  return id === null || id === "" ? null : id;
}

// Names go in capitals whatever the language.
const upper = (name: string | null) => (name ? name.toUpperCase() : null);

/** The counter TV's ticket panel: the numbers being made and the ones ready to pick up. */
export function Tv() {
  const kordio = useKordio();
  // The function itself is passed, so the address is read on the first render alone; after that
  // the picker and the store button set the value.
  const [pick, setPick] = useState(storeParam);
  // An id that matches no store falls back to the single store, or to none when there are several.
  const { board, store, now } = useTvBoard(pick);
  // Undefined when nothing is ready, whatever the index type says; the uses below allow for that.
  const top = board.ready[0];
  // An empty string stands for no top number. The loaded flag holds back the comparison until the
  // first snapshot is there, so the empty board drawn before it is not remembered as a top that
  // went away.
  const flashes = useTopCall(top?.number ?? "", kordio.loaded);
  const many = kordio.stores.length > 1;
  // While no store is settled the title is the plain screen name; with one it reads like "Ticket
  // screen — Centro".
  const title = store ? `${t("kds.openTv")} — ${store.name ?? ""}` : t("kds.openTv");

  useEffect(() => {
    document.title = title;
  }, [title]);

  // A single store is taken without asking. With no stores at all the panel is drawn too, empty,
  // because there would be nothing to pick from.
  if (!store && many) {
    return (
      <main className={styles.picker}>
        <h1 className={styles.pickTitle}>{t("kds.tvPickStore")}</h1>
        <p className={styles.pickHint}>{t("kds.tvPickHint")}</p>
        <div className={styles.pickList}>
          {kordio.stores.map((s) => (
            <button
              key={s.publicId}
              type="button"
              className={styles.pickStore}
              onClick={() => setPick(s.publicId)}
            >
              <StoreAvatar
                store={{
                  publicId: s.publicId,
                  name: s.name ?? "",
                  logoUrl: s.branding?.logoUrl ?? null,
                }}
                size={40}
              />
              <span>{s.name}</span>
            </button>
          ))}
        </div>
      </main>
    );
  }

  // The store name is a button only where there are several stores; pressing it clears the choice,
  // which brings the picker back. The offline mark sits beside the board and does not replace it,
  // so the orders held so far stay on screen. The clock shows the time of the last rebuild, so it
  // moves with the board's ticks and not on its own.
  return (
    <main className={styles.panel}>
      <header className={styles.head}>
        {store && board.logoUrl && (
          // Round, and the store's initials when the picture does not load.
          <StoreAvatar
            store={{ publicId: store.publicId, name: board.storeName, logoUrl: board.logoUrl }}
            size={56}
          />
        )}
        {many ? (
          <button
            type="button"
            className={styles.storeButton}
            title={t("kds.tvSwitch")}
            aria-label={`${board.storeName} · ${t("kds.tvSwitch")}`}
            onClick={() => setPick(null)}
          >
            {board.storeName}
          </button>
        ) : (
          <span className={styles.storeName}>{board.storeName}</span>
        )}
        {!kordio.sync.online && (
          <span className={styles.offline}>{t("caixa:tvScreen.offline")}</span>
        )}
        <span className={styles.clock}>{time(now)}</span>
      </header>
      <div className={styles.body} data-preparing={board.showPreparing ? "" : undefined}>
        {board.showPreparing && (
          <section className={styles.column} aria-label={t("caixa:tvScreen.preparing")}>
            <h2 className={styles.heading}>{t("caixa:tvScreen.preparing")}</h2>
            {board.preparing.length === 0 ? (
              <p className={styles.none}>{t("caixa:tvScreen.nonePreparing")}</p>
            ) : (
              <ul className={styles.numbers}>
                {board.preparing.slice(0, TV_PREPARING_SHOWN).map((e) => (
                  <li key={e.number} className={styles.preparingNumber}>
                    {e.number}
                  </li>
                ))}
              </ul>
            )}
          </section>
        )}
        <section className={styles.column} aria-label={t("caixa:tvScreen.ready")}>
          <h2 className={styles.heading}>{t("caixa:tvScreen.ready")}</h2>
          {top ? (
            // A new key replays the flash for each call.
            <div key={`${top.number}:${flashes}`} className={styles.top}>
              <span className={styles.topNumber}>{top.number}</span>
              {top.name && <span className={styles.topName}>{upper(top.name)}</span>}
            </div>
          ) : (
            <p className={styles.none}>{t("caixa:tvScreen.noneReady")}</p>
          )}
          {board.ready.length > 1 && (
            <>
              <h3 className={styles.subheading}>{t("caixa:tvScreen.readyAlso")}</h3>
              <ul className={styles.numbers}>
                {board.ready.slice(1, 1 + TV_READY_ALSO_SHOWN).map((e) => (
                  <ReadyEntry key={e.number} number={e.number} name={e.name} />
                ))}
              </ul>
            </>
          )}
        </section>
      </div>
    </main>
  );
}

// Each rebuild makes new entries; by number and name, an unchanged one is not drawn again.
const ReadyEntry = memo(function ReadyEntry({ number, name }: TvEntry) {
  // An order without a customer name shows its number alone. The capitals are made here, after
  // memo has compared the name as it came.
  return (
    <li className={styles.readyEntry}>
      <span className={styles.readyNumber}>{number}</span>
      {name && <span className={styles.readyName}>{upper(name)}</span>}
    </li>
  );
});
