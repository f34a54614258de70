/*
 * Shows the people authorised on one holder's account and, when editing is allowed, lets the user
 * add or remove them. The list is loaded once per store and holder; after that, a successful add
 * or removal edits the local copy instead of loading again. The form's text lives in this
 * component and not in the form, so it outlasts a cancel. Adding waits for the cloud's answer, and
 * removing waits for a confirmation first and then for the cloud.
 */
import type { FiadoAuthorizedPerson, FiadoCustomerDetail } from "@kordio/contracts/fiado-records";
import { useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { onlyDigits } from "../../foundation/format/digits";
import { phone, phoneMask } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, Field, useConfirm } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import styles from "./authorized-list.module.css";

interface AuthorizedListProps {
  storeId: string;
  holderPublicId: string;
  holderName: string;
  canEdit: boolean;
}

/**
 * Counted after trimming, so " Z " has one letter and is refused.
 */
const NAME_MIN = 2;
/**
 * Applied by the input to the raw text, surrounding spaces included.
 */
const NAME_MAX = 120;
/**
 * Counted on digits alone: "(45) 3333-4444" has ten and passes.
 */
const PHONE_MIN = 10;

/** The answered person in place of any row with its id, at the end of the list. */
function withPerson(
  list: readonly FiadoAuthorizedPerson[],
  person: FiadoAuthorizedPerson,
): FiadoAuthorizedPerson[] {
  // With Rui `p1` and Zé `p2` listed, an answer for `p2` gives Rui, then the new Zé. Dropping the
  // old row first keeps ids unique, which the rows need as their React keys.
  return [...list.filter((p) => p.publicId !== person.publicId), person];
}

/** Who may buy on an account, with adding and removing for those who may edit. */
export function AuthorizedList({
  storeId,
  holderPublicId,
  holderName,
  canEdit,
}: AuthorizedListProps) {
  const sdk = useSdk();
  const toast = useToast();
  const confirm = useConfirm();
  const guard = useLatestAnswer();
  // Null means still loading and draws neither rows nor the empty text; an empty array means
  // loaded with nobody in it.
  const [list, setList] = useState<readonly FiadoAuthorizedPerson[] | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState("");
  const [phoneText, setPhoneText] = useState("");
  const [busy, setBusy] = useState(false);
  const nameRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Taken before the request, so an answer can be checked against it on arrival and one for an
    // earlier holder does not overwrite the present list.
    const ticket = guard.begin();
    // Clears the previous holder's people at once, so they are not shown under the new holder
    // while the load runs.
    setList(null);
    sdk.fiado.getCustomer(storeId, holderPublicId).then(
      (answer) => {
        // A null answer, or one without `authorized`, counts as an empty list.
        if (ticket()) setList((answer as FiadoCustomerDetail | null)?.authorized ?? []);
      },
      // A list that could not load shows as empty.
      () => {
        if (ticket()) setList([]);
      },
    );
  }, [storeId, holderPublicId, sdk, guard]);

  // The name input exists only while the form is open, so the focus has to wait for the render
  // that adds it.
  useEffect(() => {
    if (formOpen) nameRef.current?.focus();
  }, [formOpen]);

  const trimmed = name.trim();
  const digits = onlyDigits(phoneText);
  // `busy` is part of the condition, so the button is disabled while a save is under way.
  const canSave = !busy && trimmed.length >= NAME_MIN && digits.length >= PHONE_MIN;

  const save = async () => {
    // Repeats the button's condition, so the request keeps to the minimums however `save` is
    // reached.
    if (!canSave) return;
    setBusy(true);
    try {
      // The cloud gets the trimmed name and bare digits, not the text as typed or masked.
      const person = (await sdk.fiado.addAuthorized(holderPublicId, {
        storePublicId: storeId,
        name: trimmed,
        phone: digits,
      })) as FiadoAuthorizedPerson;
      // The updater form works on the list as it is when the answer lands, not as it was when the
      // save began. The row comes from the cloud's answer, which carries the id that a later
      // removal needs.
      setList((was) => withPerson(was ?? [], person));
      toast.ok(t("fiado.authorizedAdded", { name: person.name, holder: holderName }));
      // Closing and emptying happen only after success; a failure skips these lines and leaves the
      // form open with its text for another try.
      setFormOpen(false);
      setName("");
      setPhoneText("");
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.authorizedFailed")));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setBusy(false);
    }
  };

  const remove = async (person: FiadoAuthorizedPerson) => {
    const yes = await confirm({
      title: t("fiado.authorizedRemoveTitle", { name: person.name }),
      body: t("fiado.authorizedRemoveBody", { holder: holderName }),
      confirm: t("fiado.authorizedRemove"),
      danger: true,
    });
    // Declining ends here, before anything is sent.
    if (!yes) return;
    try {
      await sdk.fiado.revokeAuthorized(storeId, person.publicId);
      // Reached only when the cloud accepted the removal, so a failed one keeps the row and shows
      // the error.
      setList((was) => (was ?? []).filter((p) => p.publicId !== person.publicId));
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.authorizedFailed")));
    }
  };

  return (
    <div className={styles.list}>
      <h3 className={styles.title}>{t("fiado.authorizedTitle")}</h3>
      <p className={styles.hint}>{t("fiado.authorizedHint")}</p>
      {list !== null && list.length === 0 && !formOpen && (
        <p className={styles.empty}>{t("fiado.authorizedEmpty")}</p>
      )}
      {list !== null && list.length > 0 && (
        <ul className={styles.people}>
          {list.map((person) => (
            <li key={person.publicId} className={styles.person}>
              <Icon name="user" size={16} />
              <span className={styles.name}>{person.name}</span>
              <span className={styles.phone}>{phone(person.phone)}</span>
              {canEdit && (
                <button type="button" className={styles.remove} onClick={() => remove(person)}>
                  {t("fiado.authorizedRemove")}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {canEdit && !formOpen && (
        <div>
          <Button icon="plus" onClick={() => setFormOpen(true)}>
            {t("fiado.authorizedAdd")}
          </Button>
        </div>
      )}
      {canEdit && formOpen && (
        <div className={styles.form}>
          <Field label={t("fiado.name")}>
            <input
              ref={nameRef}
              maxLength={NAME_MAX}
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
          </Field>
          <Field label={t("fiado.phone")}>
            <input
              type="tel"
              inputMode="tel"
              placeholder="(45) 9 0000-0000"
              value={phoneText}
              onChange={(event) => setPhoneText(phoneMask(event.target.value, phoneText))}
            />
          </Field>
          <div className={styles.buttons}>
            <Button onClick={() => setFormOpen(false)}>{t("common.cancel")}</Button>
            <Button kind="primary" disabled={!canSave} onClick={save}>
              {t("fiado.authorizedSave")}
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
