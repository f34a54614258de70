/*
 * Draws the customers tab from props alone: a bar with the quick filter and search, a card of
 * further filters that opens on demand, and the list of customers. A filter edit builds a whole
 * new filters object and hands it to the parent, which makes a new query of it and passes the
 * resulting list back down. The search text takes another path: it goes up through its own setter
 * and reaches the filters only after the parent's wait. Rows report a click upwards and hold no
 * state.
 */
import type { FiadoCustomer } from "@kordio/contracts/fiado-records";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge, Button, Card, EmptyState, H2, Segmented } from "../../foundation/kit";
import { AmountField } from "../reports/amount-field";
import { FilterSelect } from "../reports/filter-select";
import { dateTime } from "../rules/period";
import {
  AGE_BUCKETS,
  CUSTOMER_SORTS,
  type CustomerFilters,
  customerFilterCount,
  EMPTY_CUSTOMER_FILTERS,
  narrowed,
  QUICK_FILTERS,
  type QuickFilter,
  triOptions,
} from "./customer-filters";
import styles from "./fiado.module.css";

interface FiadoCustomersProps {
  filters: CustomerFilters;
  setFilters: (filters: CustomerFilters) => void;
  /**
   * The text as typed; it runs ahead of filters.q until the parent's wait of 300 ms is over.
   */
  search: string;
  setSearch: (text: string) => void;
  moreOpen: boolean;
  setMoreOpen: (open: boolean) => void;
  /**
   * Null while there is no answer to show, which reads as loading; an empty array is an answer
   * with nobody in it.
   */
  list: readonly FiadoCustomer[] | null;
  currency: string;
  onOpen: (customer: FiadoCustomer) => void;
}

/**
 * The Record type demands a label for each quick filter, so adding one to QUICK_FILTERS fails to
 * compile until it has its text here.
 */
const QUICK_LABEL: Record<QuickFilter, string> = {
  all: "fiado.filterAll",
  overdue: "fiado.filterOverdue",
  never: "fiado.filterNeverCharged",
  registered: "fiado.filterRegistered",
};

/** The customers tab: the quick filter and search, the further filters, and who owes. */
export function FiadoCustomers(props: FiadoCustomersProps) {
  const { filters, setFilters, list } = props;
  // Covers the further filters only. With just a quick filter or a search set it is 0, and the
  // closed filter button stays plain and shows no number.
  const count = customerFilterCount(filters);
  // Lays the patch over the filters of this render. Two calls in one event would both start from
  // the same object and the second would undo the first, so fields that change together belong in
  // one patch.
  const change = (patch: Partial<CustomerFilters>) => setFilters({ ...filters, ...patch });
  // The null test on the list comes before the length test, so loading is not mistaken for an
  // empty result. Rows without a publicId take their place in the list as key, which is enough
  // because a row keeps no state of its own.
  return (
    <>
      <div className={styles.bar}>
        <Segmented
          label={t("fiado.filter")}
          value={filters.quick}
          onChange={(quick) => change({ quick })}
          options={QUICK_FILTERS.map((value) => ({
            value,
            label: t(QUICK_LABEL[value] as "fiado.filterAll"),
          }))}
        />
        <input
          type="search"
          className={styles.search}
          placeholder={t("fiado.search")}
          aria-label={t("fiado.search")}
          value={props.search}
          onChange={(event) => props.setSearch(event.target.value)}
        />
        <Button
          icon="filter"
          kind={props.moreOpen || count > 0 ? "primary" : "outline"}
          aria-expanded={props.moreOpen}
          onClick={() => props.setMoreOpen(!props.moreOpen)}
        >
          {count > 0 ? t("fiado.f.moreN", { n: count }) : t("fiado.f.more")}
        </Button>
      </div>
      {props.moreOpen && (
        <MoreFilters
          filters={filters}
          change={change}
          clear={() => {
            // Both must be emptied together. If the typed text stayed, it would differ from the
            // emptied filters.q, and the parent's timer would write it back 300 ms later.
            props.setSearch("");
            setFilters({ ...EMPTY_CUSTOMER_FILTERS });
          }}
        />
      )}
      <Card className={styles.listCard}>
        <H2
          extra={
            list && <span className={styles.count}>{tCount("fiado.debtors", list.length)}</span>
          }
        >
          {t("fiado.debtorsTitle")}
        </H2>
        {!list ? (
          <p className={styles.loading}>{t("common.loading")}</p>
        ) : list.length === 0 ? (
          <EmptyState
            icon="users"
            tone="ok"
            title={t("fiado.empty")}
            sub={narrowed(filters) ? t("fiado.f.emptyFiltered") : t("fiado.emptySub")}
          />
        ) : (
          <ul className={styles.customers}>
            {list.map((customer, i) => (
              <li key={customer.publicId ?? `row-${i}`}>
                <CustomerRow customer={customer} currency={props.currency} onOpen={props.onOpen} />
              </li>
            ))}
          </ul>
        )}
      </Card>
    </>
  );
}

