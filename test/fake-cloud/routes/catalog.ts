// A sample menu per store: the counter's internal menu, the product list with availability,
// the barcode index of goods, and the store's tables.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { type Body, bodyOf } from "./record-body";
import { reservationOf } from "./table-reservations";

/**
 * Extending Body leaves room for fields not named here, which putProduct and the product PATCH
 * store as they come.
 */
export interface ProductRecord extends Body {
  publicId: string;
  categoryPublicId: string;
  name: string;
  priceCents: number;
  available: boolean;
  /**
   * Null until the PATCH route first flips `available`; then the time of the latest flip by the
   * cloud's clock.
   */
  availabilityChangedAt: string | null;
  barcode: string | null;
  /** The store's own code, which scale labels carry. */
  sku?: string | null;
  /**
   * When absent, the barcode index reports "un".
   */
  saleUnit?: string;
  salePriceMode?: string;
}

/**
 * Both maps are keyed by the record's own publicId, and their insertion order is the order the
 * routes list them in.
 */
interface StoreMenu {
  categories: Array<{ publicId: string; name: string }>;
  products: Map<string, ProductRecord>;
  tables: Map<string, Body & { publicId: string; status: string }>;
}

/**
 * Each id contains the store's id, so the same sample product differs between stores:
 * "prd_S1_agua" and "prd_S2_agua". The PATCH routes rely on this, because they find a product or
 * table by its id alone.
 */
function sampleMenu(storePublicId: string): StoreMenu {
  const category = (key: string, name: string) => ({
    publicId: `cat_${storePublicId}_${key}`,
    name,
  });
  const categories = [category("pizzas", "Pizzas"), category("bebidas", "Bebidas")];
  // `categoryIndex` points into `categories` above, 0 for Pizzas and 1 for Bebidas, so reordering
  // that list would move the products.
  const product = (
    key: string,
    categoryIndex: number,
    name: string,
    priceCents: number,
    barcode: string | null,
  ): ProductRecord => ({
    publicId: `prd_${storePublicId}_${key}`,
    categoryPublicId: categories[categoryIndex]?.publicId ?? "",
    name,
    priceCents,
    available: true,
    availabilityChangedAt: null,
    barcode,
  });
  const products = [
    product("margherita", 0, "Pizza Margherita", 4500, null),
    product("calabresa", 0, "Pizza Calabresa", 4800, null),
    product("guarana", 1, "Guaraná lata", 600, "7891991000826"),
    product("agua", 1, "Água sem gás", 400, "7896065880014"),
  ];
  const tables = [1, 2, 3, 4].map((n) => ({
    publicId: `tbl_${storePublicId}_${n}`,
    number: n,
    name: `Mesa ${n}`,
    label: String(n),
    sortOrder: n,
    seats: 4,
    active: true,
    status: "free",
  }));
  return {
    categories,
    products: new Map(products.map((p) => [p.publicId, p])),
    tables: new Map(tables.map((t) => [t.publicId, t])),
  };
}

/** The store's menu, made from the sample on first use. */
export function menuOf(cloud: FakeCloud, storePublicId: string): StoreMenu {
  // One map holds the menus of all stores. An id that is no known store would get a sample menu
  // too, so the routes check the store before they call this.
  const menus = cloud.area("catalog", () => new Map<string, StoreMenu>());
  let menu = menus.get(storePublicId);
  if (!menu) {
    menu = sampleMenu(storePublicId);
    menus.set(storePublicId, menu);
  }
  return menu;
}

/** Puts a product into the store's menu, available, in its first category unless told. */
export function putProduct(
  cloud: FakeCloud,
  storePublicId: string,
  publicId: string,
  fields: Partial<ProductRecord> & Body,
): void {
  const menu = menuOf(cloud, storePublicId);
  // `fields` is spread last, so whatever it names wins over the defaults. Putting an id that is
  // already there replaces the whole product, without merging in its old fields.
  menu.products.set(publicId, {
    publicId,
    categoryPublicId: menu.categories[0]?.publicId ?? "",
    available: true,
    availabilityChangedAt: null,
    barcode: null,
    name: "",
    priceCents: 0,
    ...fields,
  });
}

/**
 * Searches store by store, and menuOf builds the sample menu of any store not used yet, so a
 * sample product is found even before its menu was first read.
 */
function findProduct(cloud: FakeCloud, publicId: string): ProductRecord | undefined {
  for (const storeId of cloud.state.stores.keys()) {
    const product = menuOf(cloud, storeId).products.get(publicId);
    if (product) return product;
  }
  return undefined;
}

