/*
 * Exercises the operator screen in its three modes through the real keypad, key handling and
 * labels, with the bridge API faked. `mount` takes the team list, the answer of the PIN check and
 * extra props; the props pick the mode, and with none of them the screen is the gate. Tests wait
 * for the PIN dots or a text before pressing keys, because the list arrives through a promise and
 * the keypad is drawn only once a person is picked.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { OperatorRecord, OperatorVerifyResult } from "../../../shared/channel-records";
import { appStateOf } from "../testing/app-state";
import { createFakeApi } from "../testing/fake-api";
import { Operator, type OperatorProps } from "./operator";

const ANA: OperatorRecord = { membershipPublicId: "m1", name: "Ana Lima", roles: ["cashier"] };
/**
 * Holds two roles with cashier listed first, so a label of "Owner" shows that the display order
 * decides, not the order of the list.
 */
const DONO: OperatorRecord = {
  membershipPublicId: "m2",
  name: "Rui Costa",
  roles: ["cashier", "owner"],
};
/**
 * Attendant has no place in the display order, so this person's card carries no role line. The
 * one-word name also covers initials taken from a single word: "BI".
 */
const ATTENDANT: OperatorRecord = { membershipPublicId: "m3", name: "Bia", roles: ["attendant"] };
const SIGNED_IN = appStateOf({ kordio: { signedIn: true, email: null }, operatorsRequired: true });

/**
 * An `Error` as `list` makes the list call itself fail. Without a `verify` the check refuses with
 * "invalid". `props` are spread last, so a test can replace the state as well as add `onCancel` or
 * `lockedOnDone`.
 */
function mount(
  list: OperatorRecord[] | Error,
  verify: (id: string, pin?: string | null) => Promise<OperatorVerifyResult> = async () => ({
    ok: false,
    reason: "invalid",
  }),
  props: Partial<OperatorProps> = {},
) {
  const fake = createFakeApi({
    handlers: {
      operatorsList: async () => {
        if (list instanceof Error) throw list;
        return list;
      },
      operatorVerify: verify,
      // The account snapshot fails throughout, so these tests show the screen working without it.
      localSnapshot: async () => Promise.reject(new Error("failed")),
    },
  });
  render(<Operator state={SIGNED_IN} overview={null} {...props} />, { wrapper: fake.wrapper });
  return { fake, user: userEvent.setup() };
}

/**
 * The row of PIN dots, found by its label. It exists only while a person is picked, so it also
 * tells whether the keypad is up.
 */
const dots = () => screen.getByRole("img", { name: /PIN/ });
/**
 * Counts the typed digits on screen by a part of the class name, since CSS modules may add to it.
 * Renaming `dotOn` in the stylesheet would break this count.
 */
const filled = () => dots().querySelectorAll('[class*="dotOn"]').length;

