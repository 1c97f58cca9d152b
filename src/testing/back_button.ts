import type { BackButtonEventDetail } from "@ionic/core";
import { act } from "@testing-library/react";

/** Presses the phone's back button as the toolkit passes it on: the highest registered handler runs. */
export function pressBackButton(): boolean {
  const handlers: { priority: number; handler: () => void }[] = [];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => handlers.push({ priority, handler: () => void handler(() => {}) }),
  };
  document.dispatchEvent(new CustomEvent("ionBackButton", { detail }));
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  act(() => top?.handler());
  return top !== undefined;
}
