// The content sections of a store's web storefront: types, icons, limits and their schemas.
import { z } from "zod";
import { safeStorefrontHref } from "./safe-href";

/**
 * "as const" keeps the literal names, from which the type below is derived and which section()
 * accepts. A name added here still needs its own section(...) entry in the union before a section
 * of that type parses.
 */
export const STOREFRONT_SECTION_TYPES = [
  "hero",
  "proof",
  "collections",
  "departments",
  "products",
  "productTabs",
  "categoryShelves",
  "brands",
  "cards",
  "about",
  "faq",
  "cta",
  "banner",
  "builder",
] as const;
export type StorefrontSectionType = (typeof STOREFRONT_SECTION_TYPES)[number];

/**
 * Feeds both the icon type and iconSchema, so adding a name widens the two together, while
 * removing one makes stored sections that use it fail to parse.
 */
export const STOREFRONT_ICONS = [
  // hardware and computing
  "gpu",
  "cpu",
  "ram",
  "ssd",
  "psu",
  "fan",
  "monitor",
  "keyboard",
  "gamepad",
  "audio",
  "plug",
  "network",
  // retail in general
  "box",
  "tag",
  "percent",
  "star",
  "heart",
  "gift",
  "shirt",
  "home",
  "pet",
  "tool",
  "truck",
  "shield",
  "clock",
  "chat",
  "phone",
  "pin",
  "card",
  "pix",
  "fire",
  "bolt",
  "briefcase",
  "graduation",
  "leaf",
  "check",
] as const;
export type StorefrontIcon = (typeof STOREFRONT_ICONS)[number];

export const STOREFRONT_MAX_SECTIONS = 24;
export const STOREFRONT_MAX_SLIDES = 8;
/**
 * The default cap of items(); a list with another limit passes its own.
 */
export const STOREFRONT_MAX_LIST_ITEMS = 12;
export const STOREFRONT_MAX_TABS = 5;
export const STOREFRONT_MAX_ACTIONS = 3;
export const STOREFRONT_MAX_FAQ = 12;
/**
 * Caps the slugs of a manual source as well as the limit field of products, productTabs and
 * categoryShelves, so changing it moves all four.
 */
export const STOREFRONT_MAX_PRODUCTS_PER_SECTION = 24;
export const STOREFRONT_MAX_LINKS = 12;
export const STOREFRONT_MAX_PAYMENTS = 12;
export const STOREFRONT_MAX_INSTALLMENT_RATES = 24;
export const STOREFRONT_BRAND_DESCRIPTION_MAX = 280;

export const HREF_MESSAGE = "link inválido: use https://, mailto:, tel: ou um caminho da loja";
export const IMAGE_URL_MESSAGE = "endereço de imagem http(s)";
export const COLLECTION_ID_MESSAGE = "id de coleção inválido";
export const SECTION_ID_MESSAGE = "id só com letras, números, - e _";
export const WHATSAPP_PHONE_MESSAGE = "telefone de WhatsApp inválido";
/**
 * The repeated id is appended directly, so the trailing space is part of the message: "id
 * repetido: a".
 */
export const DUPLICATE_ID_PREFIX = "id repetido: ";

// --- Field rules -------------------------------------------------------------------------------

/** An optional text of at most n characters that may also be null. */
export const text = (n: number) => z.string().max(n).nullish();

/** A required text of at most n characters. */
const upTo = (n: number) => z.string().max(n);

/**
 * Spaces alone count as blank. Links and action values both use this test to let an unfilled field
 * through before any link or phone rule applies.
 */
const isBlank = (v: string) => v.trim() === "";

/** At most n characters, and blank or a publishable link; optional, may be null. */
export const linkText = (n: number) =>
  z
    .string()
    .max(n)
    .refine((v) => isBlank(v) || safeStorefrontHref(v) !== null, { error: HREF_MESSAGE })
    .nullish();

/** An http(s) image address of at most 2048 characters. */
export const imageUrlSchema = z
  .string()
  .max(2048, { error: IMAGE_URL_MESSAGE })
  .regex(/^https?:\/\//i, { error: IMAGE_URL_MESSAGE });

/**
 * Checks only the 8-4-4-4-12 hexadecimal shape, in either letter case. The text is not lowercased,
 * so two spellings of one id stay different strings.
 */
export const collectionIdSchema = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, {
    error: COLLECTION_ID_MESSAGE,
  });

