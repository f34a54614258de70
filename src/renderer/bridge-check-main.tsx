/*
 * Mounts the bridge check through startPage, with one view for a connected bridge and a fixed
 * refused one.
 */
import { BridgeCheck, BridgeCheckView } from "./bridge-check";
import { startPage } from "./foundation/bridge/start-page";
import { followSystemLook } from "./foundation/look";
import "./foundation/look/fonts";

followSystemLook(window);

startPage(
  (connected) => <BridgeCheck bridge={connected.bridge} />,
  () => <BridgeCheckView status="refused" state={null} failed={false} />,
);
