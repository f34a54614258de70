import { useState } from "react";
import { useApi } from "../bridge/api-context";
import { t } from "../i18n/t";
import { Button, Modal } from "../kit";
import styles from "./operator.module.css";
import { signOutQuestion } from "./rules/sign-out-question";

/** The gate's and the lock's way out of the whole account, warning of changes not yet sent. */
export function SignOutAccount() {
  const api = useApi();
  const [question, setQuestion] = useState<string | null>(null);

  const ask = async () => {
    const pending = await api.localSnapshot().then(
      (snapshot) => snapshot.sync.pending,
      () => 0,
    );
    setQuestion(signOutQuestion(pending));
  };

  return (
    <>
      <Button kind="ghost" h={32} onClick={() => void ask()}>
        {t("till.signOutAccount")}
      </Button>
      {question !== null && (
        <Modal
          title={t("till.signOutAccount")}
          width={460}
          onClose={() => setQuestion(null)}
          footer={
            <>
              <Button kind="ghost" onClick={() => setQuestion(null)}>
                {t("common.back")}
              </Button>
              <Button
                kind="danger"
                onClick={() => {
                  setQuestion(null);
                  // The host's state push (signed out) brings the login; nothing to wait for.
                  void api.signOut().catch(() => {});
                }}
              >
                {t("till.signOutAccount")}
              </Button>
            </>
          }
        >
          <p className={styles.question}>{question}</p>
        </Modal>
      )}
    </>
  );
}
