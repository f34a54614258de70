/*
 * Drives the movement and transfer dialogs through the screen against a fake cloud, and checks
 * both what is shown and which calls went out. Each test mounts one dialog with handlers for the
 * cloud paths it needs, types and clicks as a person would, then counts or inspects the recorded
 * calls. The cases with lost answers hold the main rule: a movement that may have gone in is
 * looked for in the register and not sent twice. Their handlers change what the register returns
 * between the read before the send and the reads after it.
 */
import { type Cash2SettingsRecord, settingsOf } from "@kordio/contracts/cash-settings";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { ToastProvider } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import type { Cash2Me, Cash2Register } from "../rules/cash2-records";
import { MovementModal } from "./movement-modal";
import { TransferModal } from "./transfer-modal";

/**
 * Only the fields these dialogs need are filled in, hence the cast.
 */
const REG = {
  publicId: "r1",
  name: "Caixa 1",
  ownerLabel: "Ana",
  status: "open",
  storePublicIds: ["s1"],
  storeNames: ["Centro"],
} as unknown as Cash2Register;
/**
 * The only possible transfer target, since a transfer leaves out the register it starts from.
 */
const OTHER = { ...REG, publicId: "r2", name: "Caixa 2", ownerLabel: "Bia" } as Cash2Register;
/**
 * The inactive account stands first on purpose: the cash-in test expects a1, so a dialog that
 * simply took the first account would fail.
 */
const SETTINGS = settingsOf({
  accounts: [
    { publicId: "a-off", name: "Velha", kind: "bank", active: false, balanceCents: 0 },
    { publicId: "a1", name: "Cofre", kind: "safe", active: true, balanceCents: 50_000 },
  ],
  expenseCategories: ["Gás"],
}) as Cash2SettingsRecord;
/**
 * The register detail as the fake cloud answers it, for a write and for a read.
 */
const detailWith = (movements: unknown[]) => ({ register: REG, methods: [], movements });

/**
 * The test's handlers are spread last, so they can replace the default settings answer. The
 * context gets the same settings directly, and its reloads do nothing, so nothing but the dialog's
 * own calls changes the screen. The returned function lists the recorded calls to one path, with
 * the path at index 0 and the arguments at index 1.
 */
function mount(ui: ReactNode, cloud: FakeCloud, settings: Cash2SettingsRecord | null = SETTINGS) {
  const fake = createFakeApi({ cloud: { "cash2.settings": () => settings, ...cloud } });
  const me = { registers: [REG], openInStores: [OTHER] } as unknown as Cash2Me;
  const ctx = {
    me,
    settings,
    reload: () => {},
    reloadSettings: async () => settings,
  } as unknown as Cash2Context;
  render(
    <fake.wrapper>
      <ToastProvider>
        <Cash2Ctx value={ctx}>{ui}</Cash2Ctx>
      </ToastProvider>
    </fake.wrapper>,
  );
  return { sent: (path: string) => fake.callsTo("call").filter((c) => c[0] === path) };
}

const done = () => {};

