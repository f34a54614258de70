/*
 * Exercises the rules tab through its visible controls, with the cloud calls replaced by small
 * in-memory answers. The helper mounts the tab, waits for the harness and returns the bodies sent
 * to updateConfig, so a test can edit fields, press save and check both the request and the
 * screen. Production is made to fail throughout, which also shows that the rules load without it.
 */
import type { SubscriptionConfig } from "@kordio/contracts/subscriptions";
import { DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { ToastProvider } from "../../foundation/kit";
import { mountWithKordio } from "../testing/subscriptions-harness";
import { SubscriptionOps } from "./subscription-ops";

/**
 * Shaped like a getConfig answer: the default rules with the three readiness fields mixed in,
 * which the tab has to separate again.
 */
const RULES = {
  ...structuredClone(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  paymentOptions: [{ mode: "pix", issue: null }],
  invoiceProviders: [{ provider: "asaas", connected: true }],
  invoiceProviderResolved: "asaas",
};

async function open(
  permissions?: string[],
  impacted: unknown[] = [],
  onDirtyChange?: (dirty: boolean) => void,
) {
  const saves: Record<string, unknown>[] = [];
  const h = await mountWithKordio(
    <ToastProvider>
      <SubscriptionOps store={{ publicId: "s1" }} onDirtyChange={onDirtyChange} />
    </ToastProvider>,
    {
      permissions,
      cloud: {
        "subscriptions.getConfig": async () => structuredClone(RULES),
        "subscriptions.production": async () => {
          // Rejects for each test, so the delivering days show the unknown-plan text.
          throw new Error("down");
        },
        "subscriptions.updateConfig": async (_s: string, body: Record<string, unknown>) => {
          saves.push(body);
          // Echoes the sent rules back as the saved ones, with the impact list the test chose.
          return { config: { ...RULES, ...body }, impacted };
        },
      },
    },
  );
  return { ...h, saves };
}

const saveButton = () => screen.getByRole("button", { name: t("subs.ops.save") });

describe("SubscriptionOps", () => {
  it("refuses 25 in an hour field until it is left, and is clean again when changed back", async () => {
    const dirty: boolean[] = [];
    await open(undefined, [], (d) => {
      dirty.push(d);
    });
    const cutoff = screen.getByLabelText(t("subs.ops.cutoff")) as HTMLInputElement;
    expect(saveButton()).toHaveProperty("disabled", true);
    await userEvent.clear(cutoff);
    // The "2" is accepted on its own and reaches the draft; "25" is above 23 and goes unreported.
    // The draft thus differs from the saved rules by the 2, and that is what blur puts back.
    await userEvent.type(cutoff, "25");
    expect(cutoff.value).toBe("25");
    expect(saveButton()).toHaveProperty("disabled", false);
    fireEvent.blur(cutoff);
    expect(cutoff.value).toBe("2");
    await userEvent.clear(cutoff);
    // Passes through 1 and ends on the saved hour, so the draft equals the saved rules again.
    await userEvent.type(cutoff, "18");
    expect(saveButton()).toHaveProperty("disabled", true);
    // The page that mounts the tab hears when leaving would lose an edit.
    expect(dirty.filter((d, i) => d !== dirty[i - 1])).toEqual([false, true, false]);
  });

  it("saves the whole rule set without readiness, the retry hours read again, and shows the impact", async () => {
    const { saves, settle } = await open(undefined, [
      {
        publicId: "sub_1",
        customerName: "Padaria Sol",
        reason: "A loja deixou de entregar na sexta.",
      },
    ]);
    await userEvent.clear(screen.getByLabelText(t("subs.ops.retry")));
    await userEvent.type(screen.getByLabelText(t("subs.ops.retry")), "15, 11 e 9h");
    await userEvent.click(saveButton());
    await settle();
    expect(saves).toHaveLength(1);
    // The untouched leadDays and days are in the body too, since a save sends the whole rule set.
    expect(saves[0]).toMatchObject({ retryHours: [9, 11, 15], leadDays: 2, days: RULES.days });
    expect(saves[0]).not.toHaveProperty("paymentOptions");
    expect(screen.getByText(t("subs.ops.impactTitle"))).toBeTruthy();
    expect(screen.getByText("Padaria Sol")).toBeTruthy();
    // The field shows the hours from the answer, sorted and without the typed words.
    expect((screen.getByLabelText(t("subs.ops.retry")) as HTMLInputElement).value).toBe(
      "9, 11, 15",
    );
  });

  it("says the forecast is unknown when the production failed, not that nothing is planned", async () => {
    await open();
    expect(screen.getAllByText(t("subs.ops.productionUnknown")).length).toBeGreaterThan(0);
    expect(screen.queryByText(t("subs.ops.nonePlanned"))).toBeNull();
  });

  it("is read-only without subscription:manage", async () => {
    await open(["subscription:read"]);
    expect(screen.queryByRole("button", { name: t("subs.ops.save") })).toBeNull();
    expect(screen.getByText(t("subs.ops.readOnly"))).toBeTruthy();
    expect(screen.getByLabelText(t("subs.ops.cutoff"))).toHaveProperty("disabled", true);
    expect(screen.queryByRole("button", { name: t("subs.ops.add") })).toBeNull();
  });
});
