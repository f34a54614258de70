/*
 * Mounts the customer block over live form state and a fake cloud, then types, tabs and clicks
 * through it. mount builds the frame and renders Counter, which rebuilds the screen record on each
 * render and copies the current form into seen for the assertions. Cloud answers arrive as
 * promises, so the tests flush them with an empty async act before reading the result. TaxIdField
 * renders the tax id block by itself, where no phone lookup is needed.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import type { FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { idleSubscriptionSale } from "../../subscriptions/sale/subscription-sale";
import type { CounterForm } from "../screen/counter-form";
import { counterScreenOf, fixtureForm, panelsOf } from "../screen/testing/counter-screen-fixture";
import { counterTestFrame } from "../screen/testing/counter-test-frame";
import { useSideWiring } from "../screen/use-side-wiring";
import { useCustomerAddressState } from "./customer-address-state";
import { CustomerBlock } from "./customer-block";
import { TaxIdBlock } from "./tax-id-block";

const STORE: CloudStore = { publicId: "loja-1", name: "Pizzaria Central" };

/**
 * Hands out the resolver beside its promise, so a test decides when each answer arrives and in
 * which order. The promise callback runs at once, so resolve is already the working one at the
 * return; the empty function only gives the variable a value until then.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface Shown {
  form: CounterForm;
}

function Counter({ start, seen }: { start: Partial<CounterForm>; seen: Shown }) {
  const [form, setForm] = useState(() => fixtureForm(start));
  const extra = useCustomerAddressState();
  const [nfce, setNfce] = useState(false);
  // Written during render, so once an act has settled it holds the form of the latest render.
  seen.form = form;
  const record = counterScreenOf({
    form,
    store: STORE,
    ...extra,
    nfce,
    setNfce,
    // Merges into the form React holds at that moment, so two patches made in the same tick, such
    // as a cleared address and then a cleared tax id, both survive.
    patch: (fields) => setForm((f) => ({ ...f, ...fields })),
    update: (change) => setForm(change),
  });
  const { customer, sale } = panelsOf(record);
  // The block needs fee and lookup on top of the customer panel, and the hook that returns them
  // takes the panels as input, so they can only be merged in afterwards.
  const { fee, lookup } = useSideWiring(customer, sale);
  return <CustomerBlock customer={{ ...customer, fee, lookup }} />;
}

/**
 * Leaves out autoEmit, which counts as manual because the tax id block only rules out the value
 * true.
 */
const MANUAL_NFCE = {
  configs: { [STORE.publicId]: { enabled: true, hasToken: true } },
  statuses: {},
};

function mount(
  cloud: FakeCloud,
  start: Partial<CounterForm> = {},
  orders: Order[] = [],
  fiscal: LocalSnapshot["fiscal"] = { configs: {}, statuses: {} },
) {
  const clock = createFakeClock("2026-03-10T15:00:00.000Z");
  const frame = counterTestFrame({ cloud, clock, snapshot: { orders, stores: [STORE], fiscal } });
  const { fake } = frame;
  const seen = {} as Shown;
  render(frame.wrap(<Counter start={start} seen={seen} />));
  const phone = () => screen.getByRole("textbox", { name: "Phone" });
  const typePhone = async (text: string) => {
    // Sets the whole text in one change event, so the field jumps from one number to the next
    // without the partial numbers between them.
    fireEvent.change(phone(), { target: { value: text } });
    await act(async () => {});
  };
  return { fake, clock, seen, phone, typePhone };
}

/**
 * Coordinates are present by default, so a chosen address has a point to quote. The spread comes
 * last so that a test can replace any default.
 */
const address = (publicId: string, more: Record<string, unknown>) => ({
  publicId,
  label: "",
  street: `Rua ${publicId}`,
  number: "10",
  district: "Centro",
  latitude: -24.9,
  longitude: -53.4,
  ...more,
});

/**
 * Keeps only the fee quotes, since the recorded calls can hold other methods, such as the customer
 * lookup.
 */
const quoteCalls = (fake: ReturnType<typeof mount>["fake"]) =>
  fake.callsTo("call").filter((c) => c[0] === "deliveryZones.quoteForCart");

