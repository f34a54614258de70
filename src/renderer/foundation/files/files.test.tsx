/*
 * Exercises printing and saving from the outside: a component that renders nothing runs both hooks
 * under the real providers and hands their functions to module variables, so a test can call them
 * like any screen would. The host and the cloud are fakes that record calls. A print test usually
 * mounts, asks, drives the dialog through its roles and labels, then reads the collected answers,
 * the recorded calls and the toast. The mount has to come before the ask, because the captured
 * functions exist only after a render.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { t } from "../i18n/t";
import { ToastProvider } from "../kit/toasts";
import {
  createFakeApi,
  type FakeApi,
  type FakeCloud,
  type FakeHandlers,
} from "../testing/fake-api";
import {
  DocumentPrintProvider,
  type PrintHtml,
  type StorePaper,
  usePrintDocument,
} from "./document-print";
import { type SaveMedia, useSaveMedia } from "./save-media";

// Unmounts each test's tree. A dialog or toast left standing would be matched by the next test's
// role queries.
afterEach(cleanup);

/**
 * The default stands second on purpose of the checks: choosing the default and choosing the first
 * entry give different results, so a test can tell them apart.
 */
const PRINTERS = [
  { name: "Caixa", isDefault: false },
  { name: "Escritorio", isDefault: true },
];
const DOC = "<!doctype html><h1>Rota</h1>";

/**
 * Assigned again at each render of Grab, so tests use the functions of the tree mounted last.
 */
let print: PrintHtml;
let save: SaveMedia;

function Grab() {
  print = usePrintDocument();
  save = useSaveMedia();
  return null;
}

/**
 * The cloud key is left out when no cloud is given, rather than passed as undefined. Returns the
 * fake so a test can read which host calls were made and with what arguments.
 */
function mount(handlers: FakeHandlers, cloud?: FakeCloud): FakeApi {
  const fake = createFakeApi({ handlers, ...(cloud ? { cloud } : {}) });
  const Wrapper = fake.wrapper as (props: { children?: ReactNode }) => ReactNode;
  // Grab sits below both providers because the hooks it calls take the toasts and the document
  // printer from them.
  render(
    <Wrapper>
      <ToastProvider>
        <DocumentPrintProvider>
          <Grab />
        </DocumentPrintProvider>
      </ToastProvider>
    </Wrapper>,
  );
  return fake;
}

/**
 * Returns the array at once, before anyone has answered the dialog; the promise's answer is pushed
 * into that same array later. So an empty array means still open, [true] printed, [false] not
 * printed, and two entries would show a double answer.
 */
function ask(store?: StorePaper): boolean[] {
  const seen: boolean[] = [];
  act(() => {
    void print(DOC, store).then((v) => seen.push(v));
  });
  return seen;
}

/**
 * Two documents, so that the order in which papers and copies are sent can be seen in the calls.
 */
const PAPER: StorePaper = {
  storePublicId: "sto_centro",
  storeName: "Loja Centro",
  documents: [
    { title: "Rota 1", lines: [{ type: "text", text: "Marina" }] },
    { title: "Rota 2", lines: [{ type: "text", text: "João" }] },
  ],
};

