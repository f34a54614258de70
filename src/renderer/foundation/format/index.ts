// The screens' formatters: money, clock, phones, tax ids, initials and order notes.

export {
  type ClockPlace,
  calendarDate,
  dayMonth,
  isSameDay,
  minutesSince,
  time,
} from "./clock";
export { onlyDigits } from "./digits";
export { initials } from "./initials";
export { HIDDEN_VALUE, money } from "./money";
export { centsToInput, reaisToCents } from "./money-input";
export { type ParsedNotes, parseNotes } from "./order-notes";
export { phone, phoneMask, withNinthDigit } from "./phone";
export { phoneKey } from "./phone-key";
export {
  formatCpfCnpj,
  isValidCnpj,
  isValidCpf,
  isValidCpfCnpj,
  normalizeTaxId,
  taxIdForCloud,
} from "./tax-id";
