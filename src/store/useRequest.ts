import { DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '@/api';

export type RequestState<T> = {
  data: T | undefined;
  error: ApiError | null;
  loading: boolean;
  /** Starts the request again with the same inputs (for "Try again" and pull to refresh). */
  reload: () => void;
};

/**
 * Runs `load` whenever `deps` change and keeps only the newest answer: an answer that arrives
 * after the inputs changed, or after the component went away, is dropped.
 */
export function useRequest<T>(load: () => Promise<T>, deps: DependencyList): RequestState<T> {
  const [state, setState] = useState<{ data: T | undefined; error: ApiError | null; loading: boolean }>(
    { data: undefined, error: null, loading: true },
  );
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    let live = true;
    setState((s) => ({ ...s, error: null, loading: true }));
    loadRef.current().then(
      (data) => live && setState({ data, error: null, loading: false }),
      (error: ApiError) => live && setState((s) => ({ data: s.data, error, loading: false })),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, reload };
}
