import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import styles from "./courier-closing.module.css";

interface ApprovalPromptProps {
  message: string;
  pin: string;
  onPin: (pin: string) => void;
  busy: boolean;
  onApprove: () => void;
  onSend: () => void;
  onCancel: () => void;
}

const PIN_MIN = 4;
const PIN_MAX = 6;

/**
 * Asks for the manager's PIN when the cloud found the amount past the operator's limit. The PIN
 * is a password field the browser never fills or keeps; it lives only while the prompt is open.
 */
export function ApprovalPrompt({
  message,
  pin,
  onPin,
  busy,
  onApprove,
  onSend,
  onCancel,
}: ApprovalPromptProps) {
  const ready = !busy && pin.length >= PIN_MIN;
  return (
    <div className={styles.prompt} role="alert">
      <strong>{t("cash2.cp.approvalTitle")}</strong>
      <p>{message}</p>
      <div className={styles.promptRow}>
        <input
          type="password"
          inputMode="numeric"
          autoComplete="off"
          name="manager-pin"
          maxLength={PIN_MAX}
          aria-label={t("cash2.cp.pin")}
          placeholder={t("cash2.cp.pin")}
          value={pin}
          // biome-ignore lint/a11y/noAutofocus: the prompt opens to take the PIN
          autoFocus
          onChange={(event) => onPin(event.target.value.replace(/\D/g, "").slice(0, PIN_MAX))}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              if (ready) onApprove();
            }
          }}
        />
        <Button kind="success" disabled={!ready} onClick={onApprove}>
          {t("cash2.cp.approve")}
        </Button>
        <Button disabled={busy} onClick={onSend}>
          {t("cash2.cp.send")}
        </Button>
        <Button kind="ghost" onClick={onCancel}>
          {t("cash2.cp.cancel")}
        </Button>
      </div>
    </div>
  );
}