const iconSchema = z.enum(STOREFRONT_ICONS).nullish();
const layoutSchema = z.enum(["rail", "grid"]);
/**
 * Both ends are included: whole(1, 24) takes 1 and 24 but refuses 0, 25 and 1.5.
 */
const whole = (min: number, max: number) => z.number().int().min(min).max(max);

// A WhatsApp action opens a chat with this number: optional "+", 10 to 15 digits, with the usual
// separators between them.
function isWhatsappPhone(value: string): boolean {
  // The allowed characters must be checked before the digits are counted: the count drops
  // everything else, so "abc1234567890" would otherwise pass as ten digits.
  if (!/^\+?[\d\s().-]+$/.test(value.trim())) return false;
  // "+55 (11) 99999-0000" leaves 5511999990000, which is 13 digits and in range; "12345" leaves
  // five and is refused.
  const digits = value.replace(/\D/g, "").length;
  return digits >= 10 && digits <= 15;
}

// --- Product sources and actions ---------------------------------------------------------------

export const productSourceSchema = z.discriminatedUnion("kind", [
  z.strictObject({ kind: z.literal("category"), category: upTo(200) }),
  z.strictObject({ kind: z.literal("featured") }),
  z.strictObject({ kind: z.literal("new") }),
  z.strictObject({ kind: z.literal("maxPrice"), maxPriceCents: whole(0, 100_000_000) }),
  z.strictObject({ kind: z.literal("brand"), brand: upTo(120) }),
  z.strictObject({
    kind: z.literal("manual"),
    slugs: z.array(upTo(200)).max(STOREFRONT_MAX_PRODUCTS_PER_SECTION),
  }),
  z.strictObject({ kind: z.literal("collection"), collection: collectionIdSchema }),
]);

/**
 * The value's rule depends on kind, so it runs on the whole object instead of on the field. The
 * issue's path is relative to the action, and zod puts the outer path in front, as in
 * "slides.0.actions.1.value".
 */
export const storefrontActionSchema = z
  .strictObject({
    label: upTo(80),
    kind: z.enum(["internal", "external", "whatsapp"]),
    value: upTo(2048),
    variant: z.enum(["primary", "outline"]).nullish(),
  })
  .superRefine((action, ctx) => {
    // A blank value passes for all three kinds, so code that builds a link from an action must
    // expect an empty value.
    if (isBlank(action.value)) return;
    if (action.kind === "whatsapp") {
      // Checked as a phone rather than passed unchecked: the value becomes part of a link too.
      if (!isWhatsappPhone(action.value)) {
        ctx.addIssue({ code: "custom", path: ["value"], message: WHATSAPP_PHONE_MESSAGE });
      }
    } else if (safeStorefrontHref(action.value) === null) {
      // Internal and external actions share this one link rule; only whatsapp has its own.
      ctx.addIssue({ code: "custom", path: ["value"], message: HREF_MESSAGE });
    }
  });

const actionsSchema = z.array(storefrontActionSchema).max(STOREFRONT_MAX_ACTIONS);

// --- Sections ------------------------------------------------------------------------------------

const common = {
  id: z.string().regex(/^[A-Za-z0-9_-]{1,60}$/, { error: SECTION_ID_MESSAGE }),
  hidden: z.boolean().optional(),
  eyebrow: text(120),
  title: text(200),
  subtitle: text(600),
  tone: z.enum(["default", "alt"]).nullish(),
  action: storefrontActionSchema.nullish(),
};

/**
 * The generic T keeps the exact type name in the literal, which the union needs to tell its
 * members apart. The shape is spread last, so a key that repeats a common one would replace it.
 * Being strict, each section refuses fields that belong to another type.
 */
const section = <T extends StorefrontSectionType, S extends z.ZodRawShape>(type: T, shape: S) =>
  z.strictObject({ ...common, type: z.literal(type), ...shape });

/**
 * Fields built with text() may be absent or null, but stats may only be absent: null fails there.
 */
