// Changes a screen makes to the cart (a line, a coupon, the delivery) through the store's queued
// cart actions, which put every answer into the cart. Here only what is on its way is tracked, at
// once on the press, so a second tap on the same thing sends nothing while the first is out.
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/lib/errorMessage';
import { showAlert } from '@/platform/dialog';

type Change = () => Promise<unknown>;

export type CartChanges = {
  /** Starts a change under `key` unless one under it is on its way; a failure is told in an alert. */
  run: (key: string, change: Change, onDone?: () => void) => void;
  busy: (key: string) => boolean;
  /** Any change of this screen is on its way. */
  anyBusy: boolean;
};

export function useCartChanges(failedTitle: string): CartChanges {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  // The keys on their way, read by a tap that lands before the screen has drawn the last one.
  const pending = useRef(new Set<string>());

  const run = useCallback(
    (key: string, change: Change, onDone?: () => void) => {
      if (pending.current.has(key)) return;
      pending.current.add(key);
      setShown(new Set(pending.current));
      change()
        .then(
          () => onDone?.(),
          (error: unknown) => showAlert(failedTitle, errorMessage(error)),
        )
        .finally(() => {
          pending.current.delete(key);
          setShown(new Set(pending.current));
        });
    },
    [failedTitle],
  );
  const busy = useCallback((key: string) => shown.has(key), [shown]);
  return { run, busy, anyBusy: shown.size > 0 };
}
