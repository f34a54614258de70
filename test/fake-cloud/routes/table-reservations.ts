// A table's reservation as the cloud keeps it: what the screens send (phone, name, time, guests
// and note) checked and turned into the record every table list carries.
import type { Body } from "./record-body";

const PHONE = /^\d{10,11}$/;

const textOrNull = (value: unknown, max: number): string | null | undefined => {
  if (value === null || value === undefined) return null;
  return typeof value === "string" && value.length <= max ? value : undefined;
};

/** The kept reservation, or an error text for a body the cloud refuses. */
export function reservationOf(
  input: unknown,
  before: Body | undefined,
  now: number,
): Body | string {
  if (typeof input !== "object" || input === null) return "Reserva inválida";
  const body = input as Body;
  if (typeof body.customerPhone !== "string" || !PHONE.test(body.customerPhone)) {
    return "Telefone inválido";
  }
  const name = textOrNull(body.name, 60);
  const note = textOrNull(body.note, 200);
  const at = textOrNull(body.at, 40);
  if (name === undefined || note === undefined || at === undefined) return "Reserva inválida";
  if (at !== null && Number.isNaN(Date.parse(at))) return "Horário inválido";
  const people = body.people ?? null;
  if (
    people !== null &&
    (!Number.isInteger(people) || (people as number) < 1 || (people as number) > 200)
  ) {
    return "Número de pessoas inválido";
  }
  return {
    customer: { name, phone: body.customerPhone },
    name,
    at,
    people,
    note,
    // An edit keeps when and by whom the table was first reserved.
    reservedAt:
      typeof before?.reservedAt === "string" ? before.reservedAt : new Date(now).toISOString(),
    reservedByName: typeof before?.reservedByName === "string" ? before.reservedByName : null,
  };
}
