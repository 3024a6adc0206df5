// The province and city table and its districts, loaded when a page first needs them: the table
// travels in chunks of its own, so a page that never shows a region picker does not carry it.
export type Cities = typeof import('../shell/core/cities');
export type Districts = typeof import('../shell/core/districts');

/** One load per window; a failed one (a chunk that did not arrive) is tried again on the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

export const loadCities = once((): Promise<Cities> => import('../shell/core/cities'));
export const loadDistricts = once((): Promise<Districts> => import('../shell/core/districts'));
