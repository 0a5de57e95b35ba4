// Reads of the checkout form as cache entries.
import { queryOptions } from '@tanstack/react-query';

import { getStates } from '../checkout';

import { queryKeys } from './keys';

/** The states or regions of a country; they do not change while the app runs. */
export const statesQuery = (country: string) =>
  queryOptions({
    queryKey: queryKeys.states(country),
    queryFn: () => getStates(country),
    staleTime: Infinity,
  });