describe("printing a document", () => {
  it("prints on the printer and copies chosen, with the default chosen first", async () => {
    const user = userEvent.setup();
    const fake = mount({ listPrinters: async () => PRINTERS, printDocument: async () => true });
    const seen = ask();
    const dialog = await screen.findByRole("dialog", { name: t("files.printTitle") });
    const printer = await screen.findByRole("combobox", { name: t("files.printer") });
    // The default won over the first entry of the list, with nothing picked yet.
    expect((printer as HTMLSelectElement).value).toBe("Escritorio");
    expect(dialog.textContent).toContain(t("files.defaultPrinter", { name: "Escritorio" }));
    await user.selectOptions(printer, "Caixa");
    const copies = screen.getByRole("spinbutton", { name: t("files.copies") });
    // The field starts at "1", so typing without clearing would append to it and ask for 13 copies
    // instead of 3.
    await user.clear(copies);
    await user.type(copies, "3");
    await user.click(screen.getByRole("button", { name: t("files.print") }));
    // The copies arrive as the number 3, although the input holds text: the dialog converts before
    // handing over its choice.
    expect(fake.callsTo("printDocument")).toEqual([[DOC, { printer: "Caixa", copies: 3 }]]);
    expect(seen).toEqual([true]);
    // queryByRole answers null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("status").textContent).toContain(
      t("files.printed", { printer: "Caixa" }),
    );
  });

  it.each([
    [
      "Cancel",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: t("common.cancel") })),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("%s prints nothing and answers false", async (_n, leave) => {
    // Both ways out share this body; the table row supplies only the gesture, run with this test's
    // own user.
    const user = userEvent.setup();
    const fake = mount({ listPrinters: async () => PRINTERS, printDocument: async () => true });
    const seen = ask();
    await screen.findByRole("combobox", { name: t("files.printer") });
    await leave(user);
    // Leaving settles the promise with false instead of leaving it pending, so a caller that
    // awaits the print is never stuck.
    expect(seen).toEqual([false]);
    expect(fake.callsTo("printDocument")).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<[string, FakeHandlers, string]>([
    ["no printers", { listPrinters: async () => [] }, "files.noPrinters"],
    [
      "printers unreadable",
      { listPrinters: async () => Promise.reject(new Error("x")) },
      "files.printersFailed",
    ],
  ])("with %s it says so and offers no print", async (_n, handlers, text) => {
    // No store is passed in either case, so the dialog has no store option to fall back on. With
    // no printer either, its choice is the empty string and the print button stays disabled.
    mount(handlers);
    ask();
    // The cast only satisfies the key type of t; the key looked up is the one from the table row.
    // The dialog tests for a null list before it tests for failure, so the failure text appears
    // only when the list it receives is no longer null.
    await screen.findByText(t(text as "files.noPrinters"));
    expect(screen.getByRole("button", { name: t("files.print") })).toHaveProperty("disabled", true);
  });

  it("holds the print button while the copies are not a count from 1 to 99", async () => {
    const user = userEvent.setup();
    mount({ listPrinters: async () => PRINTERS });
    ask();
    const copies = await screen.findByRole("spinbutton", { name: t("files.copies") });
    const button = screen.getByRole("button", { name: t("files.print") });
    await screen.findByRole("combobox", { name: t("files.printer") });
    // One value for each part of the rule: 0 is under the minimum, 100 is over the maximum of 99,
    // and 1.5 lies in range but is not an integer.
    for (const value of ["0", "100", "1.5"]) {
      await user.clear(copies);
      await user.type(copies, value);
      expect(button).toHaveProperty("disabled", true);
    }
  });

  it("says so when the host did not print, and a second document answers the first false", async () => {
    const user = userEvent.setup();
    const fake = mount({ listPrinters: async () => PRINTERS, printDocument: async () => false });
    const first = ask();
    await screen.findByRole("combobox", { name: t("files.printer") });
    // Asks again while the first dialog is still open, which replaces the first request.
    const second = ask();
    expect(first).toEqual([]);
    // The first answer is delivered in a promise callback, which has not run right after the
    // second ask. Awaiting an empty act lets it run, and the array goes from [] to [false].
    await act(async () => {});
    expect(first).toEqual([false]);
    await user.click(await screen.findByRole("button", { name: t("files.print") }));
    // This false comes from the host's own answer, unlike the first one, which was given without
    // any click on print.
    expect(second).toEqual([false]);
    // One click, one call: the replaced document was never sent to the host.
    expect(fake.callsTo("printDocument")).toHaveLength(1);
    expect(screen.getByRole("status").textContent).toContain(t("files.printFailed"));
  });
});

describe("printing a paper that can go to the store's printers", () => {
  it("offers the store's printers first, with none on this PC, and sends each paper per copy", async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    const fake = mount(
      { listPrinters: async () => [] },
      {
        "printDevices.printDocument": async (...args: unknown[]) => {
          // Keeps the arguments of each cloud call in order, since the order is part of what is
          // checked below.
          sent.push(args);
          return { sent: true };
        },
      },
    );
    const seen = ask(PAPER);
    const printer = await screen.findByRole("combobox", { name: t("files.printer") });
    // The note about this PC having no printers still shows, yet it does not block printing,
    // because the store option is chosen.
    await screen.findByText(t("files.noPrinters"));
    expect((printer as HTMLSelectElement).selectedOptions[0]?.textContent).toBe(
      t("files.storePrinters", { store: "Loja Centro" }),
    );
    const copies = screen.getByRole("spinbutton", { name: t("files.copies") });
    await user.clear(copies);
    await user.type(copies, "2");
    await user.click(screen.getByRole("button", { name: t("files.print") }));
    // The answer comes only after several asynchronous sends, so the test polls for it instead of
    // reading it right after the click.
    await vi.waitFor(() => expect(seen).toEqual([true]));
    // Reduces each call to the store id and the document's title. Two copies of two papers make
    // four calls, as whole sets: Rota 1, Rota 2, Rota 1, Rota 2, so each copy comes out collated.
    expect(
      sent.map((args) =>
        (args as [string, { title: string }]).map((a) => (typeof a === "string" ? a : a.title)),
      ),
    ).toEqual([
      ["sto_centro", "Rota 1"],
      ["sto_centro", "Rota 2"],
      ["sto_centro", "Rota 1"],
      ["sto_centro", "Rota 2"],
    ]);
    // The host's printing is left alone when the paper goes to the store.
    expect(fake.callsTo("printDocument")).toEqual([]);
    expect(screen.getByRole("status").textContent).toContain(
      t("files.storePrinted", { store: "Loja Centro" }),
    );
  });

  it("keeps the dialog for a printer of this PC when no printer of the store took it", async () => {
    const user = userEvent.setup();
    const fake = mount(
      { listPrinters: async () => PRINTERS, printDocument: async () => true },
      { "printDevices.printDocument": async () => ({ sent: false }) },
    );
    const seen = ask(PAPER);
    // Prints without touching the printer field, so the store option, chosen first, is the one
    // used.
    await user.click(await screen.findByRole("button", { name: t("files.print") }));
    await screen.findByText(t("files.storeNotSent", { store: "Loja Centro" }));
    // Still unanswered: a store that took nothing does not end the request, and the person can
    // choose again in the same dialog.
    expect(seen).toEqual([]);
    const printer = screen.getByRole("combobox", { name: t("files.printer") });
    await user.selectOptions(printer, "Escritorio");
    await user.click(screen.getByRole("button", { name: t("files.print") }));
    // A printer of this PC gets the HTML document, not the store's line documents, with the
    // untouched count of 1.
    expect(fake.callsTo("printDocument")).toEqual([[DOC, { printer: "Escritorio", copies: 1 }]]);
    expect(seen).toEqual([true]);
  });
});

