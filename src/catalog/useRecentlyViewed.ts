import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/api/queries';

import { readViewed, RECENTLY_VIEWED_KEY, rememberViewed } from './recentlyViewed';

async function readStored(): Promise<number[]> {
  try {
    const raw = await AsyncStorage.getItem(RECENTLY_VIEWED_KEY);
    return readViewed(raw == null ? null : JSON.parse(raw));
  } catch {
    // Unreadable storage is an empty list, nothing worse.
    return [];
  }
}

/** The products the shopper opened lately (newest first), and the way to add one. */
export function useRecentlyViewed(): { ids: number[]; remember: (id: number) => void } {
  const client = useQueryClient();
  const { data } = useQuery({
    queryKey: queryKeys.recentlyViewed(),
    queryFn: readStored,
    staleTime: Infinity,
  });
  const { mutate } = useMutation({
    mutationFn: async (id: number) => {
      const next = rememberViewed(await readStored(), id);
      await AsyncStorage.setItem(RECENTLY_VIEWED_KEY, JSON.stringify(next));
      return next;
    },
    onSuccess: (next) => client.setQueryData(queryKeys.recentlyViewed(), next),
    // Kept one after another, so two quick views cannot write over each other.
    scope: { id: 'recently-viewed' },
  });
  const remember = useCallback((id: number) => mutate(id), [mutate]);
  return { ids: data ?? [], remember };
}
