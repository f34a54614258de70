import css from "./sec-head.module.css";

interface SecHeadProps {
  title: string;
  n: number;
  hint?: string;
  /** "free" gives the free section's look. */
  kind?: "free";
}

/** A section's heading: its title in bold, its count and a small hint. */
export function SecHead({ title, n, hint, kind }: SecHeadProps) {
  return (
    <h3 className={`${css.secHead} ${kind === "free" ? css.freeHead : ""}`}>
      {title} <span className={css.count}>{n}</span>
      {hint ? <small className={css.small}>{hint}</small> : null}
    </h3>
  );
}
