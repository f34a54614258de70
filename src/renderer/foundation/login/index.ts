export { Login, type LoginProps } from "./login";
export { CODE_LENGTH, setDigit } from "./rules/code-digits";
