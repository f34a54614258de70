/*
 * Drives the list of authorised people through its buttons and fields, over a fake cloud whose
 * answers each test can replace. `mount` renders it signed in with one person, Rui, already on the
 * account, and returns `settle`, which lets pending answers land, and `calls`, which reads back
 * what was sent. A test acts, settles, then checks both the request and the rows.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { mountSignedIn } from "../testing/credit-harness";
import { AuthorizedList } from "./authorized-list";

const RUI = { publicId: "p1", name: "Rui", phone: "11933334444" };

/**
 * The entries of `cloud` are spread after the default answer, so a test adds the handlers it needs
 * and may also replace `fiado.getCustomer`.
 */
async function mount(cloud: FakeCloud = {}) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: [],
          profile: { permissions: [] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
      realtimeLive: async () => true,
    },
    cloud: {
      "fiado.getCustomer": () => ({
        customer: { balanceCents: 0 },
        openOrders: [],
        authorized: [RUI],
      }),
      ...cloud,
    },
  });
  const { settle } = await mountSignedIn(
    fake,
    clock,
    <ToastProvider>
      <ConfirmProvider>
        <AuthorizedList storeId="s1" holderPublicId="c1" holderName="Ana" canEdit />
      </ConfirmProvider>
    </ToastProvider>,
  );
  // A recorded call is the path followed by its argument list; this keeps the argument lists for
  // one path, in call order.
  const calls = (path: string) =>
    fake
      .callsTo("call")
      .filter((a) => a[0] === path)
      .map((a) => a[1]);
  return { settle, calls };
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * A row's text runs name, phone, button together. The displayed phone opens with a bracket, so
 * cutting at the first "(" leaves the name.
 */
const names = () => screen.getAllByRole("listitem").map((li) => li.textContent?.split("(")[0]);

describe("AuthorizedList", () => {
  it("keeps the typed values after Cancelar and lists a person answered twice once, at the end", async () => {
    const ze = { publicId: "p2", name: "Zé", phone: "11955556666" };
    // The cloud answers both saves with the same id, `p2`, which is what makes the second one a
    // duplicate.
    const { settle, calls } = await mount({ "fiado.addAuthorized": () => ze });
    const add = async () => {
      fireEvent.click(button(t("fiado.authorizedAdd")));
      // The spaces around the name are deliberate: the field must keep them as typed, while the
      // request further down must carry "Zé".
      fireEvent.change(screen.getByLabelText(t("fiado.name")), { target: { value: " Zé " } });
      fireEvent.change(screen.getByLabelText(t("fiado.phone")), {
        target: { value: "11955556666" },
      });
    };
    await add();
    expect((screen.getByLabelText(t("fiado.phone")) as HTMLInputElement).value).toBe(
      "(11) 9 5555-6666",
    );
    fireEvent.click(button(t("common.cancel")));
    // Cancelling only closes the form, so opening it again must show the earlier text.
    fireEvent.click(button(t("fiado.authorizedAdd")));
    expect((screen.getByLabelText(t("fiado.name")) as HTMLInputElement).value).toBe(" Zé ");
    fireEvent.click(button(t("fiado.authorizedSave")));
    await settle();
    // The first save emptied the fields, so they are filled again before the second.
    await add();
    fireEvent.click(button(t("fiado.authorizedSave")));
    await settle();
    expect(calls("fiado.addAuthorized")[0]).toEqual([
      "c1",
      { storePublicId: "s1", name: "Zé", phone: "11955556666" },
    ]);
    // Rui keeps the first place and the second answer replaces the first one's row, giving two
    // rows and not three.
    expect(names()).toEqual(["Rui", "Zé"]);
  });

  it("needs two letters of name and ten digits of phone", async () => {
    await mount();
    fireEvent.click(button(t("fiado.authorizedAdd")));
    fireEvent.change(screen.getByLabelText(t("fiado.name")), { target: { value: "Z" } });
    // Ten digits is exactly the minimum, so from here the name alone decides whether the button
    // works.
    fireEvent.change(screen.getByLabelText(t("fiado.phone")), { target: { value: "4533334444" } });
    expect((button(t("fiado.authorizedSave")) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText(t("fiado.name")), { target: { value: "Zé" } });
    expect((button(t("fiado.authorizedSave")) as HTMLButtonElement).disabled).toBe(false);
  });

  it("removes only after the confirmation", async () => {
    const { settle, calls } = await mount({ "fiado.revokeAuthorized": () => null });
    fireEvent.click(button(t("fiado.authorizedRemove")));
    await settle();
    // Backing out of the question must leave the cloud uncalled.
    fireEvent.click(button(t("common.back")));
    await settle();
    expect(calls("fiado.revokeAuthorized")).toEqual([]);
    fireEvent.click(button(t("fiado.authorizedRemove")));
    await settle();
    // The row's button and the dialog's confirm button carry the same name; the last match is the
    // dialog's, and clicking the first would just ask again.
    fireEvent.click(
      screen.getAllByRole("button", { name: t("fiado.authorizedRemove") }).at(-1) as HTMLElement,
    );
    await settle();
    expect(calls("fiado.revokeAuthorized")).toEqual([["s1", "p1"]]);
    // Rui was the only person, so his removal brings up the empty text without another load.
    expect(screen.getByText(t("fiado.authorizedEmpty"))).toBeTruthy();
  });
});
