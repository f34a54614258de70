/*
 * Offers the given options in a labelled select and hands the chosen value to the parent, which
 * holds it; with no options, a warning stands in its place.
 */
import { useId } from "react";
import { t } from "../../../foundation/i18n/t";
import type { OriginOption } from "../../rules/courier-closing-rules";
import styles from "./courier-closing.module.css";

interface OriginSelectProps {
  options: readonly OriginOption[];
  value: string;
  onChange: (value: string) => void;
}

/** Where a payment comes from; with nothing to offer, what to do about it. */
export function OriginSelect({ options, value, onChange }: OriginSelectProps) {
  // Must stay above the early return: hooks have to run in the same order on every render, also
  // when the options go from none to some.
  const id = useId();
  if (options.length === 0) return <p className={styles.warn}>{t("cash2.settle.noOrigin")}</p>;
  return (
    <span className={styles.origin}>
      <label htmlFor={id}>{t("cash2.settle.origin")}</label>
      <select id={id} value={value} onChange={(event) => onChange(event.target.value)}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </span>
  );
}
