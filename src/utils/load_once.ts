/**
 * `load`, run on the first call only; every call gets the same promise. A load that failed is run again on the
 * next call, so a module that could not be fetched once (no network) is not lost for the whole run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
}
