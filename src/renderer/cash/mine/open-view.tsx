/*
 * Lets a person join a register already open in his stores or open one of his own, and exports the
 * badges that mark a register. The opening form keeps its fields in local state and takes its
 * store choices from `useOpenCandidates`. Submitting goes through `writeOnce`, which uses the
 * register list to tell whether an earlier unanswered try already went in. Both joining and
 * opening end by reloading the shared cash context, from which `me` and the candidates are drawn
 * again.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { Field } from "../../foundation/kit/field";
import { useToast } from "../../foundation/kit/toasts";
import { useCash2 } from "../contexts/cash2-context";
import { CLOCK_SLACK_MS, mayHaveGoneIn } from "../moves/unsure-move";
import { UnsureWriteError, writeOnce } from "../moves/unsure-write";
import { Cash2Alert } from "../parts/cash2-blocks";
import { CountedText } from "../parts/counted-text";
import { MoneyField } from "../parts/money-field";
import type { Cash2Me, Cash2Register } from "../rules/cash2-records";
import { centsText, parseCents, registerTitle } from "../rules/cash2-rules";
import styles from "./mine.module.css";
import { useOpenCandidates } from "./use-open-candidates";

const NAME_MAX = 40;
const NOTE_MAX = 280;

/** A register's waiter and integrated marks. */
export function RegisterBadges({ register }: { register: Cash2Register }) {
  return (
    <>
      {register.waiterDefault && (
        <Badge tone="vio" icon="waiter">
          {t("cash2.badge.waiter")}
        </Badge>
      )}
      {register.receivesIntegrated && (
        <Badge tone="info" icon="navDelivery">
          {t("cash2.badge.integrated")}
        </Badge>
      )}
    </>
  );
}

