// Validation of a storefront draft (configuration and branding) and of the public order-creation
// and order-edit input.
import { z } from "zod";
import { ORDER_TYPES } from "./order";
import { hexColorSchema, logoSizeSchema, storefrontPaletteSchema } from "./storefront-palette";
import {
  imageUrlSchema,
  linkText,
  STOREFRONT_BRAND_DESCRIPTION_MAX,
  STOREFRONT_MAX_INSTALLMENT_RATES,
  STOREFRONT_MAX_LINKS,
  STOREFRONT_MAX_PAYMENTS,
  storefrontSectionsSchema,
  text,
} from "./storefront-sections";
import { STOREFRONT_FONT_KEYS } from "./storefront-theme";

/**
 * These messages are exported so that callers and tests can compare against the constant instead
 * of repeating the text.
 */
export const FONT_MESSAGE = "fonte fora da lista";
export const SCHEDULED_FOR_REQUIRED = "scheduledFor é obrigatório quando type=scheduled";
export const TABLE_REQUIRED = "tablePublicId é obrigatório quando type=dine_in";
export const ADDRESS_REQUIRED = "address é obrigatório quando type=delivery";

/**
 * Both ends are included: whole(0, 30) takes 0 and 30 and refuses 31 and 1.5. Nothing is
 * converted, so the text "12" is refused too.
 */
const whole = (min: number, max: number) => z.number().int().min(min).max(max);

// --- Storefront draft ------------------------------------------------------------------------------

export const storefrontLinkSchema = z.strictObject({
  label: z.string().max(80),
  href: linkText(2048),
});

/**
 * The three whole-number settings have no optional mark, so a draft that sends installments at all
 * must send them together; zero is valid for each. The minimum tops out at 1,000,000 cents, which
 * is 10,000.00. In a rate, days may be null or absent, but times and factor are required.
 */
const installmentsSchema = z.strictObject({
  maxInstallments: whole(0, 24),
  minInstallmentCents: whole(0, 1_000_000),
  pixDiscountPercent: whole(0, 30),
  cashLabel: text(80),
  cardNote: text(120),
  installmentsNote: text(80),
  rates: z
    .array(
      z.strictObject({
        times: whole(1, 24),
        days: whole(1, 120).nullish(),
        factor: z.number().min(1).max(3),
      }),
    )
    .max(STOREFRONT_MAX_INSTALLMENT_RATES)
    .optional(),
});

/**
 * A footer may carry just some of its parts, such as links alone. Within a contact the title is
 * required, while the icon may be null or absent.
 */
const footerSchema = z.strictObject({
  legalName: text(160),
  document: text(40),
  salesPhone: text(40),
  links: z.array(storefrontLinkSchema).max(STOREFRONT_MAX_LINKS).optional(),
  assuranceLine: text(200),
  contacts: z
    .array(
      z.strictObject({
        icon: z.string().max(40).nullish(),
        title: z.string().max(120),
        subtitle: text(200),
      }),
    )
    .max(6)
    .optional(),
  disclaimer: text(600),
});

/**
 * Strict objects refuse a misspelled key instead of dropping it silently, so a new setting must be
 * added here before drafts can carry it. Fields marked nullish accept null as well as absence;
 * those marked optional may only be left out. An announcement that is present needs both its text
 * and its active flag, so one that is switched off can still keep its text.
 */
export const storefrontDraftConfigSchema = z.strictObject({
  sections: storefrontSectionsSchema.optional(),
  palette: storefrontPaletteSchema.optional(),
  logoSize: logoSizeSchema.optional(),
  faviconUrl: imageUrlSchema.nullish(),
  font: z.enum(STOREFRONT_FONT_KEYS, { error: FONT_MESSAGE }).optional(),
  announcement: z
    .strictObject({ text: z.string().max(200), highlight: text(120), active: z.boolean() })
    .nullish(),
  payments: z.array(z.string().max(60)).max(STOREFRONT_MAX_PAYMENTS).optional(),
  navLinks: z.array(storefrontLinkSchema).max(4).optional(),
  installments: installmentsSchema.optional(),
  footer: footerSchema.optional(),
  social: z
    .strictObject({
      instagram: text(300),
      facebook: text(300),
      youtube: text(300),
      tiktok: text(300),
    })
    .optional(),
  freeShippingAboveCents: whole(0, 100_000_000).nullish(),
  whatsappOnly: z.boolean().optional(),
});

/**
 * The primary colour may be left out but not set to null, while the secondary colour accepts null.
 */
