import { AppLifecycleState } from "./platform/lifecycle";
import { print } from "./utils/logger";
import { Utils } from "./utils/utils";

const LIFECYCLE_EVENTS: Record<AppLifecycleState, string> = {
  [AppLifecycleState.resumed]: "appResumed",
  [AppLifecycleState.inactive]: "appInactive",
  [AppLifecycleState.paused]: "appPaused",
  [AppLifecycleState.detached]: "appDetached",
};

/** Turns a lifecycle change into one printed line and one event on the bus, without argument. */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  const event = LIFECYCLE_EVENTS[state];
  if (event === undefined) return;
  print(`APP状态：AppLifecycleState.${state}`);
  Utils.eventBus.emit(event);
}
