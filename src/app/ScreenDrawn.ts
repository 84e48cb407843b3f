/** A custom element of the kit, which tells when it has drawn itself the first time. */
interface KitElement extends Element {
  componentOnReady(): Promise<unknown>;
}

const isKitElement = (element: Element): element is KitElement =>
  typeof (element as Partial<KitElement>).componentOnReady === 'function';

/** The longest wait for a free moment once the screen is painted. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Completes once a screen is on the glass: every kit component in it has drawn itself, the browser has painted
 * that frame, and the page has a free moment (or a second has passed). Work started then does not compete
 * with the screen's own scripts and drawing.
 */
export async function WhenScreenDrawn(screen: Element | undefined): Promise<void> {
  if (screen) {
    const parts = [screen, ...Array.from(screen.querySelectorAll('*'))].filter(isKitElement);
    await Promise.all(parts.map((part) => part.componentOnReady().catch(() => undefined)));
  }
  // A task queued from the next frame's callback runs once that frame has been painted.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}
