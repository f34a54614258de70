/*
 * Drives the whole login page as a user would, by paste, keys and clicks, against a fake api. Each
 * test gives handlers for the calls it expects, then checks what was sent, what the fields still
 * hold and where the focus went. The groups follow the three ways in: the panel's code, a
 * password, and continuing on a PC that already prints.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { isFailureKind } from "../../../shared/api-failure";
import type { ProfileState } from "../../../shared/channel-records";
import { failedCall } from "../testing/failed-call";
import { createFakeApi, type FakeHandlers } from "../testing/fake-api";
import { Login } from "./login";

// Takes the last page down; a second one left in the document would make the queries by role find
// two of each field.
afterEach(cleanup);

/**
 * Fills the fields these tests need; the cast stands in for the rest of a profile.
 */
const profile = (storeName: string, storePublicId: string) =>
  ({
    storeName,
    storePublicId,
    deviceName: "Caixa da frente",
    printers: [],
  }) as unknown as ProfileState;

/**
 * With no profiles given, the page opens as on a PC not yet paired, with the focus in the first
 * code box, so a test can paste or type straight away.
 */
function open(handlers: FakeHandlers = {}, profiles: ProfileState[] = []) {
  const fake = createFakeApi({ handlers });
  render(<Login state={{ version: "1.2.3", profiles }} />, { wrapper: fake.wrapper });
  return { fake, user: userEvent.setup() };
}

/**
 * Counts from 1, as the label does, while the digits array counts from 0.
 */
const box = (n: number) =>
  screen.getByRole("textbox", { name: `Code digit ${n}` }) as HTMLInputElement;
/**
 * An empty box adds nothing, so a gap closes up: 1, 2, 3, none, 5, 6 reads "12356".
 */
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join("");
const connect = () => screen.getByRole("button", { name: "Connect" }) as HTMLButtonElement;

