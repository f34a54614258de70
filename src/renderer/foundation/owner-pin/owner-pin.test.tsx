/*
 * Covers the sentence shown for each refusal and the dialog that shows it. The dialog is rendered
 * with spies for authorising and closing and driven by simulated typing and clicks. Because the
 * close spy removes nothing, the field can still be read after a successful submit. Expected texts
 * are the English ones.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { OwnerPinDialog } from "./owner-pin-dialog";
import { reasonOf } from "./rules/reason-of";

// The reason is found anywhere in the message, and a bare string works as well as an Error. An
// unknown reason such as bogus, a message without one, and null all end in the general sentence.
describe("reasonOf", () => {
  it.each([
    [new Error("Error invoking hub:set-server: Error: owner-pin-first-online"), "first-online"],
    ["owner-pin-invalid", "Wrong PIN."],
    [new Error("owner-pin-locked"), "Too many tries. Wait a few minutes and try again."],
    [new Error("x owner-pin-not-allowed"), "That person cannot change the store server."],
    [new Error("owner-pin-required"), "This switch belongs to the owner: only with their PIN."],
    [new Error("owner-pin-bogus"), "Could not check the PIN right now."],
    [new Error("offline"), "Could not check the PIN right now."],
    [null, "Could not check the PIN right now."],
  ])("%s reads %j", (failure, text) => {
    // The table holds a short key for this long sentence, swapped for the full text here.
    const expected =
      text === "first-online"
        ? "The owner must sign in to this PC’s till once with internet before authorizing without it."
        : text;
    expect(reasonOf(failure)).toBe(expected);
  });
});

const DONA = { membershipPublicId: "m1", name: "Dona Rosa" };
const SEU = { membershipPublicId: "m2", name: "Seu Jorge" };

function mount(owners = [DONA, SEU], onAuthorize = vi.fn(async () => {})) {
  const onClose = vi.fn();
  render(
    <OwnerPinDialog
      title="Turn the store server on"
      body="Ask the owner."
      owners={owners}
      onAuthorize={onAuthorize}
      onClose={onClose}
    />,
  );
  return { onClose, onAuthorize, user: userEvent.setup() };
}

/**
 * Finds the button only while idle, as its label changes during a check.
 */
const confirm = () => screen.getByRole("button", { name: "Authorize" }) as HTMLButtonElement;

describe("the owner PIN dialog", () => {
  it("keeps only six digits of what is typed, and submits from four on Enter", async () => {
    const { user, onAuthorize, onClose } = mount();
    const field = screen.getByLabelText("PIN") as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    // The letters are dropped, leaving three digits, one under the minimum, so this Enter does
    // nothing.
    await user.type(field, "1a2b3{Enter}");
    expect(field.value).toBe("123");
    expect(confirm().disabled).toBe(true);
    expect(onAuthorize).not.toHaveBeenCalled();
    await user.selectOptions(screen.getByLabelText("Owner"), "Seu Jorge");
    await user.type(field, "4567{Enter}");
    // The earlier 123 survived the change of owner; adding 4567 makes seven digits, and the last
    // is cut.
    expect(field.value).toBe("123456");
    expect(onAuthorize).toHaveBeenCalledWith({ membershipPublicId: "m2", pin: "123456" });
    expect(onClose).toHaveBeenCalled();
  });

  it("shows the host's reason on a refusal, empties the PIN and keeps the owner", async () => {
    let refuse: (e: Error) => void = () => {};
    // The promise stays open until the test rejects it, which holds the dialog in its checking
    // state long enough to inspect.
    const onAuthorize = vi.fn(() => new Promise<void>((_, reject) => (refuse = reject)));
    const { user, onClose } = mount([DONA, SEU], onAuthorize);
    await user.selectOptions(screen.getByLabelText("Owner"), "Seu Jorge");
    const field = screen.getByLabelText("PIN") as HTMLInputElement;
    await user.type(field, "9999");
    await user.click(confirm());
    expect(screen.getByRole("button", { name: "Checking…" })).toHaveProperty("disabled", true);
    // Four digits are still in the field, so only the busy state keeps this Enter from sending a
    // second request.
    await user.type(field, "{Enter}");
    // Wrapped in act so the state updates after the rejection are applied before the assertions
    // read the screen.
    await act(async () => refuse(new Error("Error: owner-pin-invalid")));
    expect(onAuthorize).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("alert").textContent).toBe("Wrong PIN.");
    expect(field.value).toBe("");
    expect((screen.getByLabelText("Owner") as HTMLSelectElement).value).toBe("m2");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("names the single owner in the PIN label, with no choice list", () => {
    mount([DONA]);
    expect(screen.queryByLabelText("Owner")).toBeNull();
    // The label takes only the first name, so Dona Rosa reads as Dona.
    expect(screen.getByLabelText("Dona's PIN (4 to 6 digits)")).toBeTruthy();
  });
});
