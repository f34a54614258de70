/*
 * Renders a baseline settings form that the bench drives through `window.settingsBench`. `Bench`
 * registers its state setter there, so showing mounts `PlainForm` and hiding unmounts it. Every
 * money input reads from and writes to one record held in `PlainForm`, so a keystroke in one field
 * re-renders the whole form. Hiding drops that record, and the next show starts again from
 * `FIRST`.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { COURIERS, install, MEMBERS, ZONES } from "./settings-data";

// A plain React form of the same fields: one state record, controlled inputs, no checks, no
// shared styles.

type Form = Record<string, string>;
const FIRST: Form = Object.fromEntries([
  ["float", "150,00"],
  ["share", "10"],
  ...COURIERS.map((c, n) => [`daily ${c.publicId}`, ((3_000 + n) / 100).toFixed(2)]),
]);

/**
 * `name` is both the key in the record and the accessible label, and the bench finds its input by
 * that label, for example `daily cou_100`. The decimal input mode matters too, since the timing
 * counts inputs by it.
 */
function Field({ name, form, set }: { name: string; form: Form; set: (f: Form) => void }) {
  return (
    <input
      inputMode="decimal"
      aria-label={name}
      value={form[name] ?? ""}
      onChange={(e) => set({ ...form, [name]: e.target.value })}
    />
  );
}

function PlainForm() {
  const [form, setForm] = useState<Form>(FIRST);
  const [modes, setModes] = useState<Record<string, string>>({});
  return (
    <form>
      <Field name="float" form={form} set={setForm} />
      <ul>
        {MEMBERS.map((m) => (
          <li key={m.publicId}>
            {m.name} <input type="checkbox" aria-label={m.name} />
          </li>
        ))}
      </ul>
      <ul>
        {COURIERS.map((c) => (
          <li key={c.publicId}>
            {c.name}
            {["daily", "shift"].map((mode) => (
              <button
                key={mode}
                type="button"
                aria-pressed={(modes[c.publicId] ?? "daily") === mode}
                onClick={() => setModes({ ...modes, [c.publicId]: mode })}
              >
                {mode}
              </button>
            ))}
            <Field name={`daily ${c.publicId}`} form={form} set={setForm} />
            <Field name={`per ${c.publicId}`} form={form} set={setForm} />
          </li>
        ))}
      </ul>
      <ul>
        {ZONES.map((z) => (
          <li key={`${z.storePublicId}:${z.name}`}>
            {z.name} <Field name={`zone ${z.storePublicId}:${z.name}`} form={form} set={setForm} />
          </li>
        ))}
      </ul>
      <Field name="share" form={form} set={setForm} />
      <ul>
        {MEMBERS.filter((m) => m.roles.includes("waiter")).map((m) => (
          <li key={m.publicId}>
            {m.name} <Field name={`waiter ${m.publicId}`} form={form} set={setForm} />
          </li>
        ))}
      </ul>
    </form>
  );
}

function Bench() {
  const [shown, setShown] = useState(false);
  // Runs on each render of `Bench` and replaces the bench object, clearing any armed timing.
  // Typing changes only `PlainForm` state, so an armed keystroke survives until its result is
  // read.
  install(() => true, setShown);
  return shown ? <PlainForm /> : null;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bench />);
