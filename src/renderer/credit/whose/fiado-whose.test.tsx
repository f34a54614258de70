/*
 * Checks the choice of whose account a purchase goes on, from the delayed lookup to the choice and
 * the employee code. `Caller` plays the parent that owns the choice and the code, and copies them
 * into the shared `seen` object on each render so that tests can read them. `mount` resets that
 * object, renders the caller over a fake lookup keyed by phone, and hands back the clock. Nothing
 * appears until a test moves that clock past the delay.
 */
import type { FiadoHolderOption } from "@kordio/contracts/fiado-records";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inAct } from "../../foundation/testing/in-act";
import { FiadoWhose } from "./fiado-whose";

/**
 * By default a person-like holder without a code, a block or a balance; `over` comes last and
 * wins.
 */
const holder = (id: string, over: Partial<FiadoHolderOption> = {}): FiadoHolderOption => ({
  authorizedPublicId: id,
  holderPublicId: `h-${id}`,
  holderName: `Titular ${id}`,
  holderPhone: "11955554444",
  requireCode: false,
  convenio: null,
  ...over,
});

/**
 * Keyed by the buyer's phone digits. "fail" makes the lookup throw, and so does a phone with no
 * entry.
 */
type Answers = Record<
  string,
  { balanceCents: number; authorizedOn?: FiadoHolderOption[] } | "fail"
>;

/**
 * Shared by the whole file, because state inside a component can't be read from a test; `setPhone`
 * is the way in, the other fields are the way out.
 */
const seen: {
  choice: FiadoHolderOption | null;
  code: string;
  withCode: boolean;
  setPhone: (phone: string) => void;
} = { choice: null, code: "", withCode: true, setPhone: () => {} };

/** The block's caller, holding the choice and the code as the counter does. */
function Caller() {
  const [phone, set] = useState("11911112222");
  const [choice, setChoice] = useState<FiadoHolderOption | null>(null);
  const [code, setCode] = useState("");
  seen.setPhone = set;
  seen.choice = choice;
  seen.code = code;
  return (
    <FiadoWhose
      storeId="s1"
      phone={phone}
      ownName=""
      currency="BRL"
      value={choice}
      onChange={(next) => {
        // The block reports a choice but does not empty the code itself. Clearing it here, along
        // with the choice, is the caller's part, and the company test depends on it.
        setChoice(next);
        setCode("");
      }}
      code={code}
      onCodeChange={seen.withCode ? setCode : undefined}
    />
  );
}

function mount(answers: Answers, withCode = true) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    cloud: {
      "fiado.lookup": (_store: string, phone: string) => {
        const answer = answers[phone];
        // An unlisted phone fails on purpose, so a lookup for an unexpected number can't pass for
        // an empty answer.
        if (answer === "fail" || !answer)
          throw failedCall({ kind: "failed", message: "falhou" } as never);
        return answer;
      },
    },
  });
  // Reset before rendering: the object outlives a single test, and `Caller` reads `withCode` while
  // it renders.
  seen.choice = null;
  seen.code = "";
  seen.withCode = withCode;
  render(
    <fake.wrapper>
      <Caller />
    </fake.wrapper>,
  );
  const lookups = () =>
    fake
      .callsTo("call")
      .filter((a) => a[0] === "fiado.lookup")
      .map((a) => a[1]);
  return { clock, seen, lookups, phone: (p: string) => inAct(() => seen.setPhone(p)) };
}

/**
 * The query form gives an empty array when no button exists, which lets a test assert that nothing
 * is shown. When the block is shown, index 0 is the own account and the holders follow.
 */
const choices = () => screen.queryAllByRole("button");

