/*
 * Exercises the kit's stacked overlays (modal, drawer and popover) in a rendered page, using real
 * key and mouse events and reading the outcome from roles, focus and spies. The small components
 * at the top set up the stackings: a modal in a drawer, a menu that can sit in a modal, and an
 * opener beside its dialog. Where a close callback is a bare spy the overlay stays mounted, so the
 * tests count requests to close; where it changes state, the overlay really goes.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { t } from "../i18n/t";
import { Button } from "./button";
import { Drawer } from "./drawer";
import { DrawerLayerContext } from "./drawer-layer";
import { MenuItem } from "./menu-item";
import { Modal } from "./modal";
import { overlayOpen } from "./overlay-markers";
import { Popover } from "./popover";
import { useEscape } from "./use-escape";

afterEach(cleanup);

/**
 * The popover hands `close` to its children, and the item uses it directly as its click handler,
 * so a pick and a dismissal end in the same closed state.
 */
function Menu() {
  return (
    <Popover
      trigger={(open, toggle) => (
        <Button aria-expanded={open} onClick={toggle}>
          Mais
        </Button>
      )}
    >
      {(close) => <MenuItem onClick={close}>Duplicar</MenuItem>}
    </Popover>
  );
}

/**
 * The modal is open from the first render and closes through local state, while the drawer only
 * reports to the spy and stays mounted.
 */
function DrawerWithModal({ onCloseDrawer }: { onCloseDrawer: () => void }) {
  const [modal, setModal] = useState(true);
  return (
    <Drawer label="Pedido 42" onClose={onCloseDrawer}>
      {modal && (
        <Modal title="Cancelar pedido" onClose={() => setModal(false)}>
          motivo
        </Modal>
      )}
    </Drawer>
  );
}

/**
 * Calls the hook with no overlay around it, so what is seen comes from `useEscape` alone.
 */
function Watcher({ onEscape }: { onEscape: () => void }) {
  useEscape(onEscape);
  return null;
}

/**
 * The opener stays mounted while the dialog is open; focus can only go back to an element that is
 * still in the page.
 */
function EditScreen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onClick={() => setOpen(true)}>Editar</Button>
      {open && (
        <Modal
          title="Editar item"
          onClose={() => setOpen(false)}
          footer={<Button onClick={() => setOpen(false)}>Salvar</Button>}
        >
          <input aria-label="Quantidade" />
        </Modal>
      )}
    </>
  );
}

