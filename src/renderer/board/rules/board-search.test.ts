import { describe, expect, it } from "vitest";
import { matches, type SearchFields } from "./board-search";

const order: SearchFields = {
  publicId: "ord_9f3a17bc",
  shortNumber: "B-7",
  channelDisplayId: "IF-4412",
  channelOrderId: "7781234567",
  customerName: "João Silva",
  customerPhone: "+55 (11) 98765-4321",
};

describe("matches", () => {
  it.each([
    ["   ", true],
    ["#17", true], // the id's last six characters
    ["b-7", true],
    ["b7", true],
    ["#B-7", true],
    ["7", true], // the id's tail "3a17bc" holds it
    ["if-44", true],
    ["123456", true], // marketplace order number
    ["joão", true],
    ["joao", false], // accents are not folded
    ["987", true],
    ["98", false], // under 3 digits, no phone search
    ["(11) 9876", true],
  ])("%j → %s", (search, found) => {
    expect(matches(order, search)).toBe(found);
  });

  it.each([
    ["17", { publicId: "zzzzzz", shortNumber: "17" }, true],
    ["17", { publicId: "zzzzzz", shortNumber: "117" }, false],
    ["12345", { publicId: "zzzzzz", channelOrderId: "912345" }, false],
  ])(
    "short numbers match exactly and marketplace ids need 6 digits: %j",
    (search, fields, found) => {
      expect(matches(fields, search)).toBe(found);
    },
  );
});
