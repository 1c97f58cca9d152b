/** The id of the splash that index.html draws before any script runs. */
const SPLASH_ID = "splash";

/** Longest wait for the first screen's pictures: one that never loads must not keep the splash up. */
const PICTURE_WAIT_MS = 500;

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Whether `screen` is still in the navigator with no other screen shown over it. */
function isOnTop(screen: Element): boolean {
  if (!screen.isConnected || screen.classList.contains("ion-page-hidden")) return false;
  for (let next = screen.nextElementSibling; next !== null; next = next.nextElementSibling) {
    if (next.classList.contains("ion-page") && !next.classList.contains("ion-page-hidden")) return false;
  }
  return true;
}

/**
 * Takes down the splash of index.html once the first screen shows: after its
 * pictures are decoded and two frames later, so that the screen has been
 * painted under the splash before it goes. A screen that another one
 * replaced meanwhile (the start-up done before the start page was drawn)
 * leaves the splash to the hand-over of the one that came in over it. Later
 * screens find no splash and do nothing.
 */
export async function handOverSplash(screen: Element | null): Promise<void> {
  const splash = document.getElementById(SPLASH_ID);
  if (splash === null) return;
  const pictures = screen === null ? [] : [...screen.querySelectorAll("img")];
  await Promise.race([
    Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))),
    new Promise((done) => setTimeout(done, PICTURE_WAIT_MS)),
  ]);
  await nextFrame();
  await nextFrame();
  if (screen === null || isOnTop(screen)) splash.remove();
}