describe("the operator gate", () => {
  it("picks the only person at once, with the role line under the name", async () => {
    mount([ANA]);
    const card = await screen.findByRole("button", { name: /Ana/ });
    expect(card.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("Cashier")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Ana Lima's PIN (4 to 6 digits)" })).toBeTruthy();
  });

  it("picks nobody among several; the owner-cashier reads Owner and the attendant has no role", async () => {
    mount([ANA, DONO, ATTENDANT]);
    await screen.findByText("Tap whoever is at the register.");
    const rui = screen.getByRole("button", { name: /Rui/ });
    // The card's text is its spans run together: initials "RC", first name "Rui", role "Owner".
    // The initials are hidden from assistive technology but still part of `textContent`.
    expect(rui.textContent).toBe("RCRuiOwner");
    expect(rui.getAttribute("aria-pressed")).toBe("false");
    expect(screen.getByRole("button", { name: /Bia/ }).textContent).toBe("BIBia");
    expect(screen.queryByRole("img", { name: /PIN/ })).toBeNull();
  });

  // A failed list is shown in the same way as an empty one: the text about missing PINs, and no
  // keys to press.
  it("offers no keypad when the list fails", async () => {
    mount(new Error("offline"));
    await screen.findByText("Nobody on the team has a PIN. Set the PIN under Team, in the panel.");
    expect(screen.queryByRole("button", { name: "1" })).toBeNull();
  });

  it("submits 4 digits on Enter, not 3, and the sixth digit at once; a seventh is ignored", async () => {
    const verify = vi.fn(async () => ({ ok: false, reason: "invalid" }) as const);
    const { user } = mount([ANA], verify);
    await screen.findByRole("img", { name: /PIN/ });
    // Three digits are below the minimum of 4, so Enter sends nothing and the keypad does not yet
    // offer its Enter button.
    await user.keyboard("123{Enter}");
    expect(verify).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Enter" })).toBeNull();
    await user.keyboard("4");
    expect(screen.getByRole("button", { name: "Enter" })).toBeTruthy();
    await user.keyboard("{Enter}");
    expect(verify).toHaveBeenLastCalledWith("m1", "1234");
    // The refusal of "1234" emptied the digits, so this run starts from nothing. Its sixth digit
    // sends "123456" without Enter, that is refused and emptied too, and the 7 becomes the first
    // digit of a new entry: one dot filled, and still two checks in all.
    await user.keyboard("1234567");
    expect(verify).toHaveBeenLastCalledWith("m1", "123456");
    expect(verify).toHaveBeenCalledTimes(2);
    expect(filled()).toBe(1);
  });

  it("after a refusal shows its text with empty dots until the next press", async () => {
    const { user } = mount([ANA]);
    await screen.findByRole("img", { name: /PIN/ });
    // Four digits do not send themselves, only the sixth does, so Enter has to be pressed.
    for (const d of "9999") await user.click(screen.getByRole("button", { name: d }));
    await user.click(screen.getByRole("button", { name: "Enter" }));
    expect(screen.getByRole("alert").textContent).toBe("Wrong PIN. Try again.");
    expect(filled()).toBe(0);
    // The digits are already empty here, so Erase changes none of them, yet the press still clears
    // the refusal's text.
    await user.click(screen.getByRole("button", { name: "Erase" }));
    expect(screen.getByRole("alert").textContent).toBe("");
  });

  it("drops the works-offline footer while a first sign-in says it needs the internet", async () => {
    const { user } = mount([ANA], async () => ({ ok: false, reason: "first-online" }));
    await screen.findByRole("img", { name: /PIN/ });
    const foot = /^Works without internet/;
    expect(screen.getByText(foot)).toBeTruthy();
    for (const d of "1234") await user.click(screen.getByRole("button", { name: d }));
    await user.click(screen.getByRole("button", { name: "Enter" }));
    expect(screen.getByRole("alert").textContent).toMatch(/needs the internet/);
    expect(screen.queryByText(foot)).toBeNull();
    // The next press ends the refusal, and with it the reason for hiding the footer.
    await user.click(screen.getByRole("button", { name: "Erase" }));
    expect(screen.getByText(foot)).toBeTruthy();
  });

  it("ignores presses while a check runs and takes a failed call as a failed check", async () => {
    // Holds the promise's `reject`, so the check stays open until the test fails it by hand.
    let fail: (e: Error) => void = () => {};
    const verify = vi.fn(() => new Promise<OperatorVerifyResult>((_, reject) => (fail = reject)));
    const { user } = mount([ANA], verify);
    await screen.findByRole("img", { name: /PIN/ });
    await user.keyboard("123456");
    expect(screen.getByRole("button", { name: "1" })).toHaveProperty("disabled", true);
    // The disabled buttons do not stop physical keys, so the key path has to ignore presses during
    // a check as well. A leak here would show up as a second call.
    await user.keyboard("1{Enter}");
    await act(async () => fail(new Error("closed")));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("alert").textContent).toBe("Couldn't check the PIN. Try again.");
  });
});

describe("switch and lock", () => {
  // Passing `onCancel` without `lockedOnDone` selects switch mode. The three calls are Escape, the
  // close button and the accepted PIN, which goes out on its sixth digit. The account's sign-out
  // is not offered in this mode.
  it("switch mode: Escape and the close button cancel; a success cancels too", async () => {
    const onCancel = vi.fn();
    const { user } = mount(
      [ANA],
      async () => ({
        ok: true,
        offline: false,
        operator: { ...ANA, since: "x" },
      }),
      { onCancel },
    );
    await screen.findByRole("img", { name: /PIN/ });
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("button", { name: "Sign this PC out" })).toBeNull();
    await user.keyboard("123456");
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it("lock mode swallows every key before the page sees it, yet digits drive the keypad", async () => {
    const lockedOnDone = vi.fn();
    const verify = vi.fn(async () => ({ ok: false, reason: "invalid" }) as const);
    const beneath = vi.fn();
    // Listens on the window for keydowns that bubble up, as page shortcuts would; the lock has to
    // stop a key before it gets this far.
    window.addEventListener("keydown", beneath);
    const field = document.body.appendChild(document.createElement("input"));
    try {
      const { user } = mount([ANA, DONO], verify, {
        lockedOnDone,
        state: { ...SIGNED_IN, operator: { ...ANA, since: "x" } },
      });
      await screen.findByRole("img", { name: /PIN/ });
      field.focus();
      // The 1 pressed with Control held counts as a digit: without it only "234" would be typed,
      // and Enter sends nothing below four digits. The Alt, F2 and Escape presses are swallowed
      // without effect.
      await user.keyboard("{Alt>}p{/Alt}{F2}{Escape}{Control>}1{/Control}234{Enter}");
      expect(beneath).not.toHaveBeenCalled();
      expect(field.value).toBe("");
      expect(verify).toHaveBeenCalledWith("m1", "1234");
      expect(screen.getByRole("dialog", { name: "Who is at the register?" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Sign this PC out" })).toBeTruthy();
    } finally {
      // The listener and the input live outside the rendered tree, so they are removed here even
      // when an expectation fails; left behind, they would reach later tests.
      window.removeEventListener("keydown", beneath);
      field.remove();
    }
  });
});