describe("FiadoWhose", () => {
  it("looks up once, 250 ms after the last phone, and offers the own account first", async () => {
    const two = { balanceCents: 0, authorizedOn: [holder("a"), holder("b")] };
    const { clock, lookups, phone } = mount({ "11933334444": two });
    // 200 ms with the first phone plus 249 ms with the second passes 250 in total, so no call by
    // then proves that the new phone restarted the wait.
    await clock.advance(200);
    phone("11933334444");
    await clock.advance(249);
    expect(lookups()).toEqual([]);
    expect(choices()).toEqual([]);
    await clock.advance(1);
    expect(lookups()).toEqual([["s1", "11933334444", 0]]);
    // With two holders nothing is chosen automatically, so the own account stays pressed.
    // `ownName` is empty here, which is why the phone stands in for the name.
    expect(choices().map((b) => [b.textContent, b.getAttribute("aria-pressed")])).toEqual([
      [`${t("fiado.whoseOwn")}${t("fiado.whoseOwnSub", { name: "(11) 9 3333-4444" })}`, "true"],
      [expect.stringContaining("Titular a"), "false"],
      [expect.stringContaining("Titular b"), "false"],
    ]);
  });

  it("shows nothing without authorisations or when the lookup fails", async () => {
    const { clock, phone } = mount({ "11911112222": { balanceCents: 0, authorizedOn: [] } });
    await clock.advance(250);
    expect(choices()).toEqual([]);
    // This number has no entry in the answers, so its lookup fails.
    phone("11900000000");
    await clock.advance(250);
    expect(choices()).toEqual([]);
  });

  it.each([
    ["a single free holder when the phone owes nothing", 0, false, "a"],
    ["not when the phone owes itself", 500, false, null],
    ["never a blocked holder", 0, true, null],
  ])("chooses at once %s", async (_, balanceCents, blocked, chosen) => {
    const { clock, seen } = mount({
      "11911112222": { balanceCents, authorizedOn: [holder("a", { blocked })] },
    });
    await clock.advance(250);
    expect(seen.choice?.authorizedPublicId ?? null).toBe(chosen);
    // The blocked holder is still listed, but its button can't be pressed.
    if (blocked) expect(choices()[1]?.hasAttribute("disabled")).toBe(true);
  });

  it("puts the choice back on the own account when the phone changes, and drops the old answer", async () => {
    const answers: Answers = {
      "11911112222": { balanceCents: 0, authorizedOn: [holder("a")] },
      "11922223333": { balanceCents: 0, authorizedOn: [holder("b"), holder("c")] },
    };
    const { clock, seen, phone } = mount(answers);
    await clock.advance(250);
    // A single holder and no debt, so `a` was chosen without a click; the phone change below
    // therefore has a choice to undo.
    expect(seen.choice?.authorizedPublicId).toBe("a");
    phone("11922223333");
    await clock.advance(0);
    // The reset comes with the phone change itself and does not wait for the new lookup.
    expect(seen.choice).toBeNull();
    expect(choices()).toEqual([]);
    await clock.advance(250);
    // The own account plus `b` and `c`.
    expect(choices()).toHaveLength(3);
  });

  it("asks a company's code, digits only and six at most, and clears it with another choice", async () => {
    const company = holder("a", { holderKind: "company", requireCode: true });
    const { clock, seen } = mount({
      "11911112222": { balanceCents: 0, authorizedOn: [company, holder("b")] },
    });
    await clock.advance(250);
    expect(screen.queryByLabelText(t("fiado.employeeCode"))).toBeNull();
    fireEvent.click(choices()[1] as HTMLElement);
    const field = screen.getByLabelText(t("fiado.employeeCode")) as HTMLInputElement;
    expect([field.type, field.inputMode, field.autocomplete]).toEqual([
      "password",
      "numeric",
      "off",
    ]);
    // Dropping the letters and the dash leaves 1234567, and the cap of six cuts the last digit.
    fireEvent.change(field, { target: { value: "12ab-34567" } });
    expect(seen.code).toBe("123456");
    fireEvent.click(choices()[2] as HTMLElement);
    expect([seen.choice?.authorizedPublicId, seen.code]).toEqual(["b", ""]);
    expect(screen.queryByLabelText(t("fiado.employeeCode"))).toBeNull();
  });

  it("shows no code field when the caller takes no code", async () => {
    const company = holder("a", { holderKind: "company", requireCode: true });
    // The company is the sole holder and nothing is owed, so it gets chosen by itself.
    const { clock } = mount({ "11911112222": { balanceCents: 0, authorizedOn: [company] } }, false);
    await clock.advance(250);
    // Confirms that the company really is chosen, so the absent field comes from the absent code
    // handler and not from the choice.
    expect(screen.getAllByRole("button")[1]?.getAttribute("aria-pressed")).toBe("true");
    expect(screen.queryByLabelText(t("fiado.employeeCode"))).toBeNull();
  });
});
