import { describe, expect, it } from "vitest";
import { contingencyOrigin } from "./contingency-origin";

const base = { makerDomain: "travion.com.br", builtInOrigin: "https://ctg.travion.com.br" };

describe("contingencyOrigin", () => {
  it.each([
    ["the variable wins", " http://127.0.0.1:9 ", "https://evil.example", "http://127.0.0.1:9"],
    ["the maker's domain", undefined, "https://travion.com.br", base.builtInOrigin],
    ["a subdomain", undefined, "https://api.travion.com.br", base.builtInOrigin],
    ["a look-alike domain stays off", undefined, "https://nottravion.com.br", null],
    ["another domain stays off", undefined, "https://travion.com.br.evil.example", null],
    ["no session stays off", undefined, null, null],
    ["an empty variable counts as unset", "", "https://other.example", null],
  ])("%s", (_n, envValue, apiOrigin, expected) => {
    expect(contingencyOrigin({ ...base, envValue, apiOrigin })).toBe(expected);
  });
});
