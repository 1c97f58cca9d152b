import { Suspense, useEffect, useRef, useState } from "react";
import { IonMenu } from "../../components/toolkit/ion_menu";
import { lazyComponent } from "../../platform/lazy_component";
import { useIndexProvider } from "../../provider/root_holders";

const IndexDrawer = lazyComponent(() => import("./index_drawer").then((module) => module.IndexDrawer));

/**
 * Closes `element`, also while it still slides (a row tapped right after the
 * edge swipe): the toolkit refuses to close a sliding menu, so the close waits
 * for the slide to end.
 */
async function closeMenu(element: HTMLIonMenuElement): Promise<void> {
  while (!(await element.close())) {
    if (!element.classList.contains("show-menu")) return;
    const slid = new AbortController();
    await new Promise<void>((done) => {
      const end = () => {
        slid.abort();
        done();
      };
      element.addEventListener("ionDidOpen", end, { signal: slid.signal });
      element.addEventListener("ionDidClose", end, { signal: slid.signal });
    });
  }
}

/**
 * The main screen's side drawer over the element `contentId`, opened by an
 * edge swipe while `swipeGesture` holds. Its content is built anew at each
 * opening, and not before the first; its module loads once the menu is there.
 */
export function IndexMenu({ contentId, swipeGesture }: { contentId: string; swipeGesture: boolean }) {
  const provider = useIndexProvider(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  const [drawerBuild, setDrawerBuild] = useState(0);
  useEffect(() => {
    void IndexDrawer.preload();
  }, []);
  useEffect(() => {
    provider.closeDrawer = async () => {
      if (menu.current) await closeMenu(menu.current);
    };
    return () => {
      provider.closeDrawer = async () => {};
    };
  }, [provider]);
  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      type="overlay"
      swipeGesture={swipeGesture}
      className="index-drawer-menu"
      onIonWillOpen={() => setDrawerBuild((count) => count + 1)}
    >
      <Suspense fallback={null}>{drawerBuild > 0 && <IndexDrawer key={drawerBuild} />}</Suspense>
    </IonMenu>
  );
}
