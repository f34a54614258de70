/*
 * Checks how the dialog's text fields become the saved input, and how a stored reservation becomes
 * fields again. The form helper fills in today and a phone, and each case overrides only what it
 * tests. Days and times are read in one fixed zone, so the expected instants hold on any PC.
 */
import { describe, expect, it } from "vitest";
import {
  needsTime,
  type ReservationForm,
  reservationBody,
  reservationForm,
  reservationInputOf,
} from "./reservation-input";

const SP = "America/Sao_Paulo";
const TODAY = "2026-12-28";
const form = (more: Partial<ReservationForm> = {}): ReservationForm => ({
  phone: "(11) 98765-4321",
  name: "",
  day: TODAY,
  time: "",
  people: "",
  note: "",
  ...more,
});

describe("reservation input", () => {
  // Empty text parses to NaN and 0 is not above 0, so both save as null; 350 is cut to the cap of
  // 200.
  it.each([
    ["", null],
    ["0", null],
    ["4", 4],
    ["350", 200],
  ])("guests %j save as %j", (people, saved) => {
    expect(reservationInputOf(form({ people }), SP).people).toBe(saved);
  });

  it("saves today without a time as no instant, and trims texts to null", () => {
    expect(reservationInputOf(form({ name: "  ", note: " festa " }), SP)).toEqual({
      customerPhone: "11987654321",
      name: null,
      at: null,
      people: null,
      note: "festa",
    });
    expect(needsTime(form(), TODAY)).toBe(false);
  });

  it("asks the time of another day", () => {
    expect(needsTime(form({ day: "2026-12-29" }), TODAY)).toBe(true);
    expect(needsTime(form({ day: "2026-12-29", time: "20:30" }), TODAY)).toBe(false);
  });

  it("reads the day and time on the store's clock, whatever zone the PC runs in", () => {
    const at = reservationInputOf(form({ day: "2026-12-29", time: "20:30" }), SP).at;
    expect(at).toBe("2026-12-29T23:30:00.000Z");
  });

  it("reopens an edit on the reservation's own day, so an untouched save keeps its instant", () => {
    const current = {
      customer: { name: "Ana", phone: "11987654321" },
      name: null,
      at: "2026-12-29T23:30:00.000Z",
      people: 2,
      note: "janela",
      reservedAt: "2026-12-28T12:00:00.000Z",
    };
    // The reservation's own name is null, so the customer's fills the field; 23:30Z on the 29th
    // reads as 20:30 that same day in the store.
    const start = reservationForm(current, TODAY, SP);
    expect(start).toEqual({
      phone: "(11) 9 8765-4321",
      name: "Ana",
      day: "2026-12-29",
      time: "20:30",
      people: "2",
      note: "janela",
    });
    // The comparison is on text, so it holds because the stored instant is written with
    // milliseconds, as toISOString writes it.
    expect(reservationInputOf({ ...start, note: "varanda" }, SP).at).toBe(current.at);
  });

  it("frees a table with the status alone", () => {
    expect(reservationBody(null)).toEqual({ status: "free" });
    const input = reservationInputOf(form(), SP);
    expect(reservationBody(input)).toEqual({ status: "reserved", reservation: input });
  });
});
