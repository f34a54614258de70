/*
 * Lays out the sign-in page and holds what its forms share: the typed values, which form is on
 * show, and the running action with its error. The forms come and go with `mode` while their text
 * stays here, so switching loses nothing typed. Each send goes through `run`, and its result
 * decides whether the code and password are wiped. On a PC with a profile, a box to continue as
 * that device sits above the form.
 */
import { useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import { useApi } from "../bridge/api-context";
import { t } from "../i18n/t";
import { CodeForm } from "./code-form";
import styles from "./login.module.css";
import { LoginSide } from "./login-side";
import { PairedBox } from "./paired-box";
import { PasswordForm } from "./password-form";
import { codeComplete, emptyDigits } from "./rules/code-digits";
import { useLoginActions } from "./use-login-actions";

interface LoginProps {
  state: Pick<AppState, "version" | "profiles">;
}

/** The three ways in while this PC is not signed in: the panel's code, a password, or continue. */
export function Login({ state }: LoginProps) {
  const api = useApi();
  const { busy, error, clearError, run } = useLoginActions();
  const [mode, setMode] = useState<"code" | "password">("code");
  const [digits, setDigits] = useState<string[]>(emptyDigits);
  const [pcName, setPcName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Undefined when there are no profiles: the box to continue is then left out and the first code
  // box takes the focus.
  const paired = state.profiles[0];
  const complete = codeComplete(digits);
  const errorText = error ? t(error) : null;

  // Secrets do not stay in the page once they have served: the host holds the session now.
  const forgetSecrets = () => {
    setDigits(emptyDigits());
    setPassword("");
  };

  // Six boxes go as one string, such as "482913", and the PC's name goes as typed. When `run` does
  // not report success the digits stay, ready to be corrected or sent again.
  const sendCode = async () => {
    // Tested here as well as on the button, since the form's own submit passes everything on.
    if (!complete || busy !== null) return;
    const ok = await run("code", () => api.connectWithCode({ code: digits.join(""), pcName }));
    if (ok) forgetSecrets();
  };
  const sendPassword = async () => {
    // The trim serves this test alone: the address is sent as held. A password of spaces counts as
    // filled.
    if (email.trim() === "" || password === "" || busy !== null) return;
    const ok = await run("password", () => api.signIn({ email, password }));
    if (ok) forgetSecrets();
  };
  const switchTo = (next: "code" | "password") => {
    // Both forms show the same error, so a refused code would otherwise still be on show above the
    // password form's button.
    clearError();
    setMode(next);
  };

  return (
    <div className={styles.page}>
      <LoginSide version={state.version} />
      <main className={styles.main}>
        <div className={styles.column}>
          {paired && (
            <>
              <PairedBox
                profile={paired}
                count={state.profiles.length}
                busy={busy !== null}
                connecting={busy === "continue"}
                onContinue={() => void run("continue", () => api.continueWithPrinter())}
              />
              <p className={styles.divider}>
                <span>{t("login.orOther")}</span>
              </p>
            </>
          )}
          {mode === "code" ? (
            <CodeForm
              digits={digits}
              onDigits={setDigits}
              pcName={pcName}
              onPcName={setPcName}
              complete={complete}
              busy={busy}
              error={errorText}
              focusFirst={!paired}
              onSubmit={() => void sendCode()}
              onUsePassword={() => switchTo("password")}
            />
          ) : (
            <PasswordForm
              email={email}
              onEmail={setEmail}
              password={password}
              onPassword={setPassword}
              busy={busy}
              error={errorText}
              onSubmit={() => void sendPassword()}
              onUseCode={() => switchTo("code")}
            />
          )}
        </div>
      </main>
    </div>
  );
}
