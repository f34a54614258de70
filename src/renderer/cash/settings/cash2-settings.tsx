/*
 * Shows and edits the register settings for a person with the store-write right while the app is
 * online. The settings are fetched on mount and turned into a draft that the inputs change
 * locally; Save checks the draft, fetches the settings again, lays the person's changes over them
 * and sends the result. Bank accounts bypass the draft: adding or switching one calls the SDK
 * directly and refreshes the displayed record. The draft as loaded is kept beside the edited one,
 * because a save compares the two to learn which fields the person touched.
 */
import { accountsOf } from "@kordio/contracts/cash-accounts";
import {
  type Cash2SettingsRecord,
  type CourierDailyMode,
  settingsOf,
} from "@kordio/contracts/cash-settings";
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { initials } from "../../foundation/format/initials";
import { money } from "../../foundation/format/money";
import { LOCALE, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { Segmented } from "../../foundation/kit/segmented";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { Cash2Alert } from "../parts/cash2-blocks";
import { Soon } from "../parts/soon";
import { AddRow } from "./add-row";
import { CourierPayCards, type MapField } from "./courier-pay-cards";
import { MoneyInput } from "./money-input";
import { RadioCard } from "./radio-card";
import styles from "./settings.module.css";
import {
  type Cash2SettingsDraft,
  draftOf,
  rebased,
  settingsInput,
  sharedInvalid,
  toggle,
  withCategory,
} from "./settings-draft";
import { useSettingsLists } from "./settings-lists";

/**
 * Handed to AddRow as the limit for the field; addBank itself trims the name and refuses an empty
 * one, but does not measure it.
 */
const BANK_MAX = 60;
const CATEGORY_MAX = 40;

/** The settings tab of the new register model: a draft saved at once, bank accounts at once. */
export function Cash2Settings() {
  const { can, sync } = useKordio();
  // Hiding the tab is not the guard: the page itself stays shut without the right.
  if (!can(Permission.STORE_WRITE)) return <Soon icon="gear" title={t("cash2.settings.noRight")} />;
  // Going offline unmounts SettingsPage together with its draft; coming back online mounts it
  // again, which loads the settings anew.
  if (!sync.online)
    return <Soon icon="wifioff" title={t("cashpc.offlineTitle")} body={t("cashpc.offlineBody")} />;
  // The page is a component of its own so that its hooks, and the requests they start, run only
  // once both conditions above have passed.
  return <SettingsPage />;
}

/**
 * Holds all the state of the page. Inputs write to the draft, the lists of stores, members and
 * accounts are drawn from the record, and the two meet again in take, which resets both from one
 * answer. Every hook must stay above the loading return further down, since React needs the same
 * hooks in the same order on each render.
 */
function SettingsPage() {
  const sdk = useSdk();
  const toast = useToast();
  const { reloadStores } = useKordio();
  const cash2 = useCash2();
  const guard = useLatestAnswer();
  // The last record taken from the SDK. It supplies the stores, members and accounts to draw; its
  // account list can also be replaced alone by accountCall.
  const [view, setView] = useState<Cash2SettingsRecord | null>(null);
  // The baseline for rebased: it changes only in take, never on an edit, or changed fields would
  // look untouched and a save would replace them with fetched values.
  const [loadedDraft, setLoadedDraft] = useState<Cash2SettingsDraft | null>(null);
  const [draft, setDraft] = useState<Cash2SettingsDraft | null>(null);
  // Starts false, so the courier pay cards are drawn until the SDK answers that courier pay is
  // active; then a notice takes their place.
  const [courierPay, setCourierPay] = useState(false);
  const [busy, setBusy] = useState(false);
  // One value for both add rows, so opening the bank row closes the category row and the other way
  // round. The typed texts live in their own states and survive that switch.
  const [adding, setAdding] = useState<"bank" | "category" | null>(null);
  const [bankName, setBankName] = useState("");
  const [category, setCategory] = useState("");
  // Gets null until the draft exists. Afterwards it follows the draft's enabled stores, not the
  // saved ones, so a store chip pressed but not yet saved already counts here.
  const { couriers, zones } = useSettingsLists(draft?.enabled ?? null, LOCALE);

  // Makes a record the new starting point. The same draft object goes into both states, so nothing
  // counts as edited right after a load or a save. Its identity must stay stable because the
  // loading effect depends on it: a new function on each render would fetch again and overwrite
  // what was typed.
  const take = useCallback((record: Cash2SettingsRecord) => {
    const next = draftOf(record);
    setView(record);
    setLoadedDraft(next);
    setDraft(next);
  }, []);

  // Starts two independent requests under one ticket, so an answer whose ticket no longer holds
  // changes no state and shows no toast. A failed courier pay request is swallowed and leaves the
  // flag false; a failed settings request is reported.
  useEffect(() => {
    const ticket = guard.begin();
    sdk.cash2.courierPay.view().then(
      (answer) => {
        // The answer is untyped here, so anything other than a literal true, including null or a
        // missing field, counts as inactive.
        if (ticket()) setCourierPay((answer as { active?: unknown } | null)?.active === true);
      },
      () => {},
    );
    sdk.cash2.settings().then(
      (answer) => {
        if (!ticket()) return;
        const record = settingsOf(answer);
        // An answer that settingsOf cannot turn into a record gives a toast and leaves the three
        // states null, so the loading text stays on screen.
        if (record) take(record);
        else toast.error(t("cash2.common.loadError"));
      },
      (err) => {
        if (ticket()) toast.error(errorMessage(err, t("cash2.common.loadError")));
      },
    );
  }, [sdk, guard, toast, take]);

  // Stable, so a keystroke redraws only the row it was typed in, not the 200 couriers' rows.
  const editMap = useCallback(
    (field: MapField, key: string, text: string) =>
      setDraft((was) => (was ? { ...was, [field]: { ...was[field], [key]: text } } : was)),
    [],
  );
  // Stable for the same reason as editMap: the updater receives the current draft, so the callback
  // needs no dependency on it. Other couriers keep their modes: with { c1: "daily" }, a call for
  // c2 with "shift" gives { c1: "daily", c2: "shift" }.
  const editMode = useCallback(
    (courierPublicId: string, mode: CourierDailyMode) =>
      setDraft((was) =>
        was ? { ...was, dailyMode: { ...was.dailyMode, [courierPublicId]: mode } } : was,
      ),
    [],
  );

  // Below this point the three values are non-null, which the handlers and the markup rely on
  // without checking again.
  if (!view || !draft || !loadedDraft)
    return <p className={styles.loading}>{t("common.loading")}</p>;

  // Merges top-level fields only, so a list or map passed here replaces the old one whole. Callers
  // therefore pass the complete next value, as toggle and withCategory return it.
  const edit = (change: Partial<Cash2SettingsDraft>) =>
    setDraft((was) => (was ? { ...was, ...change } : was));

  // Checks, fetches, merges, checks again and sends, in that order. A refusal or a failure before
  // the new record is taken leaves the draft as typed, so the person can correct it and press Save
  // again.
  const save = async () => {
    // A first check on the draft alone, so a bad share or too few shared stores is reported
    // without any request and before the button is disabled.
    const checked = settingsInput(draft, view.stores.length);
    if ("error" in checked) {
      toast.error(t(checked.error));
      return;
    }
    setBusy(true);
    try {
      // Against the settings as they are now, so what the panel changed meanwhile stays.
      const fresh = settingsOf(await sdk.cash2.settings());
      // Fields are merged one by one, with a whole list or map counting as one field. If the
      // fetched answer cannot be read, the draft is sent as it stands.
      const base = fresh ? rebased(loadedDraft, draft, draftOf(fresh)) : draft;
      // The merge can join two valid drafts into an invalid one. Say the page loaded per_store
      // with no shared stores, and the person chose shared, ticked s1 and went back to per_store:
      // the first check passes. If the fetched mode is now shared, the merged draft has that mode
      // with the one store s1, which is refused here. The store count also comes from the fetched
      // record when there is one.
      const built = settingsInput(base, (fresh ?? view).stores.length);
      if ("error" in built) {
        toast.error(t(built.error));
        return;
      }
      const saved = settingsOf(await sdk.cash2.updateSettings(built.input));
      // The answer becomes the new baseline, so the next save compares against what was stored
      // rather than against the first load. An unreadable answer leaves the draft and baseline
      // unchanged.
      if (saved) take(saved);
      toast.ok(t("cash2.settings.saved"));
      await reloadStores();
      // Stores and versions are awaited one after the other, which keeps the Save button disabled
      // until both are done. The two context reloads after them are started without waiting.
      await cash2.reloadVersions();
      void cash2.reloadSettings();
      cash2.reload();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.settings.saveFailed")));
    } finally {
      // Also runs after the return for a refused merge, so the button is enabled again on every
      // way out of the try block.
      setBusy(false);
    }
  };

  // Shared path for adding a bank account and for switching one on or off. It touches the accounts
  // in the record and never the draft, so unsaved edits elsewhere on the page survive. The
  // follow-up runs only when the call succeeds; after a failure the typed name and the open row
  // remain for another try.
  const accountCall = async (call: () => Promise<unknown>, after?: () => void) => {
    try {
      const answer = await call();
      // The answer is expected to be the full account list and replaces the old one. Anything that
      // is not an array leaves the shown list alone.
      setView((was) =>
        was && Array.isArray(answer) ? { ...was, accounts: accountsOf(answer) } : was,
      );
      void cash2.reloadSettings();
      after?.();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.common.failed")));
    }
  };
  const addBank = () => {
    // A name of spaces alone trims to nothing and ends here without a request, leaving the row
    // open.
    const name = bankName.trim();
    if (!name) return;
    void accountCall(
      () => sdk.cash2.createAccount({ name, kind: "bank" }),
      () => {
        setBankName("");
        setAdding(null);
      },
    );
  };
  const addCategory = () => {
    // Unlike a bank account, a category goes into the draft and is sent with the next Save. An
    // empty or already listed name gives null, and then the row stays open with its text.
    const next = withCategory(draft.categories, category);
    if (!next) return;
    edit({ categories: next });
    setCategory("");
    setAdding(null);
  };

  // Falls back to an empty string for an id that is not among the record's stores, so the caller
  // can draw the result directly.
  const storeName = (id: string) => view.stores.find((s) => s.publicId === id)?.name ?? "";
  // Taken from the record, not the draft, so who is listed changes only when a new record is
  // taken.
  const waiters = view.members.filter((m) => m.roles.includes("waiter"));
  // Segmented works with string values, so the boolean becomes "yes" or "no" on the way in and is
  // compared back to a boolean on the way out.
  const yesNo = (label: string, value: boolean, onChange: (v: boolean) => void) => (
    <Segmented
      label={label}
      value={value ? "yes" : "no"}
      onChange={(v) => onChange(v === "yes")}
      options={[
        { value: "yes", label: t("cash2.settings.yes") },
        { value: "no", label: t("cash2.settings.no") },
      ]}
    />
  );
  // A toggle button for a store, used both for the enabled stores and for the shared ones. It
  // keeps no state: the pressed look comes from the draft, and the press handler must change the
  // draft for it to move.
  const chip = (id: string, name: string, on: boolean, onPress: () => void) => (
    <button
      key={id}
      type="button"
      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={on}
      onClick={(event) => {
        // The press ends at the chip, so a click handler on an element around it does not react as
        // well.
        event.stopPropagation();
        onPress();
      }}
    >
      {on && <Icon name="check" size={14} />}
      {name}
    </button>
  );

  return (
    <div className={styles.page}>
      <header className={styles.head}>
        <div>
          <h2 className={styles.title}>{t("cash2.settings.title")}</h2>
          <p className={styles.sub}>{t("cash2.settings.sub")}</p>
        </div>
        <Button kind="primary" disabled={busy} onClick={() => void save()}>
          {t("cash2.settings.save")}
        </Button>
      </header>

      <section className={styles.card} aria-labelledby="c2s-enabled">
        <h3 id="c2s-enabled" className={styles.cardTitle}>
          {t("cash2.settings.enabledTitle")}
        </h3>
        <p className={styles.hint}>{t("cash2.settings.enabledHint")}</p>
        <div className={styles.chips}>
          {view.stores.map((s) =>
            chip(s.publicId, s.name, draft.enabled.includes(s.publicId), () =>
              edit({ enabled: toggle(draft.enabled, s.publicId) }),
            ),
          )}
        </div>
      </section>

      {view.stores.length > 1 && (
        <section className={styles.card} aria-labelledby="c2s-mode">
          <h3 id="c2s-mode" className={styles.cardTitle}>
            {t("cash2.settings.modeTitle")}
          </h3>
          <p className={styles.hint}>{t("cash2.settings.modeHint")}</p>
          <div role="radiogroup" aria-labelledby="c2s-mode" className={styles.radios}>
            <RadioCard
              checked={draft.mode === "shared"}
              title={t("cash2.settings.shared")}
              body={t("cash2.settings.sharedBody")}
              onSelect={() => edit({ mode: "shared" })}
            >
              {draft.mode === "shared" && (
                <div className={styles.chips}>
                  {view.stores.map((s) =>
                    chip(s.publicId, s.name, draft.shared.includes(s.publicId), () =>
                      edit({ shared: toggle(draft.shared, s.publicId) }),
                    ),
                  )}
                </div>
              )}
            </RadioCard>
            <RadioCard
              checked={draft.mode === "per_store"}
              title={t("cash2.settings.perStore")}
              body={t("cash2.settings.perStoreBody")}
              onSelect={() => edit({ mode: "per_store" })}
            />
          </div>
          {sharedInvalid(draft) && <p className={styles.danger}>{t("cash2.settings.sharedMin")}</p>}
        </section>
      )}

      <section className={styles.card} aria-labelledby="c2s-closing">
        <h3 id="c2s-closing" className={styles.cardTitle}>
          {t("cash2.settings.closingTitle")}
        </h3>
        <div className={styles.row}>
          <div>
            <p className={styles.question}>{t("cash2.settings.showExpected")}</p>
            <p className={styles.hint}>{t("cash2.settings.showExpectedHint")}</p>
          </div>
          {yesNo(t("cash2.settings.showExpected"), draft.showExpected, (v) =>
            edit({ showExpected: v }),
          )}
        </div>
        <div className={styles.row}>
          <div>
            <p className={styles.question}>{t("cash2.settings.showCards")}</p>
            <p className={styles.hint}>{t("cash2.settings.showCardsHint")}</p>
          </div>
          {yesNo(t("cash2.settings.showCards"), draft.showCardsWhenBlind, (v) =>
            edit({ showCardsWhenBlind: v }),
          )}
        </div>
        <div className={styles.row}>
          <p className={styles.question}>{t("cash2.settings.float")}</p>
          <MoneyInput
            label={t("cash2.settings.float")}
            value={draft.float}
            onChange={(float) => edit({ float })}
          />
        </div>
      </section>

      <section className={styles.card} aria-labelledby="c2s-receivers">
        <h3 id="c2s-receivers" className={styles.cardTitle}>
          {t("cash2.settings.receiversTitle")}
        </h3>
        <p className={styles.hint}>{t("cash2.settings.receiversHint")}</p>
        <ul className={styles.list}>
          {view.members.map((m) => {
            // Membership in the draft's id list decides the tick; pressing the button removes the
            // id or appends it at the end, and nothing is sent until Save.
            const on = draft.receivers.includes(m.publicId);
            return (
              <li key={m.publicId} className={styles.person}>
                <span className={styles.initials} aria-hidden="true">
                  {initials(m.name)}
                </span>
                <span className={styles.grow}>{m.name}</span>
                <button
                  type="button"
                  className={on ? `${styles.check} ${styles.checkOn}` : styles.check}
                  aria-pressed={on}
                  aria-label={m.name}
                  onClick={() => edit({ receivers: toggle(draft.receivers, m.publicId) })}
                >
                  {on && <Icon name="check" size={14} />}
                </button>
              </li>
            );
          })}
        </ul>
        <p className={styles.hint}>{t("cash2.settings.receiversFoot")}</p>
      </section>

      <section className={styles.card} aria-labelledby="c2s-accounts">
        <div className={styles.cardHead}>
          <h3 id="c2s-accounts" className={styles.cardTitle}>
            {t("cash2.settings.accountsTitle")}
          </h3>
          <Button h={30} icon="plus" onClick={() => setAdding(adding === "bank" ? null : "bank")}>
            {t("cash2.settings.addBank")}
          </Button>
        </div>
        {adding === "bank" && (
          <AddRow
            value={bankName}
            onChange={setBankName}
            max={BANK_MAX}
            placeholder={t("cash2.settings.bankPh")}
            onAdd={addBank}
          />
        )}
        <ul className={styles.list}>
          {view.accounts.map((a) => (
            <li
              key={a.publicId}
              className={a.active ? styles.account : `${styles.account} ${styles.off}`}
            >
              <span className={styles.grow}>
                <span className={styles.name}>{a.name}</span>
                <span className={styles.hint}>
                  {t(a.kind === "safe" ? "cash2.settings.safe" : "cash2.settings.bank")}
                </span>
              </span>
              <span className={styles.amount}>
                {a.kind === "bank" && a.balanceCents === 0 ? "—" : money(a.balanceCents)}
              </span>
              {a.kind === "bank" && (
                <Button
                  h={30}
                  onClick={() =>
                    void accountCall(() =>
                      sdk.cash2.updateAccount(a.publicId, { active: !a.active }),
                    )
                  }
                >
                  {t(a.active ? "cash2.settings.deactivate" : "cash2.settings.activate")}
                </Button>
              )}
            </li>
          ))}
        </ul>
      </section>

      <section className={styles.card} aria-labelledby="c2s-categories">
        <div className={styles.cardHead}>
          <h3 id="c2s-categories" className={styles.cardTitle}>
            {t("cash2.settings.categoriesTitle")}
          </h3>
          <Button
            h={30}
            icon="plus"
            onClick={() => setAdding(adding === "category" ? null : "category")}
          >
            {t("cash2.settings.addCategory")}
          </Button>
        </div>
        {adding === "category" && (
          <AddRow
            value={category}
            onChange={setCategory}
            max={CATEGORY_MAX}
            placeholder={t("cash2.settings.categoryPh")}
            onAdd={addCategory}
          />
        )}
        <div className={styles.chips}>
          {draft.categories.map((c) => (
            <span key={c} className={styles.tag}>
              {c}
              <button
                type="button"
                className={styles.tagX}
                aria-label={t("cash2.settings.remove", { name: c })}
                onClick={() => edit({ categories: draft.categories.filter((x) => x !== c) })}
              >
                <Icon name="x" size={12} />
              </button>
            </span>
          ))}
        </div>
      </section>

      {courierPay ? (
        <section className={styles.card} aria-labelledby="c2s-moved">
          <h3 id="c2s-moved" className={styles.cardTitle}>
            {t("cash2.cp.movedTitle")}
          </h3>
          <Cash2Alert tone="info" icon="moto">
            {t("cash2.cp.movedHint")}
          </Cash2Alert>
        </section>
      ) : (
        <CourierPayCards
          draft={draft}
          couriers={couriers}
          zones={zones}
          storeName={storeName}
          onMode={editMode}
          onMap={editMap}
          onPayMethod={(payMethod) => edit({ payMethod })}
        />
      )}

      <section className={styles.card} aria-labelledby="c2s-waiters">
        <h3 id="c2s-waiters" className={styles.cardTitle}>
          {t("cash2.settings.waiterTitle")}
        </h3>
        <div className={styles.row}>
          <div>
            <p className={styles.question}>{t("cash2.settings.share")}</p>
            <p className={styles.hint}>{t("cash2.settings.shareHint")}</p>
          </div>
          <span className={styles.percent}>
            <input
              inputMode="decimal"
              aria-label={t("cash2.settings.share")}
              value={draft.share}
              onChange={(e) => edit({ share: e.target.value.replace(/[^\d.,]/g, "") })}
            />
            %
          </span>
        </div>
        {waiters.length === 0 ? (
          <p className={styles.hint}>{t("cash2.settings.noWaiters")}</p>
        ) : (
          <ul className={styles.list}>
            {waiters.map((w) => (
              <li key={w.publicId} className={styles.person}>
                <span className={styles.grow}>{w.name}</span>
                <Badge tone="neu">{t("cash2.settings.daily")}</Badge>
                <MoneyInput
                  label={`${t("cash2.settings.daily")} · ${w.name}`}
                  value={draft.waiterDaily[w.publicId] ?? ""}
                  onChange={(v) => editMap("waiterDaily", w.publicId, v)}
                />
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
