/*
 * Exercises the printed QR sheet with a fake host print function, and the on-screen QR by
 * rendering its component and waiting for the image.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { printTableQr } from "./print-table-qr";
import { TableQr } from "./table-qr";

describe("table QR", () => {
  it("prints one card per table with its QR inside the page", async () => {
    const print = vi.fn(async (_html: string) => true);
    await printTableQr(
      [
        { publicId: "t1", label: "1" },
        { publicId: "t2", label: "Varanda & Bar" },
      ],
      "Loja <Centro>",
      "https://app.kordio.test",
      null,
      print,
    );
    // The whole sheet goes to the host in one call, so both cards are looked for in its first
    // argument.
    const html = print.mock.calls[0]?.[0] ?? "";
    expect(html.match(/src="data:image\/png;base64,/g)).toHaveLength(2);
    // Labels and store names are free text, so they must arrive escaped or their brackets would
    // read as markup.
    expect(html).toContain("Varanda &amp; Bar");
    expect(html).toContain("Loja &lt;Centro&gt;");
  });

  it("fails when the host does", async () => {
    const print = vi.fn(async () => {
      throw new Error("failed");
    });
    await expect(
      printTableQr([{ publicId: "t1", label: "1" }], "L", "o", null, print),
    ).rejects.toThrow();
  });

  it("shows the table's link as an image once made", async () => {
    render(<TableQr url="https://app.kordio.test/garcom?mesa=t1" />);
    const image = await screen.findByRole("img", { name: "Table QR code" });
    expect(image.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
  });
});
