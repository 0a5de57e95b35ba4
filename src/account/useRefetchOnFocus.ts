import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Reads a query again each time its screen comes back into view (an order may have been placed or
 * paid meanwhile). The first focus is skipped: the query has just loaded for the mount.
 */
export function useRefetchOnFocus(refetch: () => unknown): void {
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) void refetch();
      seen.current = true;
    }, [refetch]),
  );
}
