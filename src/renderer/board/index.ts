export { ScreenWindow, type ScreenWindowProps } from "./screen-window";
