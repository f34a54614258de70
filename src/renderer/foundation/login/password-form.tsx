/*
 * Draws the e-mail and password form. The values, the running action and the error belong to the
 * parent, so they outlast the form; whether the password is readable is the one thing kept here.
 * Submitting by button or Enter goes to `onSubmit`, and the parent makes the call.
 */
import { type FormEvent, useState } from "react";
import { t } from "../i18n/t";
import { Icon } from "../icons";
import { Button, Field } from "../kit";
import styles from "./login.module.css";
import type { LoginAction } from "./rules/login-refusals";

interface PasswordFormProps {
  email: string;
  onEmail: (email: string) => void;
  password: string;
  onPassword: (password: string) => void;
  /**
   * Any running action blocks this form's button; "password" also changes its text.
   */
  busy: LoginAction | null;
  error: string | null;
  onSubmit: () => void;
  onUseCode: () => void;
}

export function PasswordForm(props: PasswordFormProps) {
  // Goes with the form: switching to the code and back mounts it anew, with the password hidden
  // again.
  const [shown, setShown] = useState(false);
  const { busy, error } = props;
  // The same three conditions the parent tests before it sends, so the two must change together.
  // An address of "   " trims to nothing and keeps the button disabled, while the password is
  // compared untrimmed, because spaces can be part of one.
  const ready = props.email.trim() !== "" && props.password !== "" && busy === null;
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form by itself, which would reload the page and lose
    // what was typed.
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate>
      <h1 className={styles.title}>{t("login.passwordTitle")}</h1>
      <p className={styles.lead}>{t("login.passwordHint")}</p>
      <Field label={t("login.email")}>
        <input
          type="email"
          autoComplete="username"
          // biome-ignore lint/a11y/noAutofocus: the form opens for this field
          autoFocus
          value={props.email}
          onChange={(event) => props.onEmail(event.currentTarget.value)}
        />
      </Field>
      <div className={styles.passwordRow}>
        <Field label={t("login.password")}>
          <input
            type={shown ? "text" : "password"}
            autoComplete="current-password"
            value={props.password}
            onChange={(event) => props.onPassword(event.currentTarget.value)}
          />
        </Field>
        <button
          type="button"
          className={styles.eye}
          aria-label={shown ? t("login.hidePassword") : t("login.showPassword")}
          title={shown ? t("login.hidePassword") : t("login.showPassword")}
          aria-pressed={shown}
          onClick={() => setShown((was) => !was)}
        >
          <Icon name={shown ? "eyeoff" : "eye"} size={18} />
        </button>
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <Button type="submit" kind="primary" h={44} full disabled={!ready}>
        {busy === "password" ? t("login.connecting") : t("login.signIn")}
      </Button>
      <button type="button" className={styles.link} onClick={props.onUseCode}>
        {t("login.useCode")}
      </button>
    </form>
  );
}
