/*
 * Drives the enrol and launch dialogs through their real inputs and buttons, then checks the
 * requests that reach a fake cloud. Each test mounts one dialog signed in at store s1, types into
 * it, and awaits settle before it reads the recorded calls, since the dialogs send asynchronously.
 * The cases sit on both sides of the limits that canEnroll and canLaunch keep, so a change to
 * those limits shows up here.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { mountSignedIn } from "../testing/credit-harness";
import { EnrollModal } from "./enroll-modal";
import { LaunchModal } from "./launch-modal";

/**
 * The test's own cloud handlers are spread last, so they can replace the default answers for the
 * config and the lookup. The default limit of 30000 differs from the limit typed below, which
 * would expose a dialog that sent the default instead.
 */
async function mount(ui: React.ReactNode, cloud: FakeCloud = {}) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: [{ publicId: "s1", name: "Centro" }],
          profile: { permissions: ["fiado:read", "fiado:settle", "fiado:manage"] },
          apps: { s1: ["fiado"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
      realtimeLive: async () => true,
    },
    cloud: {
      "apps.getFiadoConfig": () => ({ notifyCustomer: false, defaultLimitCents: 30000 }),
      "fiado.lookup": () => ({ balanceCents: 0, authorizedOn: [] }),
      ...cloud,
    },
  });
  const { settle } = await mountSignedIn(
    fake,
    clock,
    <ToastProvider>
      <ConfirmProvider>{ui}</ConfirmProvider>
    </ToastProvider>,
  );
  // A recorded call is a pair of path and argument list; this keeps the calls to one path and
  // returns the first argument of each, which is the request object.
  const calls = (path: string) =>
    fake
      .callsTo("call")
      .filter((a) => a[0] === path)
      .map((a) => (a[1] as unknown[])[0]);
  return { settle, calls };
}

const search = () => screen.getByRole("combobox", { name: t("counter.findCustomer") });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("EnrollModal", () => {
  it("asks the name of an auto-picked phone and enrols a typed limit of 150 as 15000", async () => {
    const onDone = vi.fn();
    const env = await mount(
      <EnrollModal storeId="s1" currency="BRL" onClose={() => {}} onDone={onDone} />,
      { "fiado.enrollCustomer": () => ({ publicId: "fcu1", name: "Carla", balanceCents: 0 }) },
    );
    // Eleven digits pass the minimum of 10, so from here on only the missing name holds the button
    // back.
    fireEvent.change(search(), { target: { value: "11955556666" } });
    await env.settle();
    const name = screen.getByRole("textbox", { name: t("fiado.name") });
    expect(button(t("fiado.enrollConfirm")).disabled).toBe(true);
    // Blanks do not count: " C " trims to one character, under the minimum of two.
    fireEvent.change(name, { target: { value: " C " } });
    expect(button(t("fiado.enrollConfirm")).disabled).toBe(true);
    fireEvent.change(name, { target: { value: "Carla" } });
    // The field stays while it is being filled in.
    expect(screen.getByRole("textbox", { name: t("fiado.name") })).toBeTruthy();
    // The pattern matches part of the accessible name, so hint text next to the label does not
    // break the lookup.
    fireEvent.change(screen.getByRole("textbox", { name: new RegExp(t("fiado.enrollLimit")) }), {
      target: { value: "150" },
    });
    fireEvent.click(button(t("fiado.enrollConfirm")));
    await env.settle();
    // The typed 150 arrives as 15000 cents, and onlineEnabled is false because the switch was not
    // touched.
    expect(env.calls("fiado.enrollCustomer")).toEqual([
      {
        storePublicId: "s1",
        name: "Carla",
        phone: "11955556666",
        limitCents: 15000,
        onlineEnabled: false,
      },
    ]);
    // The caller receives the cloud's answer, not the values typed in the form.
    expect(onDone).toHaveBeenCalledWith({ publicId: "fcu1", name: "Carla", balanceCents: 0 });
  });
});

describe("LaunchModal", () => {
  it("starts with the search for an account without a phone", async () => {
    await mount(
      <LaunchModal
        storeId="s1"
        currency="BRL"
        customer={{ phone: "", name: "Ana" }}
        onClose={() => {}}
        onDone={() => {}}
      />,
    );
    expect(search()).toBeTruthy();
  });

  it("launches only a value above 0 with a note of 3, sent without its blanks", async () => {
    const onDone = vi.fn();
    const env = await mount(
      <LaunchModal
        storeId="s1"
        currency="BRL"
        customer={{ phone: "11911112222", name: "Ana" }}
        onClose={() => {}}
        onDone={onDone}
      />,
      {
        "fiado.createEntry": () => ({
          customer: { name: "Ana", balanceCents: 1500 },
          warning: "Passou do limite",
        }),
      },
    );
    const value = screen.getByRole("textbox", { name: t("fiado.value") });
    const note = screen.getByRole("textbox", { name: new RegExp(t("fiado.what")) });
    // Looked up afresh at each use, by the currency sign, because the button's label carries the
    // amount and changes with it.
    const confirm = () => screen.getByRole("button", { name: /R\$/ }) as HTMLButtonElement;
    // The first three pairs fail on the amount with a good note; the last fails on a two-character
    // note with a good amount. That last pair leaves 5,00 in the field, so the valid launch below
    // has only the note to change.
    for (const [v, n] of [
      ["0,00", "2 refris"],
      ["abc", "2 refris"],
      ["-5,00", "2 refris"],
      ["5,00", "ab"],
    ]) {
      fireEvent.change(value, { target: { value: v } });
      fireEvent.change(note, { target: { value: n } });
      expect(confirm().disabled).toBe(true);
    }
    // With its blanks the note has 10 characters, which is what the counter shows; the request
    // below carries the 8 left after trimming.
    fireEvent.change(note, { target: { value: " 2 refris " } });
    expect(screen.getByText("10/280")).toBeTruthy();
    fireEvent.click(confirm());
    await env.settle();
    // No holder was chosen, so launchRequest puts the debt on the phone and name and sends neither
    // customerPublicId nor takenBy.
    expect(env.calls("fiado.createEntry")).toEqual([
      {
        storePublicId: "s1",
        amountCents: 500,
        kind: "sale",
        note: "2 refris",
        phone: "11911112222",
        name: "Ana",
      },
    ]);
    // A warning comes with a successful answer, so it is shown and onDone still runs once.
    expect(screen.getByText("Passou do limite")).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