export const storefrontDraftBrandingSchema = z.strictObject({
  primaryColor: hexColorSchema.optional(),
  secondaryColor: hexColorSchema.nullish(),
  themeMode: z.enum(["auto", "light", "dark"]).optional(),
  logoAlign: z.enum(["left", "center"]).optional(),
  /** null removes the image. */
  logoUrl: imageUrlSchema.nullish(),
  bannerUrl: imageUrlSchema.nullish(),
  description: z.string().max(STOREFRONT_BRAND_DESCRIPTION_MAX).nullish(),
});

/**
 * Either half may be missing, so a draft can change only the branding or only the configuration,
 * and an empty object is valid.
 */
export const storefrontDraftSchema = z.strictObject({
  config: storefrontDraftConfigSchema.optional(),
  branding: storefrontDraftBrandingSchema.optional(),
});

// --- Order creation and edit ---------------------------------------------------------------------

export const ORDER_INPUT_PAYMENT_METHODS = [
  "pix_online",
  "card_online",
  "cash",
  "pix_on_delivery",
  "card_on_delivery",
] as const;

/**
 * Shared by the single paymentMethod and by each entry of payments, so both accept the same list.
 */
const paymentMethodSchema = z.enum(ORDER_INPUT_PAYMENT_METHODS);
/**
 * Zero is valid, so free items and zero fees pass; -1 and 10.5 do not.
 */
const cents = z.number().int().min(0);

/**
 * Unlike the draft's strict objects, a plain object drops unknown keys from the result and raises
 * no issue for them. Quantity starts at 1.
 */
const orderItemInputSchema = z.object({
  productPublicId: z.uuid(),
  name: z.string().min(1),
  quantity: z.number().int().positive(),
  unitPriceCents: cents,
});

/**
 * Spread into both the creation and the edit schema, so a limit changed here applies to both. Each
 * field is optional at this level; what an order type requires is added by the creation schema
 * alone. A scheduled time must carry "Z" or an offset such as "-03:00", because a time without one
 * does not name a single instant.
 */
const orderFields = {
  scheduledFor: z.iso.datetime({ offset: true }).optional(),
  customerName: z.string().min(1).max(120).optional(),
  customerPhone: z.string().min(3).max(30).optional(),
  address: z.string().max(240).optional(),
  notes: z.string().max(500).optional(),
  paymentMethod: paymentMethodSchema.optional(),
  payments: z.array(z.object({ method: paymentMethodSchema, amountCents: cents })).optional(),
  deliveryFeeCents: cents.optional(),
  discountCents: cents.optional(),
  couponCode: z.string().max(60).optional(),
};

/**
 * Field rules come from the object, and the rules that link type to another field come from the
 * refinement. An order has one type, so at most one of the three checks below adds an issue.
 */
export const orderCreateSchema = z
  .object({
    storePublicId: z.uuid(),
    type: z.enum(ORDER_TYPES),
    items: z.array(orderItemInputSchema).min(1),
    tablePublicId: z.uuid().optional(),
    ...orderFields,
  })
  .superRefine((order, ctx) => {
    // The path puts the issue on the absent field rather than on the order as a whole, so a form
    // can show it beside the right input.
    const need = (field: string, message: string) =>
      ctx.addIssue({ code: "custom", path: [field], message });
    // Testing for undefined is enough, since an empty string already fails the datetime format.
    if (order.type === "scheduled" && order.scheduledFor === undefined) {
      need("scheduledFor", SCHEDULED_FOR_REQUIRED);
    }
    if (order.type === "dine_in" && order.tablePublicId === undefined) {
      need("tablePublicId", TABLE_REQUIRED);
    }
    // A blank address is no address for a courier.
    if (order.type === "delivery" && (order.address ?? "").trim() === "") {
      // An absent address becomes "" and "  " trims to "", so both end here. The trimming serves
      // the test only; an accepted address keeps its spaces.
      need("address", ADDRESS_REQUIRED);
    }
  });

/**
 * Has no refinement, so changing the type to delivery passes without an address. At least one item
 * is still required. The store and table ids are not part of an edit, and zod drops them if they
 * are sent.
 */
export const orderEditSchema = z.object({
  items: z.array(orderItemInputSchema).min(1),
  type: z.enum(ORDER_TYPES).optional(),
  ...orderFields,
});

/**
 * The types are inferred from the schemas, so a field added or made optional above changes them as
 * well.
 */
export type StorefrontDraft = z.infer<typeof storefrontDraftSchema>;
export type OrderCreateInput = z.infer<typeof orderCreateSchema>;
export type OrderEditInput = z.infer<typeof orderEditSchema>;
