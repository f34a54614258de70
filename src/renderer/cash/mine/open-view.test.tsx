/*
 * Renders `OpenView` inside its real providers, with a fake cloud behind them, and checks what
 * repeated presses send when an opening's answer is lost. `mount` builds the tree and hands back a
 * filter over the recorded cloud calls, which the assertions count. The test steers the cloud
 * through two local flags, `cloudUp` and `opened`, which its handlers read and set.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import type { Cash2Me } from "../rules/cash2-records";
import { OpenView } from "./open-view";

/**
 * One store and no register of his own give a single candidate, so "s1" is preselected and the
 * store picker stays hidden.
 */
const NONE: Cash2Me = {
  registers: [],
  openInStores: [],
  storePublicIds: ["s1"],
  mode: "per_store",
  blind: false,
  suggestedFloatCents: 0,
};

function mount(cloud: FakeCloud) {
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: [{ publicId: "s1", name: "Centro" }],
          profile: { permissions: ["cash:read", "cash:manage"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
    },
    cloud,
  });
  // A partial context behind a cast. `me` stays `NONE` and `reload` does nothing, so the form
  // remains on screen with "s1" still open to choose, even after a success.
  const ctx = {
    tick: 0,
    canManage: true,
    me: NONE,
    settings: null,
    reload: () => {},
    reloadSettings: async () => null,
  } as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={ctx}>
              <OpenView />
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  return (path: string) => fake.callsTo("call").filter((c) => c[0] === path);
}

describe("opening one's register", () => {
  it("opens it once when the answer and the re-read were lost, however often it is pressed", async () => {
    const user = userEvent.setup();
    let cloudUp = true;
    let opened = false;
    const offline = () => failedCall({ kind: "offline", status: 0, message: "offline" });
    const register = {
      publicId: "r9",
      name: "Caixa",
      status: "open",
      mine: true,
      ownerLabel: "Ana",
      storePublicIds: ["s1"],
      openedAt: new Date().toISOString(),
      members: [],
      waiterDefault: false,
    };
    const sent = mount({
      "cash2.open": () => {
        // The register exists from here on although the caller gets an offline failure: the write
        // went in and its answer was lost. `cash2.me` then fails too while `cloudUp` is false.
        opened = true;
        cloudUp = false;
        throw offline();
      },
      "cash2.me": () => {
        if (!cloudUp) throw offline();
        return { ...NONE, registers: opened ? [register] : [] };
      },
    });
    const submit = await screen.findByRole("button", { name: t("cash2.open.submit") });
    await user.click(submit);
    await user.click(submit);
    await user.click(submit);
    // Three presses, one send: the second and third can't read the registers, so they don't risk a
    // second opening.
    expect(sent("cash2.open")).toHaveLength(1);
    cloudUp = true;
    // With the cloud back, this press finds "r9" in the re-read and reports success without
    // sending.
    await user.click(submit);
    expect(await screen.findByText(t("cash2.open.opened"))).toBeTruthy();
    expect(sent("cash2.open")).toHaveLength(1);
  });
});