describe("Login by the panel's code", () => {
  it("fills from a paste, sends on Enter only, and forgets the code once connected", async () => {
    const { fake, user } = open({ connectWithCode: async () => {} });
    expect(document.activeElement).toBe(box(1));
    await user.paste("482913");
    expect(boxValues()).toBe("482913");
    expect(document.activeElement).toBe(box(6));
    // A full code does not send itself; the call waits for Enter.
    expect(fake.callsTo("connectWithCode")).toEqual([]);
    await user.type(screen.getByRole("textbox", { name: /Name of this computer/ }), "Caixa 2");
    await user.keyboard("{Enter}");
    // The outer list holds the calls and each inner one a call's arguments: one call, with one
    // object.
    expect(fake.callsTo("connectWithCode")).toEqual([[{ code: "482913", pcName: "Caixa 2" }]]);
    expect(boxValues()).toBe("");
  });

  it.each([
    ["rejected", "Invalid or expired code. Generate another one in the panel."],
    [
      "offline",
      "No internet. Connecting the PC needs internet only once; after that it opens without it.",
    ],
    ["failed", "Couldn't connect right now. Try again."],
    ["no-profile", "Couldn't connect right now. Try again."],
  ])("a code that fails with %s shows its text and keeps the boxes", async (word, text) => {
    const { user } = open({
      connectWithCode: async () => {
        // A word that is a failure kind is thrown as a failed call, any other as a plain error
        // with the word as its message, so both shapes go through the wording.
        throw isFailureKind(word)
          ? failedCall({ kind: word, status: 0, message: "" }, "kordio:connect-code")
          : new Error(word);
      },
    });
    await user.paste("111222");
    await user.click(connect());
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(boxValues()).toBe("111222");
    // The button is free again, so the same code can be sent once more without retyping.
    expect(connect().disabled).toBe(false);
  });

  it("sends nothing with a box empty, and moves back on Backspace without clearing", async () => {
    const { fake, user } = open({ connectWithCode: async () => {} });
    // Typing moves on by itself and ends in box 4; the click on box 5 then leaves box 4 empty.
    await user.keyboard("123");
    await user.click(box(5));
    await user.keyboard("56");
    expect(boxValues()).toBe("12356");
    expect(connect().disabled).toBe(true);
    await user.keyboard("{Enter}");
    expect(fake.callsTo("connectWithCode")).toEqual([]);

    await user.click(box(4));
    // Box 4 is already empty, so the key just moves the focus; its default is prevented, so the 3
    // it lands on is not erased.
    await user.keyboard("{Backspace}");
    expect(document.activeElement).toBe(box(3));
    expect(box(3).value).toBe("3");
    // Taking the focus selected the 3, so the letter replaces it; not being a digit, it leaves the
    // box empty and the focus in place.
    await user.keyboard("x");
    expect(box(3).value).toBe("");
    expect(document.activeElement).toBe(box(3));
  });

  it("keeps one action at a time: busy shows on the button and a second send is refused", async () => {
    // The handler below puts its promise's resolve here, so the call stays open until the test
    // ends it.
    let finish = () => {};
    const { fake, user } = open({
      connectWithCode: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    await user.paste("482913");
    await user.keyboard("{Enter}");
    const busy = screen.getByRole("button", { name: "Connecting…" }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    await user.keyboard("{Enter}");
    expect(fake.callsTo("connectWithCode")).toHaveLength(1);
    finish();
    // Waits for the label to come back, since the page redraws some time after the promise
    // resolves.
    expect(await screen.findByRole("button", { name: "Connect" })).toBeTruthy();
  });
});

describe("Login by password", () => {
  it("needs an e-mail that is not blank, signs in, and clears the password after", async () => {
    const { fake, user } = open({ signIn: async () => {} });
    await user.click(screen.getByRole("button", { name: /sign in with email/ }));
    const email = screen.getByRole("textbox", { name: "Email" });
    expect(document.activeElement).toBe(email);
    // A string has to match the whole label, so the "Show password" button is not picked up here.
    const password = screen.getByLabelText("Password") as HTMLInputElement;
    const signIn = screen.getByRole("button", { name: "Sign in" }) as HTMLButtonElement;
    // Blanks alone must not count as an address, even with the password filled in.
    await user.type(email, "   ");
    await user.type(password, "senha-de-teste");
    expect(signIn.disabled).toBe(true);

    const eye = screen.getByRole("button", { name: "Show password" });
    await user.click(eye);
    expect(password.type).toBe("text");
    expect(screen.getByRole("button", { name: "Hide password" }).getAttribute("aria-pressed")).toBe(
      "true",
    );

    await user.type(email, "dono@exemplo.com.br");
    await user.click(signIn);
    // The three blanks typed earlier are not in the address: an email input strips the spaces
    // around its value.
    expect(fake.callsTo("signIn")).toEqual([
      [{ email: "dono@exemplo.com.br", password: "senha-de-teste" }],
    ]);
    expect(password.value).toBe("");
  });

  it("words a refused password, and switching forms keeps the digits and clears the error", async () => {
    const { user } = open({
      signIn: async () => {
        throw failedCall({ kind: "rejected", status: 0, message: "" }, "kordio:sign-in");
      },
    });
    // Four digits are enough: the test is whether they outlive the form, not whether they can be
    // sent.
    await user.paste("4829");
    await user.click(screen.getByRole("button", { name: /sign in with email/ }));
    await user.type(screen.getByRole("textbox", { name: "Email" }), "x@y.z");
    await user.type(screen.getByLabelText("Password"), "errada{Enter}");
    expect(screen.getByRole("alert").textContent).toBe("Email or password don't match.");
    await user.click(screen.getByRole("button", { name: /panel code/ }));
    expect(screen.queryByRole("alert")).toBeNull();
    // The boxes were unmounted and drawn anew; the digits come back because the page holds them,
    // not the form.
    expect(boxValues()).toBe("4829");
  });
});

describe("Login on a PC that already prints", () => {
  it("names the first store and the others, focuses no box, and continues as the device", async () => {
    const { fake, user } = open({ continueWithPrinter: async () => {} }, [
      profile("Loja Centro", "sto_centro"),
      profile("Loja Bairro", "sto_bairro"),
    ]);
    expect(screen.getByText("This PC already prints for Loja Centro + 1")).toBeTruthy();
    expect(screen.getByText('Paired in the printing app as "Caixa da frente"')).toBeTruthy();
    // The body is the active element when nothing else has the focus.
    expect(document.activeElement).toBe(document.body);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    // One call with no arguments.
    expect(fake.callsTo("continueWithPrinter")).toEqual([[]]);
  });
});
