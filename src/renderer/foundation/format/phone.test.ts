/*
 * Covers the phone helpers with tables of input and expected text: the display of a stored number,
 * the mask rebuilt after an edit, the ninth digit added to old mobile numbers, and the digit
 * filter. Text that cannot be used comes back unchanged from phone and withNinthDigit, while
 * phoneMask keeps just the digits it can place.
 */
import { describe, expect, it } from "vitest";
import { onlyDigits } from "./digits";
import { phone, phoneMask, withNinthDigit } from "./phone";

describe("phone", () => {
  it.each<[string | null | undefined, string]>([
    ["5511912345678", "(11) 9 1234-5678"],
    ["+55 (11) 91234-5678", "(11) 9 1234-5678"],
    ["551133334444", "(11) 3333-4444"],
    ["1133334444", "(11) 3333-4444"],
    ["11912345678", "(11) 9 1234-5678"],
    // Area code 55 (Rio Grande do Sul) is a number, not a country code.
    ["55912345678", "(55) 9 1234-5678"],
    ["12345", "12345"],
    ["ramal 12", "ramal 12"],
    ["+1 415 555 0100 00", "+1 415 555 0100 00"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j shows as %j", (text, shown) => {
    expect(phone(text)).toBe(shown);
  });
});

describe("phoneMask", () => {
  // A 9 right after the area code selects the mobile grouping; another digit there selects the
  // landline's 4 + 4, so "11333344445" loses its last digit. No typed text here is shorter than
  // the previous one, which keeps the erasing step out.
  it.each<[string, string, string]>([
    ["1", "", "(1"],
    ["11", "(1", "(11"],
    ["119", "(11", "(11) 9"],
    ["1191", "", "(11) 9 1"],
    ["1191234", "", "(11) 9 1234"],
    ["11912345", "", "(11) 9 1234-5"],
    ["11912345678", "", "(11) 9 1234-5678"],
    ["119123456789", "", "(11) 9 1234-5678"],
    ["+55 11 91234-5678", "", "(11) 9 1234-5678"],
    ["113", "", "(11) 3"],
    ["113333", "", "(11) 3333"],
    ["1133334", "", "(11) 3333-4"],
    ["11333344445", "", "(11) 3333-4444"],
    ["abc", "", ""],
  ])("typing %j after %j shows %j", (typed, previous, shown) => {
    expect(phoneMask(typed, previous)).toBe(shown);
  });

  // "(11) 9 12345678" is shorter than the text before it yet holds the same eleven digits, so the
  // last digit goes too. In "(11) 3333-44" a digit was itself erased, nine down to eight, and no
  // second one is taken.
  it.each<[string, string, string]>([
    // The hyphen, a space and the bracket each take the digit before them along.
    ["(11) 9 12345678", "(11) 9 1234-5678", "(11) 9 1234-567"],
    ["(11) 91234", "(11) 9 1234", "(11) 9 123"],
    ["(11)", "(11) 9", "(11"],
    ["(11) 3333-44", "(11) 3333-444", "(11) 3333-44"],
    ["(", "(1", ""],
  ])("erasing %j from %j shows %j", (typed, previous, shown) => {
    expect(phoneMask(typed, previous)).toBe(shown);
  });
});

describe("withNinthDigit", () => {
  // Ten national digits whose third is 6 to 9 count as an old mobile number. Other text returns as
  // typed, punctuation included.
  it.each<[string, string]>([
    ["1187654321", "11987654321"],
    ["551187654321", "11987654321"],
    ["(11) 6765-4321", "11967654321"],
    ["1133334444", "1133334444"],
    ["(11) 5333-4444", "(11) 5333-4444"],
    ["11987654321", "11987654321"],
    ["991187654321", "991187654321"],
    ["87654321", "87654321"],
    ["", ""],
  ])("%j becomes %j", (text, repaired) => {
    expect(withNinthDigit(text)).toBe(repaired);
  });
});

describe("onlyDigits", () => {
  it("keeps the digits in order and drops everything else", () => {
    // The closing character is an Arabic-Indic digit: only 0 to 9 in ASCII count.
    expect(onlyDigits("+55 (11) 9 1234-5678 ramal ٣")).toBe("5511912345678");
  });
});
