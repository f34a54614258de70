/*
 * Drives the reserve dialog as a user would, typing, clearing and pressing Enter, and checks what
 * reaches the onSave spy. The clock is fixed at an instant when São Paulo and UTC are on different
 * dates, so each default day also tests the zone handling. New reservations start in the customer
 * search, while the edit case starts from a stored customer and goes straight to the fields.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { pickerApi, withAppData } from "../pickers/picker-harness";
import type { TableReservation } from "../rules/table-records";
import { ReserveModal } from "./reserve-modal";

// 22:30 in São Paulo on the 28th, already the 29th in UTC: "today" is the store's.
const NOW = Date.parse("2026-12-29T01:30:00.000Z");

/**
 * Editing follows from whether a reservation is given, so the two props can't disagree here.
 * Returns the spy that receives the saved input.
 */
function open(current: TableReservation | null = null) {
  const onSave = vi.fn();
  render(
    withAppData(
      pickerApi([]),
      <ClockContext value={createFakeClock(NOW)}>
        <ReserveModal
          storeId="s1"
          tableLabel="4"
          current={current}
          editing={current !== null}
          busy={false}
          timeZone="America/Sao_Paulo"
          onClose={() => {}}
          onSave={onSave}
        />
      </ClockContext>,
    ),
  );
  return onSave;
}

/**
 * Matches the start of the label, so any text after the name, such as a hint, doesn't matter. The
 * name goes into the pattern unescaped, so keep it to plain words.
 */
const field = (name: string) => screen.getByLabelText(new RegExp(`^${name}`)) as HTMLInputElement;
const reserve = () => screen.getByRole("button", { name: "Reserve table" }) as HTMLButtonElement;

describe("ReserveModal", () => {
  it("reserves for today without a time, after the customer's phone", async () => {
    const onSave = open();
    expect(screen.getByRole("dialog", { name: "Reserve · Table 4" })).toBeTruthy();
    // The eleventh digit completes the phone, which ends the search. No name came with it, so the
    // focus must land on the name field.
    await userEvent.type(field("Customer"), "11987654321");
    expect(document.activeElement).toBe(field("Name"));
    expect(field("Day").value).toBe("28/12/2026");
    // The field keeps the 350 as typed; the limit of 200 shows up in the saved input below, not
    // while typing.
    await userEvent.type(field("Guests"), "350");
    expect(field("Guests").value).toBe("350");
    // Enter bubbles from the name field to the form, which saves without a click on the button.
    await userEvent.type(field("Name"), "Ana{Enter}");
    expect(onSave).toHaveBeenCalledWith({
      customerPhone: "11987654321",
      name: "Ana",
      at: null,
      people: 200,
      note: null,
    });
  });

  it("asks the time of another day, and a cleared day goes back to today", async () => {
    const onSave = open();
    await userEvent.type(field("Customer"), "1134567890");
    // An emptied day reaches the dialog as an empty value, which it replaces with today.
    fireEvent.change(field("Day"), { target: { value: "" } });
    fireEvent.blur(field("Day"));
    expect(field("Day").value).toBe("28/12/2026");
    fireEvent.change(field("Day"), { target: { value: "30/12/2026" } });
    // Two days ahead with no time: the hint appears and the button stays off until a time is set.
    expect(screen.getByText("Enter the time.")).toBeTruthy();
    expect(reserve().disabled).toBe(true);
    fireEvent.change(field("Time"), { target: { value: "20:30" } });
    await userEvent.click(reserve());
    // 20:30 on the 30th in São Paulo is 23:30 UTC on the same date.
    expect(onSave.mock.calls[0]?.[0].at).toBe("2026-12-30T23:30:00.000Z");
  });

  // Nine digits are too few, and the ten here have a 9 after the area code, as an eleven-digit
  // mobile number does. The ten digits of the previous test, 1134567890, are accepted, so length
  // alone doesn't decide.
  it.each(["119876543", "1198765432"])(
    "keeps the button off for the incomplete phone %s",
    async (typed) => {
      open();
      await userEvent.type(field("Customer"), `${typed}{Enter}`);
      // Proves that Enter left the search and carried the digits over, so the disabled button is
      // due to the phone itself.
      expect(field("Phone").value).not.toBe("");
      expect(reserve().disabled).toBe(true);
    },
  );

  it("edits a reservation from its own day and time", async () => {
    // 23:30 UTC is 20:30 on the 29th in São Paulo, the day after the store's today. Saving with
    // the day and time untouched must give back the same instant.
    const onSave = open({
      customer: { name: "Ana", phone: "11987654321" },
      name: null,
      at: "2026-12-29T23:30:00.000Z",
      people: null,
      note: null,
      reservedAt: "2026-12-28T12:00:00.000Z",
    });
    expect(screen.getByRole("dialog", { name: "Reservation · Table 4" })).toBeTruthy();
    await userEvent.type(field("Note"), "janela");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onSave.mock.calls[0]?.[0]).toMatchObject({
      customerPhone: "11987654321",
      at: "2026-12-29T23:30:00.000Z",
      note: "janela",
    });
  });
});
