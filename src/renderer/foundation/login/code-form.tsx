/*
 * Draws the form for the panel's code and keeps no state of its own: the digits, the PC's name,
 * the running action and the error come in as props, and each edit goes back up through a
 * callback. Submitting hands over to `onSubmit`, which decides whether anything is sent.
 */
import type { FormEvent } from "react";
import { PC_NAME_MAX } from "../../../shared/pc-name";
import { rich, t } from "../i18n/t";
import { Button, Field } from "../kit";
import { CodeBoxes } from "./code-boxes";
import styles from "./login.module.css";
import type { LoginAction } from "./rules/login-refusals";

interface CodeFormProps {
  digits: readonly string[];
  onDigits: (digits: string[]) => void;
  pcName: string;
  onPcName: (name: string) => void;
  complete: boolean;
  /**
   * The login action now running. Any of them disables the button, but only "code" turns its label
   * to the connecting text.
   */
  busy: LoginAction | null;
  error: string | null;
  /**
   * False leaves the focus alone when the form appears, as when a box to continue is offered above
   * it.
   */
  focusFirst: boolean;
  onSubmit: () => void;
  onUsePassword: () => void;
}

export function CodeForm(props: CodeFormProps) {
  const { busy, complete, error } = props;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate>
      <h1 className={styles.title}>{t("login.title")}</h1>
      <p className={styles.lead}>
        {rich("login.where").map((run, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: runs of one fixed text
          run.bold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>,
        )}
      </p>
      <CodeBoxes digits={props.digits} onChange={props.onDigits} autoFocus={props.focusFirst} />
      <p className={styles.hint}>{t("login.codeHint")}</p>
      <Field label={t("login.pcName")}>
        <input
          value={props.pcName}
          maxLength={PC_NAME_MAX}
          placeholder={t("login.pcNamePlaceholder")}
          onChange={(event) => props.onPcName(event.currentTarget.value.slice(0, PC_NAME_MAX))}
        />
      </Field>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <Button type="submit" kind="primary" h={44} full disabled={!complete || busy !== null}>
        {busy === "code" ? t("login.connecting") : t("login.connect")}
      </Button>
      <button type="button" className={styles.link} onClick={props.onUsePassword}>
        {t("login.usePassword")}
      </button>
    </form>
  );
}
