/*
 * Turns the actions of a SEFAZ help answer into a row of buttons. A switch maps an action to a
 * plain description of a button (kind, text, disabled, press), and the render loop draws those
 * descriptions and skips the null ones. Emitting, asking the customer and opening the panel go
 * back to the parent through callbacks, while the accountant's message goes out from here through
 * the api context. Nothing is stored here: the running emission comes in as busy and decides what
 * is disabled.
 */
import type { SefazAction, SefazHelp } from "@kordio/contracts/sefaz-errors";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import type { IconName } from "../../foundation/icons";
import { Button, type ButtonKind } from "../../foundation/kit/button";
import { PANEL_FISCAL } from "../rules/fiscal-help";
import styles from "./fiscal.module.css";
import { tellAccountant } from "./tell-accountant";

interface NfErrorActionsProps {
  help: SefazHelp;
  hasPhone: boolean;
  online: boolean;
  /** The emission running now, if any. */
  busy: SefazAction | null;
  /** The typed document is a valid CPF or CNPJ. */
  documentReady: boolean;
  /**
   * withDocument tells the parent whether to send the typed document; the text itself never passes
   * through these buttons.
   */
  onEmit: (action: SefazAction, withDocument: boolean) => void;
  onAsk: () => void;
  onPanel: (path: string) => void;
  accountantText: string;
}

interface ActionButton {
  kind: ButtonKind;
  icon?: IconName;
  text: string;
  disabled: boolean;
  press: () => void;
}

/** One button per action of the help, in its order; every emitting one waits for the others. */
export function NfErrorActions(props: NfErrorActionsProps) {
  const api = useApi();
  const { help, busy } = props;
  // Read by the emitting buttons only: asking, the panel pages and the accountant stay enabled
  // offline and during an emission.
  const blocked = !props.online || busy !== null;
  // Compares with the button's own action, so while "retry" runs a fix button beside it is
  // disabled but keeps its label.
  const sending = (action: SefazAction, text: string) =>
    busy === action ? t("common.sending") : text;
  const button = (action: SefazAction, first: boolean): ActionButton | null => {
    // For actions that have no look of their own: with ["fix_product", "retry"] the first is drawn
    // as success and the second as outline.
    const lead: ButtonKind = first ? "success" : "outline";
    switch (action) {
      case "fix_document":
        return {
          kind: "success",
          icon: "receipt",
          text: sending(action, t("nferr.fixAndEmit")),
          disabled: blocked || !props.documentReady,
          press: () => props.onEmit(action, true),
        };
      case "emit_without_document":
        return {
          kind: "outline",
          text: t("nferr.withoutDoc"),
          disabled: blocked,
          press: () => props.onEmit(action, false),
        };
      case "ask_customer":
        // Without a phone there is nobody to write to, so the action gives null and the row is
        // shorter than help.actions.
        return props.hasPhone
          ? {
              kind: "ghost",
              icon: "chat",
              text: t("nferr.ask"),
              disabled: false,
              press: props.onAsk,
            }
          : null;
      case "fix_product":
        return {
          kind: lead,
          icon: "box",
          text: t("nferr.fixProduct"),
          disabled: false,
          press: () => props.onPanel("/cardapio"),
        };
      case "fix_store":
        return {
          kind: lead,
          icon: "store",
          text: t("nferr.fixStore"),
          disabled: false,
          press: () => props.onPanel(PANEL_FISCAL),
        };
      case "renew_certificate":
        return {
          kind: "primary",
          text: t("nferr.renew"),
          disabled: false,
          press: () => props.onPanel(PANEL_FISCAL),
        };
      case "retry":
        return {
          kind: lead,
          icon: "sync",
          text: sending(
            action,
            help.kind === "sefaz_down" ? t("nferr.tryNow") : t("nferr.emitAgain"),
          ),
          disabled: blocked,
          press: () => props.onEmit(action, false),
        };
      case "contact_accountant":
        return {
          kind: "ghost",
          icon: "chat",
          text: t("nferr.accountant"),
          disabled: false,
          press: () => tellAccountant(api, props.accountantText),
        };
      // An action without a case draws nothing, so a new one in the contract stays invisible until
      // it is added above.
      default:
        return null;
    }
  };
  return (
    <div className={styles.actions}>
      {help.actions.map((action, index) => {
        // The index counts the help's actions, not the drawn buttons: when the first one gives
        // null, the next does not move up to the success look.
        const b = button(action, index === 0);
        return (
          b && (
            <Button
              key={action}
              kind={b.kind}
              icon={b.icon}
              h={34}
              disabled={b.disabled}
              onClick={b.press}
            >
              {b.text}
            </Button>
          )
        );
      })}
    </div>
  );
}
