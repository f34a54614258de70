// The settings frame and this PC's page, as the shell and the rail import them.

export { Settings } from "./settings-frame";
export { ThisPc } from "./this-pc";
export { useSettingsTabs } from "./use-settings-tabs";
