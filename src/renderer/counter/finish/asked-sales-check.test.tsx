/*
 * Mounts the check over real browser storage and a fake host, as a window would find them after an
 * interrupted sale. Keys are remembered first, then the component renders and asks for each one,
 * and the tests read the result from the toasts, the storage and the recorded print calls.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { SaleOutcome, SaleResult } from "../../../shared/channel-records";
import { t } from "../../foundation/i18n/t";
import { ToastProvider } from "../../foundation/kit";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { askedSales, rememberAsked } from "./asked-sales";
import { AskedSalesCheck } from "./asked-sales-check";

const sale = (shortNumber: string, printed: boolean): SaleResult => ({
  publicId: `local-${shortNumber}`,
  online: false,
  printed,
  fiadoWarning: null,
  shortNumber,
  papers: [],
});

/**
 * k4 is left out on purpose: its lookup makes the handler throw, standing for a host that cannot
 * answer.
 */
const OUTCOMES: Record<string, SaleOutcome> = {
  k1: { made: true, sale: sale("7", true) },
  k2: { made: true, sale: sale("8", false) },
  k3: { made: false },
};

// The remembered keys live in localStorage, so a leftover k4 would be asked after by the next
// test.
afterEach(() => localStorage.clear());

describe("the sales a window before this one asked for", () => {
  it("tells the fate of each once and forgets it; one the host cannot answer waits", async () => {
    for (const key of ["k1", "k2", "k3", "k4"]) rememberAsked(localStorage, key, Date.now());
    const fake = createFakeApi({
      handlers: {
        saleOutcome: async (key: string) => {
          const outcome = OUTCOMES[key];
          if (!outcome) throw new Error("ponte fechada: failed");
          return outcome;
        },
      },
    });
    render(
      <fake.wrapper>
        <ToastProvider>
          <AskedSalesCheck />
        </ToastProvider>
      </fake.wrapper>,
    );
    expect(await screen.findByText(t("counter.saleFoundPrinted", { label: "7" }))).toBeTruthy();
    expect(await screen.findByText(t("counter.saleFoundUnprinted", { label: "8" }))).toBeTruthy();
    expect(await screen.findByText(t("counter.saleNotMade"))).toBeTruthy();
    // A key is forgotten before its toast is raised, so once the three messages are on screen only
    // k4 can remain.
    expect(askedSales(localStorage, Date.now()).map((s) => s.key)).toEqual(["k4"]);
  });

  it("prints the slips that did not come out, and none that did", async () => {
    rememberAsked(localStorage, "k5", Date.now());
    // Marked as printed, yet one slip is still due: the slip states decide what is printed, not
    // the overall flag.
    const cut: SaleResult = {
      ...sale("9", true),
      papers: [
        { slip: "kitchen", state: "printed" },
        { slip: "courier", state: "handed" },
        { slip: "customer", state: "due" },
      ],
    };
    const fake = createFakeApi({
      handlers: {
        saleOutcome: async () => ({ made: true, sale: cut }),
        localPrint: async () => ({ sent: true, local: true }),
      },
    });
    render(
      <fake.wrapper>
        <ToastProvider>
          <AskedSalesCheck />
        </ToastProvider>
      </fake.wrapper>,
    );
    // Only the customer slip, whose state is "due", is sent; the "printed" and "handed" ones count
    // as already out.
    await waitFor(() => expect(fake.callsTo("localPrint")).toEqual([["local-9", "customer"]]));
  });
});
