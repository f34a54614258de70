/*
 * Mounts the whole alert against a fake cloud, so reading the list, choosing the document, the
 * dialogs and the resulting cloud calls are checked together. The termsCloud helper builds the
 * handlers and computes the list anew at each read, which lets a test change the answer midway.
 * Tests about re-reads move the mounted clock by hand, while IN_GRACE and AFTER_GRACE start it on
 * either side of the desktop term's deadline. The first group runs as a person who may accept, the
 * second with the CASHIER permissions.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FeatureTermsAlert } from "./feature-terms-alert";
import { CASHIER, cloudFailure, mountTerms } from "./terms-fixture";

/**
 * The two moments are one second apart: 07:00:00Z itself already counts as past the grace.
 */
const IN_GRACE = "2026-11-10T06:59:59.000Z";
const AFTER_GRACE = "2026-11-10T07:00:00.000Z";

/**
 * An entry of the cloud's list that waits by default; the fields spread last, so a test can
 * override any of the defaults.
 */
const term = (document: string, fields: Record<string, unknown> = {}) => ({
  document,
  accepted: false,
  pending: true,
  ...fields,
});

/**
 * Both arguments are functions, run at each call: one can throw to play a failing cloud, or return
 * something different the next time.
 */
function termsCloud(documents: () => unknown[], accept: (input: unknown) => unknown = () => ({})) {
  return {
    "featureTerms.list": vi.fn(() => ({ documents: documents() })),
    "featureTerms.accept": vi.fn(accept),
    "featureTerms.refuse": vi.fn(() => ({})),
  };
}

const dialog = () => screen.getByRole("dialog");
const accept = () => screen.getByRole("button", { name: "Accept terms" });

/**
 * Presses one after another, because the order of ticking is the order in which the item keys are
 * later sent.
 */
async function tick(labels: string[]) {
  for (const label of labels) await userEvent.click(screen.getByRole("checkbox", { name: label }));
}

