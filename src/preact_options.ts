import { options } from "preact";

/**
 * The app renders with Preact behind React's interface (the build maps
 * "react" and "react-dom" to "preact/compat"). React runs a commit's effects
 * before the toolkit's page events that follow the commit; Preact would run
 * them after the next frame, and a screen's lifecycle hooks, registered in
 * effects, would miss its first coming in. Effects run right after their
 * commit instead.
 */
options.requestAnimationFrame = (flush) => queueMicrotask(flush);
