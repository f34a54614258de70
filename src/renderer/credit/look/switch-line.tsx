import { Switch } from "../../foundation/kit";
import styles from "./switch-line.module.css";

/** A switch with its words beside it; a press on the words flips it too. */
export function SwitchLine(props: {
  checked: boolean;
  onChange: (on: boolean) => void;
  label: string;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the switch inside is the control
    <label className={styles.line}>
      <Switch {...props} />
      <span aria-hidden="true">{props.label}</span>
    </label>
  );
}
