/**
 * The screen change under way, from the moment the navigator asks the router
 * for it (or the history moves on its own) until the screen on top has come
 * in, and the moves of the navigator waiting for it. The toolkit loses track
 * of its pages when a route comes or goes mid-transition (the screen beneath
 * a push stays shown, or is never made), so each move waits until the change
 * before it has ended, and then runs as it would on a quiet screen.
 */
export interface Move {
  /** The route a push opens, without its query; none for other moves. */
  route?: string;
  /** Asks the router for the move; calls `changeStarts` when it changes the stack. */
  run(): void;
  /** The move will never run (the stack was replaced first). */
  drop?(): void;
}

/** How long a change of screen may take at the most before the navigator moves on. */
export const CHANGE_MS = 5000;

let running = false;
/** The route whose push started the change under way. */
let pushedRoute: string | undefined;
/** Pops asked for whose step back in the history has not landed yet. */
let pendingPops = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const waiting: Move[] = [];

/** A move of the navigator changes the stack now; a pop also waits for the history to go back. */
export function changeStarts(options: { route?: string; pop?: boolean } = {}): void {
  running = true;
  pushedRoute = options.route;
  if (options.pop) pendingPops++;
  clearTimeout(timer);
  // A change whose screen never tells its coming in (a pop with nothing to go back to) ends on its own.
  timer = setTimeout(changeEnded, CHANGE_MS);
}

/** The history shows another entry: a pop asked for has landed, or the history moved on its own. */
export function historyMoved(): void {
  if (pendingPops > 0) pendingPops--;
  else if (!running) changeStarts();
}

/** The screen of the entry on top has come in: the change ends, unless a pop is still to land. */
export function topScreenEntered(): void {
  if (running && pendingPops === 0) changeEnded();
}

function changeEnded(): void {
  clearTimeout(timer);
  running = false;
  pushedRoute = undefined;
  pendingPops = 0;
  // The toolkit finishes the change (hides the screen beneath) just after telling the coming in.
  setTimeout(runWaiting, 0);
}

function runWaiting(): void {
  while (!running && waiting.length > 0) waiting.shift()?.run();
}

/**
 * Runs `move` now on a quiet screen, or once the moves before it have run
 * and their changes ended. A push of the route being opened, by the change
 * under way or by a waiting push, is refused (a second tap of the control
 * that opens it): false.
 */
export function requestMove(move: Move): boolean {
  if (move.route !== undefined && (move.route === pushedRoute || waiting.some((next) => next.route === move.route))) {
    return false;
  }
  if (running || waiting.length > 0) waiting.push(move);
  else move.run();
  return true;
}

/** Drops every waiting move, as a replaced stack does. */
export function dropWaitingMoves(): void {
  for (const move of waiting.splice(0)) move.drop?.();
}
