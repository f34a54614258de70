/*
 * Renders the reservation card with a fixed clock and the São Paulo zone, then checks the text and
 * buttons a user would find. The cases cover a full reservation, one with nothing but its creation
 * time, and no reservation at all. Times are given in UTC and expected three hours earlier, so a
 * card that ignored the zone would fail.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { TableReservation } from "../rules/table-records";
import { ReservationCard } from "./reservation-card";

/**
 * Noon on 28 December in São Paulo, well inside the day, so "today" is the same date in UTC and in
 * the store.
 */
const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const SP = "America/Sao_Paulo";
const base: TableReservation = {
  name: null,
  at: null,
  people: null,
  note: null,
  reservedAt: "2026-12-28T13:05:00.000Z",
};

/**
 * Passing false for edit leaves onEdit undefined, which is how the card learns that reservations
 * are off.
 */
function show(reservation: TableReservation | null, edit = true) {
  render(
    <ReservationCard
      reservation={reservation}
      busy={false}
      onEdit={edit ? () => {} : undefined}
      onRemove={() => {}}
      now={NOW}
      timeZone={SP}
    />,
  );
}

describe("ReservationCard", () => {
  it("lists what was written down, today's times as a clock time", () => {
    show({
      ...base,
      customer: { name: "Ana Souza", phone: "11987654321" },
      at: "2026-12-28T23:30:00.000Z",
      people: 4,
      note: "aniversário",
      reservedByName: "Rui",
    });
    const card = screen.getByRole("region", { name: "Reservation" });
    expect(card.textContent).toContain("Ana Souza");
    // 23:30 UTC is 20:30 in São Paulo on the same day as NOW, so no date is shown.
    expect(card.textContent).toContain("08:30 PM");
    expect(card.textContent).toContain("4 guests");
    expect(card.textContent).toContain("aniversário");
    expect(screen.getByText("Reserved by Rui · 10:05 AM")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Edit reservation" })).toBeTruthy();
  });

  it("says a bare reservation has no details, and offers to fill them in", () => {
    show({ ...base, reservedAt: "2026-12-26T13:05:00.000Z" });
    expect(screen.getByText(/Reserved without details/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Fill in the details" })).toBeTruthy();
    // Two days before NOW, so the weekday and date come before the time; the anchors prove that no
    // name is mentioned.
    expect(screen.getByText(/^Reserved on Sat, 12\/26 · 10:05 AM$/)).toBeTruthy();
  });

  it("keeps only the remove button when reservations are off", () => {
    show(null, false);
    // Comparing the whole list of buttons also proves that the edit button is gone.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Remove reservation",
    ]);
  });
});