describe("FeatureTermsAlert for a person who may accept", () => {
  it("shows the desktop term first, then the others in the cloud's order, skipping unknown ones", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The desktop entry comes last and is not marked pending, yet it must lead: a desktop term
    // waits as long as it is not accepted. The meta_ads entry is known but needs filled-in values,
    // so it is passed over without a warning, unlike mystery.
    const cloud = termsCloud(() => [
      term("fiado"),
      term("mystery"),
      term("meta_ads"),
      term("desktop_app", { pending: false }),
    ]);
    const { cloudCalls, fake } = await mountTerms(<FeatureTermsAlert />, { now: IN_GRACE, cloud });
    expect(within(dialog()).getByRole("heading").textContent).toContain(
      "Kordio installation terms",
    );
    expect(dialog().textContent).toContain("You can postpone until 11/10/2026.");
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.any(String), "mystery");
    // Read once the account is known, never first as a person without the right.
    expect(cloud["featureTerms.list"]).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "Read the full contract" }));
    expect(fake.callsTo("openExternal")).toEqual([["https://www.travion.com.br/termos-uso"]]);

    // Three of the four items are ticked here, out of the catalogue's order, and the button must
    // still be disabled.
    await tick(["Uninstalling", "Official program", "What the program does"]);
    expect((accept() as HTMLButtonElement).disabled).toBe(true);
    expect(dialog().textContent).toContain("Check every item to accept.");
    await tick(["The computer"]);
    await userEvent.click(accept());
    // The items arrive as they were ticked, with the computer last, and the store is the first one
    // of the account.
    expect(cloudCalls("featureTerms.accept")).toEqual([
      [
        {
          document: "desktop_app",
          version: "1",
          items: ["uninstall", "origin", "scope", "computer"],
          storePublicId: "s1",
        },
      ],
    ]);

    // Accepting drops the desktop term, so the next document in the queue takes its place in a
    // fresh dialog with no ticks carried over.
    expect(within(dialog()).getByRole("heading").textContent).toContain("Selling on credit");
    expect(screen.getAllByRole("checkbox").every((box) => !(box as HTMLInputElement).checked)).toBe(
      true,
    );
    // Postponing this one empties the queue, since the two remaining entries of the list were
    // skipped when it was read.
    await userEvent.click(screen.getByRole("button", { name: "Not now" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    warn.mockRestore();
  });

  it("keeps the ticks on a 403, offers the person switch, and sends once per press", async () => {
    // The accept handler calls whatever this variable holds at that moment: first a 403, later a
    // promise the test settles itself.
    let answer: () => unknown = () => {
      throw cloudFailure(403, "Forbidden");
    };
    const cloud = termsCloud(
      () => [term("cashback")],
      () => answer(),
    );
    const switched = vi.fn();
    window.addEventListener("kordio:switch-operator", switched);
    const { cloudCalls } = await mountTerms(<FeatureTermsAlert />, { now: AFTER_GRACE, cloud });
    await tick(["The store's debt", "Rules", "Using the credit"]);
    await userEvent.click(accept());
    expect(screen.getByRole("alert").textContent).toContain(
      'The person at the till right now cannot accept this term. Tap "Switch person"',
    );
    expect(screen.getAllByRole("checkbox").every((box) => (box as HTMLInputElement).checked)).toBe(
      true,
    );
    await userEvent.click(screen.getByRole("button", { name: "Switch person" }));
    expect(switched).toHaveBeenCalledTimes(1);
    window.removeEventListener("kordio:switch-operator", switched);

    // The promise stays open until release is called, which keeps the first acceptance in flight
    // while the button is pressed again.
    let release: (v: unknown) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    await userEvent.click(accept());
    await userEvent.click(accept());
    // One call is the earlier 403 and one comes from the two presses just made, so the second
    // press sent nothing.
    expect(cloudCalls("featureTerms.accept")).toHaveLength(2);
    release({});
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    ["a refusal's own sentence", cloudFailure(400, "Loja suspensa"), "Loja suspensa"],
    ["no answer", cloudFailure(0, "", "offline"), "Could not record the acceptance. Try again."],
  ])("words a failed acceptance: %s", async (_name, failure, text) => {
    const cloud = termsCloud(
      () => [term("photo_ai")],
      () => {
        throw failure;
      },
    );
    // With no stores there is no public id to send, and the key must be left out of the input
    // altogether, not sent empty.
    await mountTerms(<FeatureTermsAlert />, { now: AFTER_GRACE, cloud, stores: [] });
    await tick(["Illustrative photo", "Review", "Rights"]);
    await userEvent.click(accept());
    expect(screen.getByRole("alert").textContent).toContain(text);
    expect(cloud["featureTerms.accept"]).toHaveBeenCalledWith(
      expect.not.objectContaining({ storePublicId: expect.anything() }),
    );
  });

  it("brings a postponed desktop term back at the first re-read after its grace, without Not now", async () => {
    const cloud = termsCloud(() => [term("desktop_app")]);
    // The mount is thirty minutes before the grace ends, so the hourly period is chosen and the
    // next read falls at 07:30, not at 07:00 when the grace runs out.
    const { clock } = await mountTerms(<FeatureTermsAlert />, {
      now: "2026-11-10T06:30:00.000Z",
      cloud,
    });
    await userEvent.click(screen.getByRole("button", { name: "Not now" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    const reads = () => cloud["featureTerms.list"].mock.calls.length;
    const atMount = reads();
    // It is now 07:29, past the grace, but nothing has been read again yet.
    await clock.advance(59 * 60_000);
    expect(reads()).toBe(atMount);
    await clock.advance(60_000);
    expect(reads()).toBe(atMount + 1);
    // The read at 07:30 judges the grace anew: the postponement no longer counts for the desktop
    // term, and the button to put it off is gone.
    expect(dialog().textContent).toContain("Before using Kordio on this computer");
    expect(screen.queryByRole("button", { name: "Not now" })).toBeNull();
    // Past the grace the period shrinks from an hour to a minute, so one more minute brings one
    // more read.
    await clock.advance(60_000);
    expect(reads()).toBe(atMount + 2);
  });

  it("declines the desktop term with the queued changes named, and signs out even when the refusal fails", async () => {
    const cloud = termsCloud(() => [term("desktop_app", { refusedAt: "2026-10-20T15:00:00Z" })]);
    // The refusal fails as if offline, to show that signing out does not depend on its being
    // recorded.
    cloud["featureTerms.refuse"].mockImplementation(() => {
      throw cloudFailure(0, "", "offline");
    });
    const signOut = vi.fn();
    const { fake } = await mountTerms(<FeatureTermsAlert />, {
      now: AFTER_GRACE,
      cloud,
      syncPending: 3,
      handlers: { signOut },
    });
    expect(dialog().textContent).toContain("These terms were declined on 10/20/2026.");
    await userEvent.click(screen.getByRole("button", { name: "I don't accept" }));
    // Two dialogs are open at this point, so the confirmation is found by its name and its button
    // is searched for inside it.
    const confirm = screen.getByRole("dialog", { name: "Decline the Kordio terms?" });
    expect(confirm.textContent).toContain("(app.travion.com.br)");
    expect(confirm.textContent).toContain("Heads up: 3 changes from this PC");
    await userEvent.click(within(confirm).getByRole("button", { name: "Decline and sign out" }));
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(cloud["featureTerms.refuse"]).toHaveBeenCalledWith("desktop_app");
    expect(fake.callsTo("signOut")).toHaveLength(1);
  });
});

describe("FeatureTermsAlert for a person who may not accept", () => {
  it.each([
    ["in grace", IN_GRACE, false],
    ["past the grace", AFTER_GRACE, true],
  ])("%s, the desktop term blocks: %s; other terms never show", async (_n, now, blocked) => {
    // The fiado entry is pending too, but a person without the right is never asked for it, in
    // grace or not.
    const cloud = termsCloud(() => [term("fiado"), term("desktop_app")]);
    await mountTerms(<FeatureTermsAlert />, { now, cloud, permissions: CASHIER });
    if (blocked) {
      expect(dialog().textContent).toContain(
        "the store owner or manager must accept the terms below",
      );
      expect(screen.queryByRole("checkbox")).toBeNull();
    } else {
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it("re-reads on the button and every minute, and goes away once accepted elsewhere", async () => {
    let accepted = false;
    // The list handler reads the variable at each call, so setting it to true later stands for an
    // acceptance made on another device.
    const cloud = termsCloud(() => [term("desktop_app", { accepted })]);
    const signOut = vi.fn();
    const { clock } = await mountTerms(<FeatureTermsAlert />, {
      now: AFTER_GRACE,
      cloud,
      permissions: CASHIER,
      handlers: { signOut },
    });
    await userEvent.click(screen.getByRole("button", { name: "Already accepted, check again" }));
    // One read at mount and one from the button; the dialog stays because the term is still not
    // accepted.
    expect(cloud["featureTerms.list"]).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole("button", { name: "Sign this PC out" }));
    expect(signOut).toHaveBeenCalledTimes(1);
    accepted = true;
    await clock.advance(60_000);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps what was pending when the list fails, and asks again every minute", async () => {
    let fail = false;
    const cloud = termsCloud(() => {
      if (fail) throw cloudFailure(0, "", "offline");
      return [term("desktop_app")];
    });
    const { clock } = await mountTerms(<FeatureTermsAlert />, {
      now: AFTER_GRACE,
      cloud,
      permissions: CASHIER,
    });
    fail = true;
    await clock.advance(60_000);
    await clock.advance(60_000);
    // The first read succeeded and the two failed ones followed a minute apart, so a failure
    // neither stops the timer nor clears the blocking dialog.
    expect(cloud["featureTerms.list"]).toHaveBeenCalledTimes(3);
    expect(dialog()).toBeTruthy();
  });
});
