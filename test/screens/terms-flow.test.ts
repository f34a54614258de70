/*
 * Walks through the dialogs that ask for a term's acceptance, each test in its own session signed
 * in by signedIn. Its callback seeds which terms are waiting and what the account may do, and
 * termsDialog then reads and answers one dialog by its title. After an acceptance the tests look
 * at the fake cloud's own records, so that a dialog that closes without storing anything still
 * fails.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { askFeatureTerms, featureTermsArea } from "../fake-cloud/routes/feature-terms";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The terms a store accepts, against the real host and the fake cloud: the account's waiting
// feature terms after sign-in, item by item; the desktop term past its grace blocking a person
// who may not accept; and a store's iFood terms.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** Signs the PC in to an account without operators, so the shell shows at once. */
async function signedIn(prepare: (s: ScreensSession) => void): Promise<ScreensSession> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  // Runs before sign-in, so the terms, apps and permissions it seeds are in place when the page
  // first opens.
  prepare(s);
  await s.signIn({ printer: false });
  s.page = await s.open();
  return s;
}

/** A terms dialog as the owner reads it. */
function termsDialog(page: Page, title: string) {
  const box = page.getByRole("dialog", { name: title });
  return {
    box,
    shown: () => box.waitFor({ timeout: SLOW.timeout }),
    gone: () => box.waitFor({ state: "detached", timeout: SLOW.timeout }),
    tick: (item: string | RegExp) => box.getByRole("checkbox", { name: item }).check(),
    button: (name: string) => box.getByRole("button", { name, exact: true }),
  };
}

describe("the terms flows", () => {
  it("asks the desktop term first, accepts it item by item, then the next term", async () => {
    // The desktop term is listed second and still expected first, so the order on screen must not
    // simply follow this list.
    const s = await signedIn((session) => askFeatureTerms(session.cloud, ["fiado", "desktop_app"]));
    const desktop = termsDialog(s.page, "Termo de instalação do Kordio");
    await desktop.shown();
    // Past the grace there is no putting it off.
    expect(await desktop.button("Agora não").count()).toBe(0);
    expect(await desktop.button("Fechar").count()).toBe(0);
    for (const item of ["O computador", "Programa oficial", "O que o programa faz"]) {
      await desktop.tick(item);
    }
    // Three of the four items are ticked at this point. A partly ticked term must not be
    // acceptable, and "Desinstalar" below is the one that frees the button.
    expect(await desktop.button("Aceitar o termo").isDisabled()).toBe(true);
    await desktop.tick("Desinstalar");
    await shootLooks(s.page, "terms-desktop");
    await desktop.button("Aceitar o termo").click();

    const fiado = termsDialog(s.page, "Venda fiado");
    await fiado.shown();
    // The next dialog being on screen is taken as the sign that this acceptance was stored, so it
    // is read without polling. toEqual pins the full record, with the four ticked items under
    // their ids.
    expect(featureTermsArea(s.cloud).accepted.get("desktop_app")).toEqual({
      document: "desktop_app",
      version: "1",
      items: ["computer", "origin", "scope", "uninstall"],
      storePublicId: "sto_centro",
    });
    await fiado.button("Agora não").click();
    await fiado.gone();
    expect(s.foreignRequests).toEqual([]);
    await s.close();
  });

  it("blocks a person who may not accept once the grace is over, until it is accepted elsewhere", async () => {
    const s = await signedIn((session) => {
      const owner = session.cloud.state.users[0];
      // Assigned rather than pushed, so the seeded rights are dropped and just these two remain.
      if (owner) owner.permissions = ["order:read", "order:write"];
      askFeatureTerms(session.cloud, ["desktop_app", "fiado"]);
    });
    const blocked = termsDialog(s.page, "Termo de instalação do Kordio");
    await blocked.shown();
    expect(await blocked.box.textContent()).toContain("o dono ou gerente da loja precisa aceitar");
    expect(await blocked.box.getByRole("checkbox").count()).toBe(0);
    await shootLooks(s.page, "terms-desktop-blocked");

    // Written straight into the cloud's map, as if accepted on another PC. The page took no part
    // in it, so the button below has to make it check again.
    featureTermsArea(s.cloud).accepted.set("desktop_app", { document: "desktop_app" });
    await blocked.button("Já aceitaram, verificar").click();
    await blocked.gone();
    await s.close();
  });

  it("asks a store with the iFood orders on for its terms, and the acceptance clears them", async () => {
    const s = await signedIn((session) => {
      installApp(session.cloud, "sto_bairro", "ifood-pedidos");
      appsArea(session.cloud).configs.set("ifood-pedidos sto_bairro", {
        connected: true,
        enabled: true,
      });
    });
    const ifood = termsDialog(s.page, "Termo de responsabilidade do iFood");
    await ifood.shown();
    expect(await ifood.box.textContent()).toContain("Loja: Loja Bairro");
    for (const box of await ifood.box.getByRole("checkbox").all()) await box.check();
    await shootLooks(s.page, "terms-ifood");
    await ifood.button("Aceitar o termo").click();
    await ifood.gone();
    // The dialog may close before the config is updated, so this polls. toMatchObject leaves the
    // other fields of the config out of the comparison.
    await vi.waitFor(
      () =>
        expect(appsArea(s.cloud).configs.get("ifood-pedidos sto_bairro")).toMatchObject({
          termsAccepted: true,
          termsItems: ["menu", "hours", "sells", "liability"],
        }),
      SLOW,
    );
    await s.close();
  });
});
