import { Component, type ErrorInfo, type ReactNode } from "react";
import { t } from "../i18n/t";
import { Button } from "./button";
import styles from "./screen-error.module.css";

/** The error as the fault block shows and copies it: name, message, then the stack. */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ""}`;
  return `Error: ${String(error)}\n`;
}

function copy(text: string): void {
  // No clipboard (or a refused one) leaves nothing to do.
  navigator.clipboard?.writeText(text).catch(() => {});
}

interface ScreenErrorState {
  error: { value: unknown } | null;
}

/** Shows a fault block in place of a screen whose drawing failed; kept while it lives. */
export class ScreenError extends Component<{ children?: ReactNode }, ScreenErrorState> {
  override state: ScreenErrorState = { error: null };

  static getDerivedStateFromError(value: unknown): ScreenErrorState {
    return { error: { value } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("[tela quebrou]", error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    const text = errorText(error.value);
    return (
      <div role="alert" className={styles.fault}>
        <h2>{t("common.screenBroke")}</h2>
        <pre className={styles.trace}>{text}</pre>
        <div className={styles.actions}>
          <Button icon="copy" onClick={() => copy(text)}>
            {t("common.screenBrokeCopy")}
          </Button>
          <Button kind="primary" icon="sync" onClick={() => window.location.reload()}>
            {t("common.screenBrokeReload")}
          </Button>
        </div>
      </div>
    );
  }
}
