/*
 * Renders the same starting data as plain lists and a table, with no providers, bridge or styles.
 * `install` gets the two state setters directly, so a push goes from `window.printingBench` to
 * React with nothing between.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { ProfileState } from "../../src/shared/channel-records";
import type { PrintHistoryEntry } from "../../src/shared/records/devices";
import { history, install, profiles } from "./printing-data";

// The floor: a bare React page with the same rows, keyed by id, that only shows each push.

function Bare() {
  const [list, setList] = useState<ProfileState[]>(() => profiles(0));
  const [prints, setPrints] = useState<PrintHistoryEntry[]>(() => history(0));
  // There are no rights to wait for, so the page is ready from its first render. Only 12 prints
  // are drawn, but the newest comes first, so the text `pushHistory` waits for is among them.
  install(() => true, setList, setPrints);
  return (
    <main>
      {list.map((profile) => (
        <section key={profile.storePublicId}>
          <h3>{profile.storeName}</h3>
          <ul>
            {profile.printers.map((p) => (
              <li key={p.id}>
                {p.name} · {p.slips.join(", ")} · {p.status.lastJobAt} ·{" "}
                {p.status.lastError ?? "ok"}
              </li>
            ))}
          </ul>
        </section>
      ))}
      <table>
        <tbody>
          {prints.slice(0, 12).map((e) => (
            <tr key={e.id}>
              <td>{e.order}</td>
              <td>{e.slip}</td>
              <td>{e.source}</td>
              <td>{e.at}</td>
              <td>{e.status}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bare />);