describe("saving a file", () => {
  it("names the saved file and shows its folder on request", async () => {
    const user = userEvent.setup();
    // The path returned differs from the name suggested, as when foto.jpg is already taken, so the
    // toast can be checked against the name really used.
    const fake = mount({
      saveMedia: async () => "/home/loja/Downloads/foto (1).jpg",
      showInFolder: async () => {},
    });
    let path: string | null = null;
    await act(async () => {
      path = await save("https://cdn.travion.example/m/1", "foto.jpg");
    });
    expect(path).toBe("/home/loja/Downloads/foto (1).jpg");
    // The name is the last part of the returned path: "/home/loja/Downloads/foto (1).jpg" gives
    // "foto (1).jpg".
    expect(screen.getByRole("status").textContent).toContain(
      t("files.saved", { name: "foto (1).jpg" }),
    );
    await user.click(screen.getByRole("button", { name: t("files.showInFolder") }));
    // The folder is opened with the full path, not with the short name the toast displays.
    expect(fake.callsTo("showInFolder")).toEqual([["/home/loja/Downloads/foto (1).jpg"]]);
  });

  it.each<[string, FakeHandlers, string]>([
    ["refused or called off", { saveMedia: async () => null }, ""],
    [
      "failed",
      { saveMedia: async () => Promise.reject(new Error("HTTP 404")) },
      "files.saveFailed",
    ],
  ])("a save %s answers null", async (_n, handlers, text) => {
    mount(handlers);
    // Starts as a string so that the null below can only come from the save's answer.
    let path: string | null = "x";
    await act(async () => {
      path = await save("https://cdn.travion.example/m/1");
    });
    expect(path).toBeNull();
    // The status region is there even without a toast. An empty text in the table therefore means
    // that nothing was announced, as for a save called off, while a failure shows its message.
    expect(screen.getByRole("status").textContent).toBe(text ? t(text as "files.saveFailed") : "");
  });
});
