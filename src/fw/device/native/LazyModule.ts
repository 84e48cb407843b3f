/**
 * A module loaded on first use, once: the phone's plugins stay out of the start-up scripts and are fetched
 * only when a device first asks for them. A failed load is not kept, so the next use tries again.
 */
export function LazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
