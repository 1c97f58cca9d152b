// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useNavigate } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { S, SContext } from "../../generated/l10n";
import { ROUTER_FUTURE } from "../../navigation/navigator_key";
import { pressBackButton } from "../../testing/back_button";
import { BottomSheetLayer, SheetScreenWatch, sheetController, showBottomSheet } from "./bottom_sheet";

/**
 * Drives the bottom sheet through its real controller and layer in jsdom, checking both what the
 * opener's promise resolves with and whether the sheet is still on screen. The controller is
 * shared by the whole module, so a sheet can be opened before or after a layer is rendered, and
 * one left open would carry over into the next test. Most tests render the layer, open a sheet,
 * act on it, then await the promise before looking at the screen again.
 */
const s = S.load("en");

// jsdom has no pointer events; a mouse event carries the same position.
if (!("PointerEvent" in window)) Object.assign(window, { PointerEvent: MouseEvent });

afterEach(() => {
  // Runs before the unmount, while the layer still listens to the controller, hence the act.
  // Without it a sheet left open, as after the short drag, would still be held by the shared
  // controller in the next test.
  act(() => sheetController.dismiss());
  cleanup();
});

/** Opens a sheet named "Places" whose one row closes it with "picked". */
function openPlaces(): Promise<string | undefined> {
  // The placeholder only gives the variable a value before act runs its callback, which replaces
  // it synchronously.
  let shown: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    shown = showBottomSheet<string>({ label: "Places", handle: true }, (close) => (
      <button type="button" onClick={() => close("picked")}>
        Row
      </button>
    ));
  });
  return shown;
}

function renderLayer(): void {
  render(
    <SContext.Provider value={s}>
      <BottomSheetLayer />
    </SContext.Provider>,
  );
}

/** The router's navigation, as the screen beneath holds it. */
let navigateTo: (path: string) => void = () => {};
function Screen() {
  navigateTo = useNavigate();
  return null;
}

/**
 * Looks up by accessible name and gives null instead of throwing, so it also reads as closed while
 * a sheet of another name is shown.
 */
const sheet = () => screen.queryByRole("dialog", { name: "Places" });

describe("the bottom sheet", () => {
  it("resolves with what its content closed it with", async () => {
    renderLayer();
    const shown = openPlaces();
    expect(sheet()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Row" }));
    expect(await shown).toBe("picked");
    expect(sheet()).toBeNull();
  });

  it("replaced by a second sheet, resolves with nothing while the second stays", async () => {
    renderLayer();
    const first = openPlaces();
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      second = showBottomSheet<string>({ label: "Fees" }, (close) => (
        <button type="button" onClick={() => close("fees")}>
          Close
        </button>
      ));
    });
    // The first promise has to settle although nothing closed that sheet by hand; otherwise its
    // opener would wait forever.
    expect(await first).toBeUndefined();
    expect(sheet()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await second).toBe("fees");
  });

  it.each([
    ["a tap beside it", () => fireEvent.click(screen.getByRole("button", { name: s.cancel }))],
    ["the Escape key", () => fireEvent.keyDown(document, { key: "Escape" })],
    ["the back button", () => expect(pressBackButton()).toBe(true)],
    [
      "a drag down",
      () => {
        // The press bubbles from the row to the panel, which records 500. The release bubbles from
        // the backdrop to the layer around both, and 600 - 500 = 100 exceeds the 80 px limit. A
        // release handler on the panel alone would miss this.
        fireEvent.pointerDown(screen.getByRole("button", { name: "Row" }), { clientY: 500 });
        // Let go over the backdrop, below the sheet.
        fireEvent.pointerUp(screen.getByRole("button", { name: s.cancel }), { clientY: 600 });
      },
    ],
  ])("closes without a result at %s", async (_, dismiss) => {
    renderLayer();
    const shown = openPlaces();
    dismiss();
    expect(await shown).toBeUndefined();
    expect(sheet()).toBeNull();
  });

  it("stays after a short drag", () => {
    renderLayer();
    void openPlaces();
    const dialog = sheet() as HTMLElement;
    // 560 - 500 = 60 stays within the 80 px limit, so the release only forgets the start of the
    // drag.
    fireEvent.pointerDown(dialog, { clientY: 500 });
    fireEvent.pointerUp(dialog, { clientY: 560 });
    expect(sheet()).not.toBeNull();
  });

  it("takes the focus and keeps the screens out of reach while shown, then gives the focus back", async () => {
    // Stands for the screens' container, which the sheet layer does not render itself. The button
    // inside it holds the focus beforehand, so that there is something to give it back to.
    const screens = document.createElement("ion-router-outlet");
    const opener = document.createElement("button");
    screens.append(opener);
    document.body.append(screens);
    opener.focus();
    renderLayer();
    const shown = openPlaces();
    expect(document.activeElement).toBe(sheet());
    expect(screens.hasAttribute("inert")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Row" }));
    await shown;
    expect(screens.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(opener);
    screens.remove();
  });

  it("leaves the back button to the screens once it has closed", async () => {
    renderLayer();
    const shown = openPlaces();
    fireEvent.click(screen.getByRole("button", { name: "Row" }));
    await shown;
    // False means that no handler took the press: a closed sheet must not go on swallowing it.
    expect(pressBackButton()).toBe(false);
  });

  it("closes without a result when the screen beneath changes", async () => {
    render(
      <SContext.Provider value={s}>
        <MemoryRouter initialEntries={["/index"]} future={ROUTER_FUTURE}>
          <SheetScreenWatch />
          <Screen />
        </MemoryRouter>
        <BottomSheetLayer />
      </SContext.Provider>,
    );
    // Opened only after the render, because the watch also dismisses once when it mounts. The
    // navigation then changes the location key, which runs its effect again.
    const shown = openPlaces();
    expect(sheet()).not.toBeNull();
    act(() => navigateTo("/about"));
    expect(await shown).toBeUndefined();
    expect(sheet()).toBeNull();
  });
});
