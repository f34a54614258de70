import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Modal } from "../kit/modal";
import { useTypeToFocus } from "./use-type-to-focus";

function Search({ inDialog }: { inDialog: boolean }) {
  const box = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  useTypeToFocus(box, (char) => setText((old) => old + char));
  const input = (
    <input ref={box} aria-label="Busca" value={text} onChange={(e) => setText(e.target.value)} />
  );
  return (
    <>
      <input aria-label="Outro" />
      {inDialog ? <Modal title="Caixa">{input}</Modal> : input}
    </>
  );
}

function WithOtherDialog() {
  return (
    <>
      <Search inDialog={false} />
      <Modal title="Por cima">
        <p>nada</p>
      </Modal>
    </>
  );
}

describe("useTypeToFocus", () => {
  it.each([
    ["on the page", <Search key="page" inDialog={false} />, "7"],
    ["inside the topmost dialog", <Search key="dialog" inDialog />, "7"],
    ["under another dialog", <WithOtherDialog key="under" />, ""],
  ])("a key typed outside fields, with the box %s, gives %j", async (_name, ui, expected) => {
    render(ui);
    await userEvent.keyboard("7");
    await new Promise((done) => setTimeout(done, 80));
    expect((screen.getByLabelText("Busca") as HTMLInputElement).value).toBe(expected);
  });

  it("leaves a scanner's burst to the scanner, and takes keys typed faster than it without Enter", async () => {
    render(<Search inDialog={false} />);
    const key = (k: string, at: number) =>
      window.dispatchEvent(
        new KeyboardEvent("keydown", { key: k, bubbles: true, timeStamp: at } as KeyboardEventInit),
      );
    const box = screen.getByLabelText("Busca") as HTMLInputElement;
    // jsdom stamps events itself: the keys go out in one go, well inside the scanner's gap.
    for (const k of [..."7894900011517", "Enter"]) key(k, 0);
    await new Promise((done) => setTimeout(done, 80));
    expect(box.value).toBe("");
    for (const k of ["1", "2"]) key(k, 0);
    await vi.waitFor(() => expect(box.value).toBe("12"));
    expect(document.activeElement).toBe(box);
  });

  it("leaves keys typed into another field, blanks and chords alone", async () => {
    render(<Search inDialog={false} />);
    await userEvent.keyboard(" {Control>}a{/Control}");
    await userEvent.type(screen.getByLabelText("Outro"), "x");
    expect((screen.getByLabelText("Busca") as HTMLInputElement).value).toBe("");
  });
});