/** The tax id block alone, in a sale or in a subscription of the given customer kind. */
function TaxIdField({ kind }: { kind: "business" | null }) {
  const [form, setForm] = useState(() => fixtureForm());
  const record = counterScreenOf({
    form,
    store: STORE,
    patch: (fields) => setForm((f) => ({ ...f, ...fields })),
    ...(kind
      ? { subscriptionSale: true, subscriptionEditor: { ...idleSubscriptionSale(), kind } }
      : {}),
  });
  return <TaxIdBlock customer={record} />;
}

describe("CustomerBlock", () => {
  it("tabs from the name past the change-customer link, so a space typed next keeps the customer", async () => {
    const { seen } = mount(
      { "customers.byPhone": () => null },
      {
        type: "delivery",
        phoneIn: "(45) 9 9999-0001",
        name: "Bruna",
      },
    );
    await act(async () => {});
    const user = userEvent.setup();
    await user.click(screen.getByRole("textbox", { name: "Name" }));
    await user.tab();
    expect(document.activeElement).not.toBe(
      screen.getByRole("button", { name: "Change customer" }),
    );
    // On a focused button a space counts as a click, and on the change-customer link that would
    // clear the phone and name. If focus landed on an input, the space would just be typed text,
    // so it is not sent.
    if (!(document.activeElement instanceof HTMLInputElement)) await user.keyboard(" ");
    expect([seen.form.phoneIn, seen.form.name]).toEqual(["(45) 9 9999-0001", "Bruna"]);
  });

  it("drops the answer for a phone typed over, and keeps the newest one's name", async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const asks: string[] = [];
    const { typePhone, seen } = mount(
      {
        "customers.byPhone": (_store: string, phone: string) => {
          asks.push(phone);
          return phone === "45999990001" ? first.promise : second.promise;
        },
      },
      { phoneIn: "(45" },
    );
    // The starting "(45" is not empty, so the phone field is shown instead of the search, yet it
    // is too short to start a cloud lookup.
    await act(async () => {});
    await typePhone("(45) 9 9999-0001");
    await typePhone("(45) 9 9999-0002");
    // Answers the newer phone first and the older one last, the order in which a stale answer
    // could do damage.
    await act(async () => second.resolve({ name: "Bruna", document: null, addresses: [] }));
    await act(async () =>
      first.resolve({ name: "Antigo", document: "529.982.247-25", addresses: [] }),
    );
    expect(asks).toEqual(["45999990001", "45999990002"]);
    expect(seen.form.name).toBe("Bruna");
    // The name alone would not prove the drop, because a lookup fills only an empty name. The tax
    // id is still empty here, so an accepted late answer would show up as 529.982.247-25.
    expect(seen.form.cpf).toBe("");
    expect(screen.getByText("Existing customer")).toBeTruthy();
  });

  it("offers saved addresses by last use, default on a tie, applies the first and quotes it", async () => {
    const { fake, typePhone, seen } = mount(
      {
        "customers.byPhone": () => ({
          name: "Carla",
          document: "52998224725",
          addresses: [
            address("nunca", { isDefault: true, lastUsedAt: null }),
            address("ontem", { lastUsedAt: "2026-03-09T12:00:00.000Z", label: "Casa" }),
            address("velha", { lastUsedAt: null }),
          ],
        }),
        "deliveryZones.quoteForCart": () => ({
          deliverable: true,
          feeCents: 700,
          zoneName: "Centro",
          distanceKm: 12,
        }),
      },
      { type: "delivery", phoneIn: "(45" },
    );
    await act(async () => {});
    await typePhone("(45) 9 8888-0000");
    await act(async () => {});
    const list = screen.getAllByRole("button").map((b) => b.textContent ?? "");
    // Only "ontem" has a date, so it leads even though "nunca" is the default. The other two tie
    // as never used, and there the default flag puts "nunca" ahead of "velha". Title and detail
    // are separate texts in one button, which is why they run together as "10Casa".
    expect(list.filter((text) => text.startsWith("Rua"))).toEqual([
      expect.stringMatching(/^Rua ontem, 10Casa · Centro/),
      expect.stringMatching(/^Rua nunca, 10Centro/),
      expect.stringMatching(/^Rua velha, 10Centro/),
    ]);
    expect(seen.form.address).toBe("Rua ontem, 10");
    expect(seen.form.cpf).toBe("529.982.247-25");
    // Exactly one quote is expected, for the address the lookup applied by itself because the form
    // had none.
    expect(quoteCalls(fake)).toEqual([
      [
        "deliveryZones.quoteForCart",
        ["loja-1", expect.objectContaining({ lat: -24.9, lng: -53.4, neighborhood: "Centro" })],
      ],
    ]);
    const fee = screen.getByText(/7[.,]00/);
    expect(fee.getAttribute("title")).toBe("Centro · 12,0 km");
  });

  it("chooses the saved address the typed one names, and reads a missing neighbourhood as such", async () => {
    const { typePhone, fake } = mount(
      {
        "customers.byPhone": () => ({
          name: "Davi",
          document: null,
          addresses: [address("a", { lastUsedAt: "2026-03-01T00:00:00.000Z" }), address("b", {})],
        }),
        "deliveryZones.quoteForCart": () => ({
          deliverable: false,
          feeCents: 0,
          reason: "neighborhood_pick_required",
        }),
      },
      { type: "delivery", phoneIn: "(45", address: " Rua b, 10 " },
    );
    // The address typed beforehand has spaces around it, and the match trims them, so " Rua b, 10
    // " finds "b" although "a" sorts first.
    await act(async () => {});
    await typePhone("(45) 9 7777-0000");
    await act(async () => {});
    expect(screen.getByRole("button", { pressed: true }).textContent).toMatch(/^Rua b, 10/);
    // Matching a typed address only marks the saved one as chosen. The quote is asked for when the
    // cashier clicks an address, as the next step does.
    expect(quoteCalls(fake)).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: /Rua a, 10/ }));
    await act(async () => {});
    // The answer has deliverable false in this case too, so the reason must be read before the
    // address is called out of area.
    expect(screen.getByText("Choose the neighborhood")).toBeTruthy();
    expect(screen.queryByText("Out of area")).toBeNull();
  });

  it("ticks the NFC-e box once when a typed CNPJ turns valid, and leaves it unticked after", async () => {
    mount({}, { phoneIn: "(45" }, [], MANUAL_NFCE);
    await act(async () => {});
    const taxId = screen.getByRole("textbox", { name: "Tax ID on the receipt" });
    const box = screen.getByRole("checkbox", { name: /NFC-e/ }) as HTMLInputElement;
    // Thirteen digits, one short of a CNPJ, so the id is not valid yet and the box stays as it
    // was.
    fireEvent.change(taxId, { target: { value: "1122233300018" } });
    expect(box.checked).toBe(false);
    fireEvent.change(taxId, { target: { value: "11222333000181" } });
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    // The same id in its masked form, with a trailing space so that the input's value differs and
    // a change event fires. The previous value was already valid, so the box unticked by hand is
    // not ticked again.
    fireEvent.change(taxId, { target: { value: "11.222.333/0001-81 " } });
    expect(box.checked).toBe(false);
    expect((taxId as HTMLInputElement).value).toBe("11.222.333/0001-81");
  });

  // Eleven digits fit both a whole CPF and an unfinished CNPJ. The same "11222333000" therefore
  // shows which mask the field picked.
  it.each([
    ["a business subscribing", "business", "CNPJ", "00.000.000/0000-00", "11.222.333/000"],
    ["a sale", null, "Tax ID on the receipt", "000.000.000-00", "112.223.330-00"],
  ] as const)("masks the tax id of %s as its field names it", (_, kind, name, hint, shown) => {
    const frame = counterTestFrame({
      cloud: {},
      clock: createFakeClock("2026-03-10T15:00:00.000Z"),
      snapshot: { orders: [], stores: [STORE] },
    });
    render(frame.wrap(<TaxIdField kind={kind} />));
    const field = screen.getByRole("textbox", { name }) as HTMLInputElement;
    expect(field.placeholder).toBe(hint);
    fireEvent.change(field, { target: { value: "11222333000" } });
    expect(field.value).toBe(shown);
  });
});
