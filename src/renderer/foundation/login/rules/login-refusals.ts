import type { FailureKind } from "../../bridge/failures";
import type { TextKey } from "../../i18n/t";

// The three ways in, and the text each kind of failure shows under the form.

export type LoginAction = "code" | "password" | "continue";

const REFUSED: Record<LoginAction, TextKey> = {
  code: "login.errorCode",
  password: "login.errorPassword",
  continue: "login.errorGeneric",
};

/** The catalogue key of a failed action: no internet, the action's own refusal, or a fault. */
export function refusalText(action: LoginAction, kind: FailureKind): TextKey {
  switch (kind) {
    case "offline":
      return "login.offline";
    case "rejected":
      return REFUSED[action];
    case "failed":
      return "login.errorGeneric";
    default: {
      const never: never = kind;
      return never;
    }
  }
}
