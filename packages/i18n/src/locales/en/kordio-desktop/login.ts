/*
 * English texts for connecting this PC to an account, either with a code from the panel or with
 * email and password. They also cover a PC that already prints for a store and can simply
 * continue.
 */
import type { CatalogueShape } from "../../../shape";
import type { login as base } from "../../pt/kordio-desktop/login";

/**
 * `where` carries `<b>` tags inside the string, so whatever renders it must interpret them or they
 * appear as text. Internet is needed only for the first connection, which is what `offline`
 * explains. `errorCode` covers invalid and expired codes alike, and `errorPassword` doesn't reveal
 * which field was wrong.
 */
export const login: CatalogueShape<typeof base> = {
  headline: "Your store's orders,",
  headlineAccent: "with or without internet.",
  featurePrint: "Prints straight to the thermal printer, no browser window",
  featureOffline: "Internet down? Keep selling and printing",
  featureStores: "All your stores on the same PC",
  featureDevices: "Barcode reader, scale and cash drawer",
  alreadyPrints: "This PC already prints for {store}",
  alreadyPrintsMore: "This PC already prints for {store} + {count}",
  pairedAs: 'Paired in the printing app as "{name}"',
  continue: "Continue",
  orOther: "or connect another account",
  title: "Connect this PC",
  where:
    "In the panel: <b>Settings → Connected devices → Connect computer</b>. Type the code that shows up.",
  codeHint: "The code is valid for 5 minutes and works only once.",
  codeDigit: "Code digit {n}",
  pcName: "Name of this computer (shown in the panel)",
  pcNamePlaceholder: "E.g.: Cashier PC",
  connect: "Connect",
  connecting: "Connecting…",
  usePassword: "I'd rather sign in with email and password",
  useCode: "I'd rather connect with the panel code",
  email: "Email",
  password: "Password",
  showPassword: "Show password",
  hidePassword: "Hide password",
  signIn: "Sign in",
  passwordTitle: "Sign in with email and password",
  passwordHint: "The same account as the panel.",
  offline:
    "No internet. Connecting the PC needs internet only once; after that it opens without it.",
  errorCode: "Invalid or expired code. Generate another one in the panel.",
  errorPassword: "Email or password don't match.",
  errorGeneric: "Couldn't connect right now. Try again.",
};
