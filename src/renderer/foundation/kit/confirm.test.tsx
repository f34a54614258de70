/*
 * Exercises the question host through its hook, as a real asker would. Grab renders inside the
 * provider and copies the ask function out to a shared variable, so a test can ask from plain code
 * and then press the dialog's buttons. Each test mounts first, asks inside act so the dialog is
 * rendered, and then checks both the promise and the dialog's removal.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { t } from "../i18n/t";
import { type Ask, ConfirmProvider, useConfirm } from "./confirm";

afterEach(cleanup);

/**
 * Set anew by each render of Grab, so it must not be used before a render.
 */
let ask: Ask;

function Grab() {
  ask = useConfirm();
  // Draws nothing; it exists because a hook can only be called from a component.
  return null;
}

function mount() {
  render(
    <ConfirmProvider>
      <Grab />
    </ConfirmProvider>,
  );
}

const QUESTION = {
  title: "Cancelar a venda?",
  body: "Os itens saem do carrinho.",
  confirm: "Cancelar venda",
  danger: true,
};

// Every answer the asker sees, so a second settle would show up.
function track(answer: Promise<boolean>): boolean[] {
  const seen: boolean[] = [];
  // The push happens in a microtask after the answer, so callers must await something before they
  // read the list.
  void answer.then((value) => seen.push(value));
  return seen;
}

describe("useConfirm", () => {
  it("answers yes once: a press that follows in the same moment changes nothing", async () => {
    mount();
    // Starts as the opposite of the expected answer, so the placeholder cannot make the test pass.
    // The other tests do the same.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = ask(QUESTION);
    });
    const dialog = screen.getByRole("dialog", { name: QUESTION.title });
    expect(dialog.textContent).toContain(QUESTION.body);
    const seen = track(answer);
    const yes = screen.getByRole("button", { name: "Cancelar venda" });
    const no = screen.getByRole("button", { name: t("common.back") });
    // Both presses run with no await between them. The first clears the pending question, so the
    // second finds none and returns without settling.
    await act(async () => {
      yes.click();
      no.click();
    });
    expect(seen).toEqual([true]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [
      "Escape",
      async () => {
        await userEvent.keyboard("{Escape}");
      },
    ],
    [
      "the close button",
      async () => {
        await userEvent.click(screen.getByRole("button", { name: t("common.close") }));
      },
    ],
    [
      "the no button",
      async () => {
        await userEvent.click(screen.getByRole("button", { name: t("common.back") }));
      },
    ],
    [
      "a backdrop press",
      async () => {
        // The dialog's parent is the backdrop, and the event is a mousedown because a press, not a
        // full click, has to dismiss it.
        fireEvent.mouseDown(screen.getByRole("dialog").parentElement as HTMLElement);
      },
    ],
  ])("answers no on %s", async (_how, press) => {
    mount();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ask(QUESTION);
    });
    const seen = track(answer);
    await act(press);
    // Waiting for the answer also gives the tracking callback its turn, so the list is filled when
    // it is checked next.
    await expect(answer).resolves.toBe(false);
    expect(seen).toEqual([false]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the asker's no text and moves focus to it, away from the yes", () => {
    mount();
    act(() => {
      void ask({ ...QUESTION, cancel: "Continuar vendendo" });
    });
    // With focus here, an Enter pressed right after the dialog opens answers no.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Continuar vendendo" }));
  });

  it("answers the first asker no when a second question replaces it", async () => {
    mount();
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = ask(QUESTION);
    });
    act(() => {
      second = ask({ title: "Sair da conta?", confirm: "Sair" });
    });
    // No button was pressed by now: asking the second question is what settles the first.
    await expect(first).resolves.toBe(false);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Sair" }));
    await expect(second).resolves.toBe(true);
  });

  it("answers no at once without a confirm host", async () => {
    // Without a provider the hook returns the context's default function, which resolves false and
    // draws nothing.
    render(<Grab />);
    await expect(ask(QUESTION)).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