const slideSchema = z.strictObject({
  eyebrow: text(120),
  title: text(200),
  body: text(600),
  imageUrl: text(2048),
  alt: text(200),
  product: productSourceSchema.nullish(),
  productTag: text(40),
  actions: actionsSchema,
  stats: z
    .array(z.strictObject({ value: upTo(40), label: upTo(80) }))
    .max(6)
    .optional(),
  active: z.boolean(),
});

/**
 * The array may be empty but must be present. The cap holds for each list separately, so a
 * collections section can have 12 entries with 12 categories each.
 */
const items = <S extends z.ZodType>(item: S, max = STOREFRONT_MAX_LIST_ITEMS) =>
  z.array(item).max(max);

/**
 * zod reads type first and checks only the matching member, so the issues concern that one kind of
 * section. Each limit has its own range: departments takes 0 to 48 or null, while products needs a
 * number from 1 to 24.
 */
export const storefrontSectionSchema = z.discriminatedUnion("type", [
  section("hero", {
    slides: z.array(slideSchema).max(STOREFRONT_MAX_SLIDES),
    display: z.enum(["card", "brand"]).optional(),
  }),
  section("proof", {
    items: items(z.strictObject({ title: upTo(120), subtitle: text(200), icon: iconSchema })),
    auto: z.boolean().optional(),
  }),
  section("collections", {
    items: items(
      z.strictObject({
        label: upTo(80),
        description: text(300),
        icon: iconSchema,
        collection: collectionIdSchema.nullish(),
        categories: items(upTo(200)),
      }),
    ),
  }),
  section("departments", { limit: whole(0, 48).nullish() }),
  section("products", {
    source: productSourceSchema,
    layout: layoutSchema,
    limit: whole(1, STOREFRONT_MAX_PRODUCTS_PER_SECTION),
  }),
  section("productTabs", {
    tabs: items(
      z.strictObject({ label: upTo(60), source: productSourceSchema }),
      STOREFRONT_MAX_TABS,
    ),
    layout: layoutSchema,
    limit: whole(1, STOREFRONT_MAX_PRODUCTS_PER_SECTION),
  }),
  section("categoryShelves", {
    layout: layoutSchema.nullish(),
    limit: whole(0, STOREFRONT_MAX_PRODUCTS_PER_SECTION).nullish(),
  }),
  section("brands", {}),
  section("cards", {
    items: items(
      z.strictObject({ eyebrow: text(120), title: upTo(160), body: text(1200), icon: iconSchema }),
    ),
    numbered: z.boolean().optional(),
  }),
  section("about", { body: text(4000), imageUrl: text(2048) }),
  section("faq", {
    items: items(z.strictObject({ question: upTo(300), answer: upTo(2000) }), STOREFRONT_MAX_FAQ),
  }),
  section("cta", { body: text(1200), actions: actionsSchema }),
  section("banner", { imageUrl: upTo(2048), href: linkText(2048), alt: text(200) }),
  section("builder", {
    profiles: items(
      z.strictObject({
        label: upTo(80),
        description: text(300),
        icon: iconSchema,
        categories: items(z.string()),
      }),
    ),
    budgets: items(z.strictObject({ label: upTo(80), maxCents: whole(0, 100_000_000) })),
    whatsappMessage: text(1000),
    note: text(600),
    metas: z.array(upTo(80)).max(4).optional(),
  }),
]);

/** At most 24 sections with unique ids; each repeat is reported on its own id. */
export const storefrontSectionsSchema = z
  .array(storefrontSectionSchema)
  .max(STOREFRONT_MAX_SECTIONS)
  .superRefine((sections, ctx) => {
    // Made anew on each parse, so ids from one list never count against another.
    const seen = new Set<string>();
    sections.forEach((s, i) => {
      // The lookup has to come before the add below; the other way round, every section would find
      // its own id and be reported.
      if (seen.has(s.id)) {
        ctx.addIssue({ code: "custom", path: [i, "id"], message: `${DUPLICATE_ID_PREFIX}${s.id}` });
      }
      seen.add(s.id);
    });
  });

/**
 * Inferred from the schemas, so a changed rule changes the type too. Nullish fields come out as
 * possibly null or undefined, and readers must handle both.
 */
export type ProductSource = z.infer<typeof productSourceSchema>;
export type StorefrontAction = z.infer<typeof storefrontActionSchema>;
export type StorefrontSection = z.infer<typeof storefrontSectionSchema>;
