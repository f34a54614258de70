export { Settings, ThisPc, useSettingsTabs } from "./settings-frame-stand-in";