describe("the movement dialog", () => {
  // A comma marks the cents and a dot before three digits groups thousands, but a dot before one
  // or two digits is read as a decimal point: 12.5 becomes 1250 cents.
  it.each([
    ["1.234,56", 123_456],
    ["12.5", 1_250],
    ["10.50", 1_050],
  ])("sends %s from the safe as %i cents", async (typed, cents) => {
    // No register read is set up here, because the list from before the send matters only once a
    // send has failed.
    const { sent } = mount(<MovementModal register={REG} type="reinforcement" onClose={done} />, {
      "cash2.addMovement": () => detailWith([]),
    });
    const user = userEvent.setup();
    expect(screen.getByRole("button", { name: "Record cash in" })).toHaveProperty("disabled", true);
    // Enter in the amount field submits without touching the button.
    await user.type(screen.getByPlaceholderText("R$ 0,00"), `${typed}{Enter}`);
    await screen.findByText("Movement recorded.");
    expect(sent("cash2.addMovement")[0]?.[1]).toEqual([
      "r1",
      {
        type: "reinforcement",
        amountCents: cents,
        accountPublicId: "a1",
        category: null,
        description: null,
      },
    ]);
  });

  it("sends an expense with its category and no account, and shows what the amount reads as", async () => {
    const { sent } = mount(<MovementModal register={REG} type="withdrawal" onClose={done} />, {
      "cash2.addMovement": () => detailWith([]),
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Expense payment" }));
    // Three digits after the dot make it a thousands mark, so this is 1234,00 or 123400 cents, and
    // the hint shows that reading before anything is sent.
    await user.type(screen.getByPlaceholderText("R$ 0,00"), "1.234");
    expect(screen.getByText(`Reads as ${money(123_400)}`)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Record cash out" }));
    await screen.findByText("Movement recorded.");
    // The amount goes out positive even for cash out.
    expect(sent("cash2.addMovement")[0]?.[1]).toMatchObject([
      "r1",
      { type: "withdrawal", amountCents: 123_400, accountPublicId: null, category: "Gás" },
    ]);
  });

  it("cannot record a cash in without an active account", async () => {
    // A valid amount alone must not enable the button while there is no account to take the cash
    // from.
    const none = { ...SETTINGS, accounts: [] };
    mount(<MovementModal register={REG} type="reinforcement" onClose={done} />, {}, none);
    await userEvent.setup().type(screen.getByPlaceholderText("R$ 0,00"), "10");
    expect(screen.getByText(/No accounts yet/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Record cash in" })).toHaveProperty("disabled", true);
  });

  // A withdrawal of 20,00 as the register keeps it, so negative. A negative msAgo puts its time in
  // the future, which places it after the send.
  const cashOut = (publicId: string, msAgo: number) => ({
    publicId,
    type: "withdrawal",
    amountCents: -2_000,
    description: null,
    createdAt: new Date(Date.now() - msAgo).toISOString(),
  });

  it("after a server error finds the movement in the register and takes it as done, without a second send", async () => {
    // Read fresh before the send, then again after the lost answer.
    const reads = [detailWith([]), detailWith([cashOut("m1", -1_000)])];
    // The 502 counts as a call that may have gone in. The first queued read gives no known ids,
    // the second shows m1, and the match ends as a success.
    const { sent } = mount(<MovementModal register={REG} type="withdrawal" onClose={done} />, {
      "cash2.addMovement": () => {
        throw failedCall({ kind: "failed", status: 502, message: "HTTP 502" });
      },
      "cash2.get": () => reads.shift() ?? detailWith([]),
    });
    await userEvent.setup().type(screen.getByPlaceholderText("R$ 0,00"), "20{Enter}");
    await screen.findByText("Movement recorded.");
    expect(sent("cash2.addMovement")).toHaveLength(1);
  });

  it("opened without the register's movements (as from the pill), never takes an identical earlier one for the lost one", async () => {
    // Ten seconds old is well inside the minute of clock slack, and type, amount and description
    // match too. Only its id, read just before the send, tells it apart.
    const earlier = cashOut("m0", 10_000);
    const { sent } = mount(<MovementModal register={REG} type="withdrawal" onClose={done} />, {
      "cash2.addMovement": () => {
        throw failedCall({ kind: "failed", status: 0, message: "timeout" });
      },
      "cash2.get": () => detailWith([earlier]),
    });
    await userEvent.setup().type(screen.getByPlaceholderText("R$ 0,00"), "20{Enter}");
    await screen.findByText("Couldn't record the movement.");
    expect(screen.queryByText("Movement recorded.")).toBeNull();
    // One read before the send and one after the lost answer.
    expect(sent("cash2.get")).toHaveLength(2);
  });

  // Tries without an answer are remembered at module level, beyond a single mount, so each case
  // uses its own type and amount and thereby its own key. The last press finds the movement and
  // clears the entry.
  it.each([
    ["a cash in", "reinforcement" as const, "12,63", 1_263, "Record cash in", false],
    ["a withdrawal", "withdrawal" as const, "10,38", -1_038, "Record cash out", false],
    ["an expense", "withdrawal" as const, "7,77", -777, "Record cash out", true],
  ])(
    "records %s whose answer and re-read were lost once, however often it is pressed",
    async (_case, type, typed, signed, button, expense) => {
      let cloudUp = true;
      // Stamped before the button is pressed, yet still accepted, because findSentMove allows
      // times up to a minute earlier than the send.
      const made = { ...cashOut("m7", 0), type, amountCents: signed };
      const { sent } = mount(<MovementModal register={REG} type={type} onClose={done} />, {
        "cash2.addMovement": () => {
          // The connection drops during the send, after the read before it has worked, so the try
          // is remembered with an empty list of known ids.
          cloudUp = false;
          throw failedCall({ kind: "offline", status: 0, message: "offline" });
        },
        "cash2.get": () => {
          if (!cloudUp) throw failedCall({ kind: "offline", status: 0, message: "offline" });
          // The movement appears once a send was attempted, as if it had gone in although its
          // answer was lost.
          return detailWith(sent("cash2.addMovement").length > 0 ? [made] : []);
        },
      });
      const user = userEvent.setup();
      if (expense) await user.click(screen.getByRole("button", { name: "Expense payment" }));
      await user.type(screen.getByPlaceholderText("R$ 0,00"), typed);
      const record = screen.getByRole("button", { name: button });
      await user.click(record);
      // Said in the dialog itself, not only in a passing toast.
      const dialogText = await screen.findAllByText(
        "Couldn't tell whether the movement went in. Trying again checks the register before recording it again.",
      );
      expect(dialogText.some((el) => el.closest("form, [role=dialog]"))).toBe(true);
      // Still offline: both presses try to read, fail, and stop before sending.
      await user.click(record);
      await user.click(record);
      expect(sent("cash2.addMovement")).toHaveLength(1);
      cloudUp = true;
      // Now the read answers and shows m7, which was not known before the try, so this press ends
      // as done with no second send.
      await user.click(record);
      await screen.findByText("Movement recorded.");
      expect(sent("cash2.addMovement")).toHaveLength(1);
    },
  );

  // Both reads work and neither holds the movement, so this is a plain failure and not an unsure
  // one.
  it("after a server error with no such movement says it failed and keeps what was typed", async () => {
    mount(<MovementModal register={REG} type="withdrawal" onClose={done} />, {
      "cash2.addMovement": () => {
        throw failedCall({ kind: "failed", status: 500, message: "HTTP 500" });
      },
      "cash2.get": () => detailWith([]),
    });
    await userEvent.setup().type(screen.getByPlaceholderText("R$ 0,00"), "20{Enter}");
    await screen.findByText("Couldn't record the movement.");
    expect(screen.getByPlaceholderText("R$ 0,00")).toHaveProperty("value", "20");
  });
});

describe("the transfer dialog", () => {
  // The counter counts blanks as typed, giving 3/160, while the check for a reason trims first, so
  // the button stays disabled.
  it("waits for a reason that is not blank, then sends the trimmed reason", async () => {
    const { sent } = mount(<TransferModal from={REG} onClose={done} />, {
      "cash2.transfer": () => detailWith([]),
    });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText("R$ 0,00"), "40");
    // The reason is the last text box, after the source register and the amount.
    const [reason] = screen.getAllByRole("textbox").slice(-1);
    await user.type(reason as HTMLElement, "   ");
    expect(screen.getByText("3/160")).toBeTruthy();
    const submit = screen.getByRole("button", { name: `Transfer ${money(4_000)}` });
    expect(submit).toHaveProperty("disabled", true);
    await user.type(reason as HTMLElement, "troco ");
    await user.click(submit);
    await screen.findByText("Transfer done.");
    expect(sent("cash2.transfer")[0]?.[1]).toEqual([
      { fromRegisterPublicId: "r1", toRegisterPublicId: "r2", amountCents: 4_000, reason: "troco" },
    ]);
  });

  it("after a lost answer finds the transfer leaving this register and sends it no second time", async () => {
    // Read fresh before the send; the re-read holds the money gone out, as the register keeps it.
    const out = {
      publicId: "t1",
      type: "transfer_out",
      amountCents: -4_000,
      description: "troco",
      createdAt: new Date().toISOString(),
    };
    // The empty first read matters: had t1 been there already, its id would be known and it could
    // not be taken for this transfer.
    const reads = [detailWith([]), detailWith([out])];
    const { sent } = mount(<TransferModal from={REG} onClose={done} />, {
      "cash2.transfer": () => {
        throw failedCall({ kind: "failed", status: 502, message: "HTTP 502" });
      },
      "cash2.get": () => reads.shift() ?? detailWith([out]),
    });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText("R$ 0,00"), "40");
    const [reason] = screen.getAllByRole("textbox").slice(-1);
    await user.type(reason as HTMLElement, "troco");
    await user.click(screen.getByRole("button", { name: `Transfer ${money(4_000)}` }));
    await screen.findByText("Transfer done.");
    expect(sent("cash2.transfer")).toHaveLength(1);
  });
});
