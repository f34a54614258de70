/*
 * Covers small controls of the kit together, because what matters is often how they behave inside
 * something else: a clickable card, a form, a parent that holds the state. The controls are found
 * by role and accessible name, so each lookup also checks the name a screen reader gets. Two
 * groups at the end check text folding and the order of the function key caps.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./button";
import { FKeys } from "./fkeys";
import { IconButton } from "./icon-button";
import { MenuItem } from "./menu-item";
import { plain } from "./plain";
import { Segmented } from "./segmented";
import { Switch } from "./switch";

afterEach(cleanup);

// A clickable card around the control, as the order board has them.
function InCard({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  // The handler sits on the parent, so it runs only if the click bubbles out of the control.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a test stand-in for a clickable card
    // biome-ignore lint/a11y/noStaticElementInteractions: a test stand-in for a clickable card
    <div onClick={onOpen}>{children}</div>
  );
}

describe("controls inside a clickable card", () => {
  // Each row builds its control from the handler it is given, so one test body serves three
  // different components. The switch passes its new state to that handler, which ignores it.
  it.each([
    ["button", "Aceitar", (onClick: () => void) => <Button onClick={onClick}>Aceitar</Button>],
    [
      "button",
      "Imprimir",
      (onClick: () => void) => <IconButton icon="printer" label="Imprimir" onClick={onClick} />,
    ],
    [
      "switch",
      "Som",
      (onClick: () => void) => <Switch checked={false} onChange={onClick} label="Som" />,
    ],
  ] as const)("a %s named %s runs its own action only", async (role, label, control) => {
    const onOpen = vi.fn();
    const onClick = vi.fn();
    render(<InCard onOpen={onOpen}>{control(onClick)}</InCard>);
    await userEvent.click(screen.getByRole(role, { name: label }));
    // Both checks are needed: a control that swallowed the click altogether would also leave the
    // card quiet.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The opposite of the buttons above: a menu item does not stop the click, so a parent that must
  // not react has to handle that itself.
  it("a menu item lets the row's click run too", async () => {
    const onOpen = vi.fn();
    const onClick = vi.fn();
    render(
      <InCard onOpen={onOpen}>
        <MenuItem onClick={onClick}>Editar</MenuItem>
      </InCard>,
    );
    await userEvent.click(screen.getByRole("menuitem", { name: "Editar" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe("Button", () => {
  it("never submits a form unless asked, and a disabled one takes no click", async () => {
    // Prevents the default because jsdom does not implement real form submission; the mock still
    // counts the attempt.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    const onClick = vi.fn();
    // A native button without a type submits its form, so this form would catch a lost default of
    // "button".
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <Button onClick={onClick}>Somar</Button>
        <Button disabled onClick={onClick}>
          Parado
        </Button>
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Somar" }));
    await userEvent.click(screen.getByRole("button", { name: "Parado" }));
    expect(onSubmit).not.toHaveBeenCalled();
    // One call from two presses: the enabled button ran the shared handler, the disabled one did
    // not.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("names an icon-only button by its title", () => {
    // With no children the title becomes the aria-label, so an icon alone still has a name.
    render(<Button icon="trash" title="Remover" />);
    expect(screen.getByRole("button", { name: "Remover" })).toBeTruthy();
  });
});

describe("Switch and Segmented", () => {
  it("a switch asks for the opposite of its state and keeps none of its own", async () => {
    const onChange = vi.fn();
    // The parent here never changes checked, which shows whether the switch keeps a state of its
    // own.
    render(<Switch checked onChange={onChange} label="Som" />);
    const sw = screen.getByRole("switch", { name: "Som" });
    await userEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(false);
    // Still on after the press: only a new checked prop can turn it off.
    expect(sw.getAttribute("aria-checked")).toBe("true");
  });

  it("a segmented control reports a press on its current option again", async () => {
    const onChange = vi.fn();
    // The const assertion keeps the values as the literals day and week, not plain strings.
    const options = [
      { value: "day", label: "Dia" },
      { value: "week", label: "Semana" },
    ] as const;
    render(<Segmented options={options} value="day" onChange={onChange} label="Período" />);
    const group = screen.getByRole("group", { name: "Período" });
    const day = screen.getByRole("button", { name: "Dia" });
    expect(group.contains(day)).toBe(true);
    expect(day.getAttribute("aria-pressed")).toBe("true");
    // Presses the option that is already selected; the control does not filter this out, so a
    // caller that cares must compare the values itself.
    await userEvent.click(day);
    await userEvent.click(screen.getByRole("button", { name: "Semana" }));
    // Compares the whole call list, so order and number of reports are checked along with the
    // values.
    expect(onChange.mock.calls).toEqual([["day"], ["week"]]);
  });
});

describe("plain", () => {
  // Folding drops accents, case and outer spaces but keeps inner ones. Text that is already folded
  // comes back unchanged, so folding twice does no harm.
  it.each([
    ["Ação", "acao"],
    ["  AÇÃO ", "acao"],
    ["acao", "acao"],
    ["Açaí", "acai"],
    ["Pão de Queijo", "pao de queijo"],
  ])("folds %j to %j", (text, folded) => {
    expect(plain(text)).toBe(folded);
  });
});

describe("FKeys", () => {
  it("shows the offered keys in the cashier order and nothing else", () => {
    const { container } = render(<FKeys actions={["pay", "search", "drawer"]} />);
    // The caps are read in document order, which is what makes the next check a test of order.
    const caps = [...container.querySelectorAll("kbd")].map((cap) => cap.textContent);
    // Three actions give exactly three caps; an extra key would fail this as surely as a wrong
    // order.
    expect(caps).toEqual(["F2", "F9", "F10"]);
  });
});
