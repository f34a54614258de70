import type { CloudStore } from "@kordio/contracts/order";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { inAct } from "../../foundation/testing/in-act";
import { mountSettings } from "../testing/settings-harness";
import { REFETCH_MS, useOtherPrinters } from "./use-other-printers";

const stores: CloudStore[] = [
  { publicId: "a", name: "Centro", isOpen: true },
  { publicId: "b", name: "Praia", isOpen: true },
  { publicId: "c", name: "Serra", isOpen: true },
];

function Shown({ own }: { own: string[] }) {
  const list = useOtherPrinters(own);
  return (
    <p data-testid="list">
      {list === null ? "none" : list.map((d) => `${d.storeName}:${d.name}:${d.online}`).join(",")}
    </p>
  );
}

/** Starts with a profile for "a" only; the button adds one for "b". */
function Switched() {
  const [own, setOwn] = useState(["a"]);
  return (
    <>
      <button type="button" onClick={() => setOwn(["a", "b"])}>
        both
      </button>
      <Shown own={own} />
    </>
  );
}

const text = () => screen.getByTestId("list").textContent;
const focus = () => inAct(() => window.dispatchEvent(new Event("focus")));

describe("useOtherPrinters", () => {
  it("lists the other stores' devices in scope order and reads again on focus at most once a minute", async () => {
    let calls = 0;
    const h = await mountSettings(<Shown own={["a"]} />, {
      stores,
      cloud: {
        "printDevices.list": async (id: string) => {
          calls += 1;
          if (id === "c") throw new Error("down");
          return {
            devices: [{ publicId: `d${id}`, name: `PC ${id}`, kind: "pc", online: id === "b" }],
          };
        },
      },
    });
    expect(text()).toBe("Praia:PC b:true");
    expect(calls).toBe(2);
    focus();
    await h.clock.advance(REFETCH_MS / 2);
    focus();
    await h.settle();
    expect(calls).toBe(2);
    await h.clock.advance(REFETCH_MS / 2);
    focus();
    await h.settle();
    expect(calls).toBe(4);
  });

  it("keeps the last list when every store fails", async () => {
    let down = true;
    const h = await mountSettings(<Shown own={[]} />, {
      stores: stores.slice(0, 1),
      cloud: {
        "printDevices.list": async () => {
          if (down) throw new Error("down");
          return { devices: [{ publicId: "d", name: "Celular", kind: "phone", online: false }] };
        },
      },
    });
    down = false;
    await h.clock.advance(REFETCH_MS);
    focus();
    await h.settle();
    expect(text()).toBe("Centro:Celular:false");
    down = true;
    await h.clock.advance(REFETCH_MS);
    focus();
    await h.settle();
    expect(text()).toBe("Centro:Celular:false");
  });

  it("is empty with no other store, and drops an answer overtaken by a newer load", async () => {
    const answers: Array<(v: unknown) => void> = [];
    const h = await mountSettings(<Switched />, {
      stores: stores.slice(0, 2),
      cloud: { "printDevices.list": () => new Promise((done) => answers.push(done)) },
    });
    await h.clock.advance(REFETCH_MS);
    focus();
    await h.settle();
    expect(answers).toHaveLength(2);
    answers[1]?.({ devices: [{ publicId: "new", name: "new", kind: "pc", online: true }] });
    await h.settle();
    answers[0]?.({ devices: [{ publicId: "old", name: "old", kind: "pc", online: true }] });
    await h.settle();
    expect(text()).toBe("Praia:new:true");

    await userEvent.setup({ advanceTimers: () => {} }).click(screen.getByRole("button"));
    await h.settle();
    expect(text()).toBe("");
  });
});
