/** The id of the splash that index.html draws before any script runs. */
export const SPLASH_ID = "splash";

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * Takes down the splash of index.html once the first screen shows: after its
 * pictures are decoded and two frames later, so that the screen has been
 * painted under it and the hand-over shows no frame of neither. Later screens
 * find no splash and do nothing.
 */
export async function handOverSplash(screen: Element | null): Promise<void> {
  const splash = document.getElementById(SPLASH_ID);
  if (splash === null) return;
  const pictures = screen === null ? [] : [...screen.querySelectorAll("img")];
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  await nextFrame();
  await nextFrame();
  splash.remove();
}
