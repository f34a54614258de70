import { useClock } from "../../foundation/clock/screen-clock";
import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { errorBeep } from "../error-beep";
import { pointAtProblem } from "../finish/point-at-problem";
import type { CounterForm } from "../screen/counter-form";

/**
 * The method toggle as the cashier presses it, by mouse or number key. Store credit goes on
 * someone's account: without the customer it cannot be taken yet, and the cashier is told so and
 * taken to the customer's field.
 */
export function useChooseMethod(
  form: Pick<CounterForm, "payments" | "phoneIn">,
  toggleMethod: (method: string) => void,
): (method: string) => void {
  const toast = useToast();
  const clock = useClock();
  return (method: string) => {
    const on = form.payments.some((entry) => entry.method === method);
    if (method === "fiado" && !on && !isPhoneComplete(onlyDigits(form.phoneIn))) {
      const why = t("counter.fiadoNeedsCustomer");
      toast.error(why);
      pointAtProblem(why, {
        root: document,
        phoneComplete: false,
        subscriptionSale: false,
        subscriptionPayIssue: null,
        notCoveredNow: null,
        openCardPicker: () => {},
        beep: () => errorBeep(),
        clock,
      });
      return;
    }
    toggleMethod(method);
  };
}