interface MoreFiltersProps {
  filters: CustomerFilters;
  /**
   * Takes just the fields that change; the others keep their present value.
   */
  change: (patch: Partial<CustomerFilters>) => void;
  /**
   * Resets more than this card shows: the quick filter and the search text go back to empty as
   * well.
   */
  clear: () => void;
}

/**
 * Each control patches one field, and the empty text stands for not set. The days box appears only
 * while charged is "stale" and drops whatever is not a digit as it is typed, so "1a5" is kept as
 * "15". It may be left empty: the query then falls back to 15 days. The sort select offers no
 * empty choice, since "balance" is its resting value and customerFilterCount compares against
 * that.
 */
function MoreFilters({ filters, change, clear }: MoreFiltersProps) {
  return (
    <Card className={styles.more}>
      <FilterSelect
        label={t("fiado.f.age")}
        value={filters.ageBucket}
        onChange={(ageBucket) => change({ ageBucket })}
        options={AGE_BUCKETS.map((value) => ({ value, label: t(`fiado.age.${value}`) }))}
      />
      <AmountField
        label={t("fiado.f.minOwed")}
        value={filters.min}
        onChange={(min) => change({ min })}
      />
      <AmountField
        label={t("fiado.f.maxOwed")}
        value={filters.max}
        onChange={(max) => change({ max })}
      />
      <FilterSelect
        label={t("fiado.f.charged")}
        value={filters.charged}
        onChange={(charged) => change({ charged })}
        options={[
          { value: "never", label: t("fiado.f.chargedNever") },
          { value: "stale", label: t("fiado.f.chargedStale", { days: filters.chargedDays }) },
        ]}
      />
      {filters.charged === "stale" && (
        <label className={styles.field}>
          <span className={styles.caption}>{t("fiado.f.chargedDays")}</span>
          <input
            inputMode="numeric"
            value={filters.chargedDays}
            onChange={(event) => change({ chargedDays: event.target.value.replace(/\D/g, "") })}
          />
        </label>
      )}
      <FilterSelect
        label={t("fiado.blocked")}
        value={filters.blocked}
        onChange={(blocked) => change({ blocked })}
        options={triOptions("fiado.f.blockedYes", "fiado.f.blockedNo")}
      />
      <FilterSelect
        label={t("fiado.f.online")}
        value={filters.online}
        onChange={(online) => change({ online })}
        options={triOptions("fiado.f.onlineYes", "fiado.f.onlineNo")}
      />
      <FilterSelect
        label={t("fiado.f.authorized")}
        value={filters.hasAuthorized}
        onChange={(hasAuthorized) => change({ hasAuthorized })}
        options={triOptions("fiado.f.authorizedYes", "fiado.f.authorizedNo")}
      />
      <label className={styles.field}>
        <span className={styles.caption}>{t("fiado.f.sort")}</span>
        <select value={filters.sort} onChange={(event) => change({ sort: event.target.value })}>
          {CUSTOMER_SORTS.map((sort) => (
            <option key={sort} value={sort}>
              {t(`fiado.f.sorts.${sort}`)}
            </option>
          ))}
        </select>
      </label>
      <label className={styles.check}>
        <input
          type="checkbox"
          checked={filters.overLimit}
          onChange={(event) => change({ overLimit: event.target.checked })}
        />
        {t("fiado.f.overLimitOnly")}
      </label>
      <Button kind="ghost" onClick={clear}>
        {t("fiado.f.clear")}
      </Button>
    </Card>
  );
}

