import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { Snackbar } from '@/layout/Snackbar';

/** How long the notice stays before it goes by itself. */
export const ADDED_NOTICE_MS = 4000;

export type AddedNoticeProps = {
  message: string;
  /** Changes with every add, so a second add shows its notice for the full time again. */
  turn: number;
  onViewCart: () => void;
  onDone: () => void;
};

/**
 * A short note over the bottom of the product page after an add, with "View cart": the shopper
 * can keep choosing without closing anything, and it goes away by itself.
 */
export function AddedNotice({ message, turn, onViewCart, onDone }: AddedNoticeProps) {
  const t = useT();
  return (
    <Snackbar
      message={message}
      action={{ text: t('catalog.viewCart'), label: t('catalog.viewCart'), onPress: onViewCart }}
      duration={ADDED_NOTICE_MS}
      turn={turn}
      onDone={onDone}
      // Named like the dialog it replaces, and not modal: nothing behind it is blocked.
      announce={{
        role: 'alertdialog',
        'aria-label': t('catalog.addedToCart'),
        'aria-modal': false,
      }}
      testID="added-notice"
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({ place: { marginHorizontal: 12 } });