/** Join someone's open register, or open one's own. */
export function OpenView({ onCancel }: { onCancel?: () => void }) {
  const cash2 = useCash2();
  const me = cash2.me;
  const { stores, can } = useKordio();
  const sdk = useSdk();
  const toast = useToast();
  const candidates = useOpenCandidates();
  const canManage = can(Permission.CASH_MANAGE);
  // An empty string means no store can be chosen; it disables the submit button and makes `open`
  // return at once.
  const [store, setStore] = useState(candidates[0]?.value ?? "");
  const [name, setName] = useState("");
  // Read once, on the first render, so a later reload of `me` doesn't overwrite what was typed. A
  // suggestion of 0 leaves the field empty instead of showing a zero amount.
  const [floatText, setFloatText] = useState(() =>
    me && me.suggestedFloatCents > 0 ? centsText(me.suggestedFloatCents) : "",
  );
  const [note, setNote] = useState("");
  const [waiter, setWaiter] = useState(false);
  const [busy, setBusy] = useState(false);

  // The chosen store falls back to the first candidate once it stops being one.
  useEffect(() => {
    // With candidates s1 and s2 and s1 chosen, a reload that shows s1 covered moves the choice to
    // s2. With none left it becomes "", and setting the same "" again causes no further change, so
    // the effect settles.
    if (!candidates.some((c) => c.value === store)) setStore(candidates[0]?.value ?? "");
  }, [candidates, store]);

  // Must stay below the hooks: returning before them would change their number between a render
  // without `me` and one with it.
  if (!me) return null;
  const hasRegister = me.registers.length > 0;
  // Stores the person's list doesn't know, or that have no name, are dropped. The notice needs at
  // least two names left, so it can stay hidden even when the settings list more stores.
  const sharedNames =
    me.mode === "shared"
      ? (cash2.settings?.sharedStorePublicIds ?? [])
          .map((id) => stores.find((s) => s.publicId === id)?.name)
          .filter((n): n is string => !!n)
      : [];
  // The first waiter register found, looking at other people's registers before his own. It feeds
  // a hint under the checkbox and doesn't block the opening.
  const waiterNow = [...me.openInStores, ...me.registers].find((r) => r.waiterDefault);

  const open = async () => {
    // Repeats the submit button's disabled conditions, so a call that doesn't come from the button
    // is held to the same rules.
    if (!store || busy || !canManage) return;
    setBusy(true);
    try {
      const trimmedNote = note.trim();
      const trimmedName = name.trim();
      // An opening carries no key the cloud knows it by: after a lost answer the person's
      // registers are read before anything is sent again, and one of his opened since is the try.
      await writeOnce<Cash2Register>({
        key: `cash2-open:${store}`,
        // The registers known when the button was pressed, as a baseline: one that was already
        // there can't be taken for the result of this opening.
        before: async () => new Set(me.registers.map((r) => r.publicId)),
        // A failed read gives null, which must stay distinct from an empty list. Null says nothing
        // about the opening, while [] says the person has no register, and treating the first as
        // the second could lead to a duplicate.
        read: () =>
          sdk.cash2.me().then(
            (answer) => (answer as Cash2Me | null)?.registers ?? null,
            () => null,
          ),
        idOf: (r) => r.publicId,
        // All three must hold: the register is his, covers the chosen store and was opened no
        // earlier than the try. `openedAt` and `sentAt` may come from different clocks, so the
        // slack is subtracted: a register stamped slightly before `sentAt` still counts, one from
        // hours before should not.
        isSent: (r, sentAt) =>
          r.mine &&
          r.storePublicIds.includes(store) &&
          Date.parse(r.openedAt) >= sentAt - CLOCK_SLACK_MS,
        // Blank notes and names go as null, so "  " is sent as no name at all. A float that
        // `parseCents` turns into nothing opens the register with 0 cents.
        send: async () => {
          await sdk.cash2.open({
            storePublicId: store,
            openingFloatCents: parseCents(floatText) ?? 0,
            note: trimmedNote === "" ? null : trimmedNote,
            waiterDefault: waiter,
            name: trimmedName === "" ? null : trimmedName,
          });
        },
        mayHaveGoneIn,
        // The clock reading must be in epoch milliseconds, the unit `Date.parse` gives in
        // `isSent`.
        now: () => Date.now(),
      });
      // Reached both when the send was answered and when a re-read found the register from an
      // earlier try, so the person sees the same success either way.
      toast.ok(t("cash2.open.opened"));
      cash2.reload();
      onCancel?.();
    } catch (err) {
      // An unsure outcome gets its own text, since saying the opening failed could be untrue. The
      // form keeps its values, and pressing again for the same store uses the same key, so the
      // earlier try is looked up first.
      toast.error(
        err instanceof UnsureWriteError
          ? t("cash2.open.unknown")
          : errorMessage(err, t("cash2.open.failed")),
      );
    } finally {
      // Runs after success and failure alike; without it one failed opening would leave the button
      // disabled and no retry possible.
      setBusy(false);
    }
  };

  // Joining is sent directly, without `writeOnce`. After a failure nothing is reloaded, and the
  // register stays in the list to be tried again.
  const join = async (register: Cash2Register) => {
    try {
      await sdk.cash2.join(register.publicId);
      toast.ok(t("cash2.open.joined", { owner: register.ownerLabel }));
      cash2.reload();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.common.failed")));
    }
  };

  return (
    <div className={styles.page}>
      {!hasRegister && (
        <Cash2Alert tone="warn" icon="alert">
          <b>{t("cash2.open.noneTitle")}</b> {t("cash2.open.noneBody")}
        </Cash2Alert>
      )}
      <div className={styles.columns}>
        <section className={styles.card} aria-label={t("cash2.open.openList")}>
          <h2 className={styles.heading}>{t("cash2.open.openList")}</h2>
          {me.openInStores.length === 0 && <p className={styles.muted}>{t("cash2.open.noOpen")}</p>}
          {me.openInStores.map((register) => (
            <div key={register.publicId} className={styles.joinCard}>
              <span className={styles.joinIcon}>
                <Icon name={register.waiterDefault ? "navTabs" : "navCounter"} size={22} />
              </span>
              <div className={styles.joinBody}>
                <div className={styles.badges}>
                  <b>{registerTitle(register)}</b>
                  <RegisterBadges register={register} />
                </div>
                <p className={styles.muted}>
                  {[
                    t("cash2.open.openedBy", {
                      time: time(register.openedAt),
                      owner: register.ownerLabel,
                    }),
                    register.members.length > 0
                      ? t("cash2.open.alsoIn", { names: register.members.join(", ") })
                      : null,
                  ]
                    .filter(Boolean)
                    .join(" · ")}
                </p>
                <div>
                  <Button kind="primary" onClick={() => void join(register)}>
                    {t("cash2.open.join")}
                  </Button>
                </div>
              </div>
            </div>
          ))}
          <p className={styles.muted}>{t("cash2.open.joinHint")}</p>
        </section>
        <section className={styles.card} aria-label={t("cash2.open.formTitle")}>
          <div className={styles.cardHead}>
            <h2 className={styles.heading}>{t("cash2.open.formTitle")}</h2>
            {onCancel && (
              <Button kind="ghost" icon="x" title={t("cash2.common.cancel")} onClick={onCancel} />
            )}
          </div>
          {/* Enter in any field opens the register, as the button does. */}
          <form
            style={{ display: "contents" }}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the state of the view.
              event.preventDefault();
              void open();
            }}
          >
            {sharedNames.length >= 2 && (
              <Cash2Alert tone="info" icon="store">
                <b>{t("cash2.open.shared", { stores: sharedNames.join(" + ") })}</b>{" "}
                {t(sharedNames.length === 2 ? "cash2.open.sharedBodyTwo" : "cash2.open.sharedBody")}
              </Cash2Alert>
            )}
            {candidates.length >= 2 && (
              <Field label={t("cash2.open.store")}>
                <select value={store} onChange={(event) => setStore(event.target.value)}>
                  {candidates.map((c) => (
                    <option key={c.value} value={c.value}>
                      {c.label}
                    </option>
                  ))}
                </select>
              </Field>
            )}
            <Field label={t("cash2.open.name")}>
              <input
                value={name}
                maxLength={NAME_MAX}
                placeholder={t("cash2.open.namePh")}
                onChange={(event) => setName(event.target.value)}
              />
            </Field>
            <Field label={t("cash2.open.float")}>
              <MoneyField value={floatText} onChange={setFloatText} autoFocus />
            </Field>
            <Field label={t("cash2.open.note")}>
              <CountedText
                value={note}
                onChange={setNote}
                max={NOTE_MAX}
                area
                placeholder={t("cash2.open.notePh")}
              />
            </Field>
            <label className={styles.check}>
              <input
                type="checkbox"
                checked={waiter}
                onChange={(event) => setWaiter(event.target.checked)}
              />
              {t("cash2.open.waiter")}
            </label>
            {waiterNow && (
              <p className={styles.muted}>
                {t("cash2.open.waiterExisting", { name: registerTitle(waiterNow) })}
              </p>
            )}
            {!canManage ? (
              <p className={styles.muted}>{t("cash2.open.noPermission")}</p>
            ) : candidates.length === 0 ? (
              <p className={styles.muted}>{t("cash2.open.allOpen")}</p>
            ) : null}
            <Button
              kind="success"
              type="submit"
              h={44}
              full
              disabled={busy || !store || !canManage}
            >
              {t("cash2.open.submit")}
            </Button>
          </form>
        </section>
      </div>
    </div>
  );
}
