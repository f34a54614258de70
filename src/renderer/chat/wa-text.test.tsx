/*
 * Checks how message text is drawn and how the format bar and shortcuts change a draft. Drawing is
 * compared as rendered HTML. Editing runs in a small controlled textarea wired to both the bar and
 * the key handler, so a changed draft comes back as the field's value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { WaFormatBar, waFormatKey } from "./wa-format";
import { WaText } from "./wa-text";

const html = (text: string) => render(<WaText text={text} />).container.innerHTML;

describe("WaText", () => {
  // The patterns accept any ending after a class's local name, and escape the dollar and asterisk
  // because they become regular expressions. Six backticks with nothing between them stay plain
  // text.
  it.each([
    [
      "*pizza _grande_*",
      '<strong class="_bold_[^"]*">pizza <em class="_italic_[^"]*">grande</em></strong>',
    ],
    ["~R$ 50~ R$ 40", '<s class="_strike_[^"]*">R\\$ 50</s> R\\$ 40'],
    ["```a *b*```", '<span class="_block_[^"]*">a \\*b\\*</span>'],
    ["``````", "``````"],
    ["`x_y_`", '<code class="_code_[^"]*">x_y_</code>'],
  ])("draws %j", (text, pattern) => {
    expect(html(text)).toMatch(new RegExp(pattern));
  });

  it("shows markup a customer wrote as text, never as elements", () => {
    const { container } = render(<WaText text={'<img src=x onerror="alert(1)"> *<b>oi</b>*'} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("b")).toBeNull();
    // The typed tags survive as characters, while the asterisks are gone because they became a
    // bold element.
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> <b>oi</b>');
  });
});

function Composer({ initial, onSend }: { initial: string; onSend: () => void }) {
  const [draft, setDraft] = useState(initial);
  const ref = useRef<HTMLTextAreaElement>(null);
  return (
    <>
      <WaFormatBar target={ref} setDraft={setDraft} disabled={false} />
      <textarea
        aria-label="mensagem"
        ref={ref}
        value={draft}
        onChange={(e) => setDraft(e.target.value)}
        onKeyDown={(e) => {
          // Enter sends only when the key was not a shortcut.
          if (waFormatKey(e, setDraft)) return;
          if (e.key === "Enter") onSend();
        }}
      />
    </>
  );
}

describe("format bar and shortcuts", () => {
  const field = () => screen.getByLabelText<HTMLTextAreaElement>("mensagem");

  it("wraps the selection without its blanks, and keeps the focus where it was", () => {
    render(<Composer initial="quero pizza  hoje" onSend={() => {}} />);
    field().focus();
    // Positions 6 to 13 cover "pizza" and the two blanks after it; the marks must close at 11,
    // before the blanks.
    field().setSelectionRange(6, 13);
    const bold = screen.getByRole("button", { name: "Bold (Ctrl+B)" });
    // fireEvent returns false when the handler prevented the default, which is what stops the
    // button from taking the focus.
    expect(fireEvent.mouseDown(bold)).toBe(false);
    fireEvent.click(bold);
    expect(field().value).toBe("quero *pizza*  hoje");
  });

  it.each([
    [{ code: "KeyB", ctrlKey: true }, "**"],
    [{ code: "KeyI", ctrlKey: true }, "__"],
    [{ code: "KeyX", ctrlKey: true, shiftKey: true }, "~~"],
    [{ code: "KeyM", ctrlKey: true, shiftKey: true }, "``````"],
  ])("the shortcut %j inserts %j at the caret and sends nothing", (keys, text) => {
    const onSend = vi.fn();
    render(<Composer initial="" onSend={onSend} />);
    // The key is Enter on purpose: a shortcut is told by its code, and one left unhandled would
    // reach onSend.
    fireEvent.keyDown(field(), { key: "Enter", ...keys });
    expect(field().value).toBe(text);
    expect(onSend).not.toHaveBeenCalled();
  });

  // Ctrl+B with Alt or Shift added, or B without Ctrl, is no shortcut and leaves the draft alone.
  it.each([
    { code: "KeyB", ctrlKey: true, altKey: true },
    { code: "KeyB" },
    { code: "KeyB", ctrlKey: true, shiftKey: true },
  ])("ignores %j", (keys) => {
    render(<Composer initial="oi" onSend={() => {}} />);
    fireEvent.keyDown(field(), { key: "b", ...keys });
    expect(field().value).toBe("oi");
  });
});