export const catalogRoutes: RouteModule = (r, cloud) => {
  // Gives back the id only when the store exists, so one null check covers both a missing and an
  // unknown store.
  const store = (id: string | null) => (id && cloud.state.stores.has(id) ? id : null);
  const unknownStore = () => fail(404, "Loja não encontrada");

  r.route("GET", "/catalog/products/menu-interno", ({ query }) => {
    const id = store(query.get("storePublicId"));
    if (!id) return unknownStore();
    const menu = menuOf(cloud, id);
    // A product whose category is not in the menu's list appears under no category here, though
    // the flat product list still has it. The price channel is only echoed; prices are the same
    // for each channel.
    return {
      body: {
        storePublicId: id,
        priceChannel: query.get("priceChannel"),
        categories: menu.categories.map((category) => ({
          ...category,
          products: [...menu.products.values()].filter(
            (p) => p.categoryPublicId === category.publicId,
          ),
        })),
      },
    };
  });

  r.route("GET", "/catalog/products", ({ query }) => {
    const id = store(query.get("storePublicId"));
    return id ? { body: [...menuOf(cloud, id).products.values()] } : unknownStore();
  });

  r.route("PATCH", "/catalog/products/:id", ({ params, body, idempotent }) =>
    idempotent(() => {
      const product = findProduct(cloud, params.id ?? "");
      if (!product) return fail(404, "Produto não encontrado");
      const changes = bodyOf(body);
      // The publicId is taken out because the product is stored under it in the map; changing it
      // would leave the record under a key that no longer matches. The other fields sent are
      // applied as they are.
      const { publicId: _id, ...editable } = changes;
      // Must run before the assign, while the product still has its old value. Sending `available:
      // true` for a product already available leaves the time untouched.
      if (typeof editable.available === "boolean" && editable.available !== product.available) {
        product.availabilityChangedAt = new Date(cloud.now()).toISOString();
      }
      Object.assign(product, editable);
      return { body: product };
    }),
  );

  r.route("GET", "/merchandise/products/barcodes", ({ query }) => {
    const id = store(query.get("storePublicId"));
    if (!id) return unknownStore();
    // A product with both codes is listed once, under its barcode, with the sku beside it; one
    // with only a sku has that as its code and a null ean. In the sample menu the two drinks are
    // listed and the pizzas are not.
    return {
      // As the goods catalogue lists them: one entry per code, with the product's sale fields.
      body: [...menuOf(cloud, id).products.values()]
        .filter((p) => p.barcode || p.sku)
        .map((p) => ({
          code: p.barcode ?? p.sku,
          productPublicId: p.publicId,
          variantPublicId: null,
          name: p.name,
          variantLabel: null,
          sku: p.sku ?? null,
          ean: p.barcode,
          priceCents: p.priceCents,
          saleUnit: p.saleUnit ?? "un",
          available: p.available,
        })),
    };
  });

  r.route("GET", "/tables", ({ query }) => {
    const id = store(query.get("storePublicId"));
    return id ? { body: [...menuOf(cloud, id).tables.values()] } : unknownStore();
  });

  r.route("PATCH", "/tables/:id", ({ params, body }) => {
    for (const storeId of cloud.state.stores.keys()) {
      const table = menuOf(cloud, storeId).tables.get(params.id ?? "");
      if (!table) continue;
      const input = bodyOf(body);
      // A missing status passes, which lets a request change only the reservation.
      if (input.status !== undefined && input.status !== "free" && input.status !== "reserved") {
        return fail(400, "Situação inválida");
      }
      // Covers marking a table reserved and editing the reservation of one that already is.
      // Reservation data sent for a free table without a status is ignored.
      if (
        input.status === "reserved" ||
        (input.reservation !== undefined && table.status === "reserved")
      ) {
        const before = bodyOf(table.reservation);
        // The old reservation is handed over only when the table is reserved now. A string in
        // return is the reason for refusal, and it is answered before anything on the table has
        // changed.
        const kept = reservationOf(
          input.reservation,
          table.status === "reserved" ? before : undefined,
          cloud.now(),
        );
        if (typeof kept === "string") return fail(400, kept);
        table.reservation = kept;
      }
      if (typeof input.status === "string") table.status = input.status;
      // A reservation lives only as long as the table is not free, so freeing a table drops it.
      if (table.status === "free") delete table.reservation;
      return { body: table };
    }
    return fail(404, "Mesa não encontrada");
  });
};
