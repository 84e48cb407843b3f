/**
 * The pages that hold what the user typed and has not saved: while one of them does, a reload or the closing of
 * the browser's tab asks the browser's own leave question first.
 */
export class UnsavedChanges {
  private static readonly _holders = new Set<() => boolean>();
  private static _listening = false;

  /** Watches a page's state from now on; gives the function that ends the watch. */
  static Watch(holdsChanges: () => boolean): () => void {
    UnsavedChanges._holders.add(holdsChanges);
    if (!UnsavedChanges._listening && typeof window !== 'undefined') {
      UnsavedChanges._listening = true;
      window.addEventListener('beforeunload', (event) => UnsavedChanges.OnBeforeUnload(event));
    }
    return () => UnsavedChanges._holders.delete(holdsChanges);
  }

  static Any(): boolean {
    return [...UnsavedChanges._holders].some((holds) => {
      try {
        return holds();
      } catch {
        return true;
      }
    });
  }

  private static OnBeforeUnload(event: BeforeUnloadEvent): void {
    if (!UnsavedChanges.Any()) return;
    event.preventDefault();
    // Older engines ask only when a text is set.
    event.returnValue = '';
  }
}
