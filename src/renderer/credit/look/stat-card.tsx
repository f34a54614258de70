/** A CSS module with `stat`, `statTitle`, `statValue` and `statSub` (composed from stat-cards). */
type StatCardLook = { readonly [key: string]: string };

interface StatCardProps {
  /** The classes of the screen that shows the card (each sizes its own figure). */
  look: StatCardLook;
  title: string;
  value: string;
  sub?: string;
  /** A class that colours the figure. */
  tone?: string;
}

/** A summary card: a small title, a big figure and, where given, a line under it. */
export function StatCard({ look, title, value, sub, tone }: StatCardProps) {
  return (
    <div className={look.stat}>
      <span className={look.statTitle}>{title}</span>
      <span className={tone ? `${look.statValue} ${tone}` : look.statValue}>{value}</span>
      {sub !== undefined && <span className={look.statSub}>{sub}</span>}
    </div>
  );
}
