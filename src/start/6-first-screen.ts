import { from, type Observable } from 'rxjs';

let settle!: () => void;
const shown = new Promise<void>((done) => (settle = done));

/** The start-up's word that its first screen is drawn, or that it stopped with its message. */
export function firstScreenShown(): void {
  // One frame later, so the screen is painted before anything else starts.
  requestAnimationFrame(() => setTimeout(settle));
}

/**
 * Emits once the first screen is on show: what waits for it (the service worker's registration
 * and its prefetch) stays out of the start's way.
 */
export const afterFirstScreen = (): Observable<void> => from(shown);
