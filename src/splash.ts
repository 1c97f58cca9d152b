/** The id of the splash that index.html draws before any script runs. */
const SPLASH_ID = "splash";

/** Longest wait for the first screen's pictures: one that never loads must not keep the splash up. */
const PICTURE_WAIT_MS = 500;

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * Takes down the splash of index.html once the first screen shows: after its
 * pictures are decoded and two frames later, so that the screen has been
 * painted under the splash before it goes. Later screens find no splash and
 * do nothing.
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
  splash.remove();
}