interface CustomerRowProps {
  customer: FiadoCustomer;
  currency: string;
  /**
   * Called only for a customer that has a publicId.
   */
  onOpen: (customer: FiadoCustomer) => void;
}

/**
 * One customer as a single button. A customer without a publicId is still listed, with name and
 * balance, but the button is disabled and its title says why.
 */
function CustomerRow({ customer: c, currency, onOpen }: CustomerRowProps) {
  // Missing parts become the empty text and are filtered out before the join, so a customer with a
  // phone and a last payment but no purchase gets one separator, not two. With nothing known the
  // line is empty and its span is not drawn. The dates keep just the first five characters of the
  // formatted text.
  const line = [
    c.phone ? phone(c.phone) : "",
    c.lastPurchaseAt
      ? t("fiado.f.lastPurchase", { date: dateTime(c.lastPurchaseAt).slice(0, 5) })
      : "",
    c.lastPaymentAt
      ? t("fiado.f.lastPayment", { date: dateTime(c.lastPaymentAt).slice(0, 5) })
      : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
  // An absent balance counts as 0: the amount is still drawn, but the words about charging are
  // left out because nothing is owed.
  const balance = c.balanceCents ?? 0;
  // With 3000 cents owed and no count, this gives 0 and the row says the customer was not charged
  // yet.
  const charges = c.chargeCount ?? 0;
  // The optional numbers are compared with 0 before they guard an element, because React would
  // print a bare 0 on the row.
  return (
    <button
      type="button"
      className={styles.customer}
      disabled={!c.publicId}
      title={c.publicId ? undefined : t("fiado.f.noAccount")}
      onClick={() => c.publicId && onOpen(c)}
    >
      <span className={styles.who}>
        <span className={styles.name}>{c.name || t("fiado.noName")}</span>
        {line && <span className={styles.line}>{line}</span>}
      </span>
      <span className={styles.badges}>
        {c.kind === "company" && <Badge tone="info">{t("fiado.company")}</Badge>}
        {c.blocked && <Badge tone="dng">{t("fiado.blocked")}</Badge>}
        {c.overLimit && <Badge tone="warn">{t("fiado.overLimit")}</Badge>}
        {(c.authorizedCount ?? 0) > 0 && (
          <Badge tone="info">{tCount("fiado.f.authorizedCount", c.authorizedCount ?? 0)}</Badge>
        )}
      </span>
      <span className={styles.facts}>
        {balance > 0 && (
          <span>{charges > 0 ? tCount("fiado.charged", charges) : t("fiado.neverCharged")}</span>
        )}
        {(c.creditCents ?? 0) > 0 && (
          <span className={styles.credit}>
            {t("fiado.credit", { value: money(c.creditCents ?? 0, currency) })}
          </span>
        )}
      </span>
      {/* The oldest debt's age stands under what is owed, not after the purchase dates. */}
      <span className={styles.owed}>
        <b className={styles.balance}>{money(balance, currency)}</b>
        {(c.oldestOpenDays ?? 0) > 0 && (
          <span className={styles.age} title={t("fiado.acc.oldest")}>
            {tCount("fiado.days", c.oldestOpenDays ?? 0)}
          </span>
        )}
      </span>
    </button>
  );
}