describe("Escape closes the top overlay only", () => {
  it("a modal over a drawer closes first, then the drawer", async () => {
    const closeDrawer = vi.fn();
    render(<DrawerWithModal onCloseDrawer={closeDrawer} />);
    // By the rules of `isTopOverlay`, a drawer backdrop is on layer 0 and a modal backdrop on
    // layer 2, so the drawer is not on top whether the modal is drawn inside it or elsewhere.
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Cancelar pedido" })).toBeNull();
    expect(closeDrawer).not.toHaveBeenCalled();
    await userEvent.keyboard("{Escape}");
    // Exactly one call after two presses: the first was spent on the modal, the second found the
    // drawer alone.
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  it("a menu open inside a modal closes alone", async () => {
    const onClose = vi.fn();
    render(
      <Modal title="Produto" onClose={onClose}>
        <Menu />
      </Modal>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Mais" }));
    expect(screen.getByRole("menu")).toBeTruthy();
    // Layers alone would favour the modal (2) over the menu (1). Containment is looked at first:
    // the modal is not on top because it holds the menu, and the menu skips the modal as its own
    // ancestor.
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("a press marked handled by an earlier listener closes nothing", async () => {
    const onClose = vi.fn();
    const mark = (event: KeyboardEvent) => event.preventDefault();
    // The capture flag makes this listener run before the bubbling one that `useEscape` puts on
    // the same window, so the press is already marked when the hook sees it.
    window.addEventListener("keydown", mark, true);
    render(<Modal title="Produto" onClose={onClose} />);
    await userEvent.keyboard("{Escape}");
    // The removal must repeat the capture flag; without it the listener would stay and mark the
    // Escape presses of later tests.
    window.removeEventListener("keydown", mark, true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("useEscape never marks the press for later listeners", async () => {
    const first = vi.fn();
    const later = vi.fn((event: KeyboardEvent) => event.defaultPrevented);
    render(<Watcher onEscape={first} />);
    // Added after the render, so it runs after the hook's own listener: listeners of one target
    // and phase run in the order they were added. Its return value is therefore the mark as the
    // hook left it.
    window.addEventListener("keydown", later);
    await userEvent.keyboard("{Escape}");
    window.removeEventListener("keydown", later);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).toHaveReturnedWith(false);
  });

  it("a drawer with its own Escape handler runs it instead of closing", async () => {
    const onClose = vi.fn();
    const onEscape = vi.fn();
    render(<Drawer label="Pedido" onClose={onClose} onEscape={onEscape} />);
    await userEvent.keyboard("{Escape}");
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("backdrop presses", () => {
  it("close a modal only when the press starts on the backdrop", () => {
    const onClose = vi.fn();
    render(<Modal title="Produto" onClose={onClose} />);
    const box = screen.getByRole("dialog", { name: "Produto" });
    const backdrop = box.parentElement as HTMLElement;
    // Plays a drag, such as a text selection, that starts in the box and is let go over the
    // backdrop. Neither the release nor the click that follows may close the modal.
    fireEvent.mouseDown(box);
    fireEvent.mouseUp(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).not.toHaveBeenCalled();
    // The press alone closes, with no release or click after it.
    fireEvent.mouseDown(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("close a drawer, not what lies under it", () => {
    const onClose = vi.fn();
    const onPage = vi.fn();
    // React events bubble along the component tree, even out of a portal, so a click in the drawer
    // would reach this wrapper's `onClick` unless it is stopped on the way.
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a test stand-in for a clickable page
      // biome-ignore lint/a11y/noStaticElementInteractions: a test stand-in for a clickable page
      <div onClick={onPage}>
        <Drawer label="Pedido" onClose={onClose}>
          <p>itens</p>
        </Drawer>
      </div>,
    );
    const sheet = screen.getByRole("dialog", { name: "Pedido" });
    fireEvent.mouseDown(sheet);
    fireEvent.click(sheet);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(sheet.parentElement as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPage).not.toHaveBeenCalled();
  });
});

describe("Modal", () => {
  it("is a named modal dialog that closes on its close button", async () => {
    const onClose = vi.fn();
    render(<Modal title="Produto" onClose={onClose} />);
    const box = screen.getByRole("dialog", { name: "Produto" });
    expect(box.getAttribute("aria-modal")).toBe("true");
    expect(box.classList.contains("modal")).toBe(true);
    // `overlayOpen` looks for the backdrop's class, not for `modal`, so this checks a second
    // marker besides the one above.
    expect(overlayOpen()).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: t("common.close") }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("takes focus, keeps Tab inside and gives focus back on close", async () => {
    render(<EditScreen />);
    const opener = screen.getByRole("button", { name: "Editar" });
    // The click also focuses the button, which makes it the element that focus has to return to at
    // the end.
    await userEvent.click(opener);
    const field = screen.getByRole("textbox", { name: "Quantidade" });
    // The field wins over the close button, although the Tab steps below show that the close
    // button comes first in the box.
    expect(document.activeElement).toBe(field);
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Salvar" }));
    // "Salvar" is the last control, so Tab wraps to the first, the close button; Shift+Tab then
    // wraps the other way.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: t("common.close") }));
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Salvar" }));
    await userEvent.keyboard("{Escape}");
    expect(overlayOpen()).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe("Drawer", () => {
  it("is drawn into the page layer when one is given", () => {
    const layer = document.createElement("div");
    // The layer has to be attached to the body, because `screen` searches only there.
    document.body.append(layer);
    render(
      <DrawerLayerContext.Provider value={layer}>
        <Drawer label="Pedido" onClose={() => {}} />
      </DrawerLayerContext.Provider>,
    );
    const sheet = screen.getByRole("dialog", { name: "Pedido" });
    expect(layer.contains(sheet)).toBe(true);
    expect(layer.querySelector(".drawer-back > .drawer")).toBe(sheet);
    // `cleanup` takes away what `render` mounted, not this hand-made element.
    layer.remove();
  });
});

describe("Popover", () => {
  it("opens below its trigger and closes on a press outside or a pick", async () => {
    render(
      <>
        <Menu />
        <p>fora</p>
      </>,
    );
    const trigger = screen.getByRole("button", { name: "Mais" });
    await userEvent.click(trigger);
    expect(screen.getByRole("menu").classList.contains("popmenu")).toBe(true);
    expect(trigger.getAttribute("aria-expanded")).toBe("true");
    await userEvent.click(screen.getByText("fora"));
    expect(screen.queryByRole("menu")).toBeNull();
    // The trigger toggles, so this opens the menu again only because the press outside had closed
    // it.
    await userEvent.click(trigger);
    await userEvent.click(screen.getByRole("menuitem", { name: "Duplicar" }));
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
