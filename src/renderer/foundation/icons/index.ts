// The app's own pictures: line icons by name and the brand mark's forms.

export { AnimatedLogo } from "./animated-logo";
export { CollapseIcon } from "./collapse-icon";
export { Icon } from "./icon";
export { ICON_PATHS, type IconName } from "./icon-paths";
export { Lockup } from "./lockup";
export { RailLogo } from "./rail-logo";
