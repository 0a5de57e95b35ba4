import { StyleSheet } from 'react-native';

import type { CartItem } from '@/api';
import { useT } from '@/i18n';
import { Snackbar } from '@/layout/Snackbar';

/** How long Undo is offered after a line is removed. */
export const UNDO_MS = 6000;

type Props = {
  /** The line just removed; a new removal starts the time again. */
  item: CartItem;
  onUndo: (item: CartItem) => void;
  onDone: () => void;
};

/**
 * A note over the bottom of the cart after a line is removed, with Undo for a few seconds. It is
 * announced to screen readers, and goes by itself when the time is up or Undo is pressed.
 */
export function UndoRemove({ item, onUndo, onDone }: Props) {
  const t = useT();
  const name = item.name;
  const undo = () => {
    onUndo(item);
    onDone();
  };
  return (
    <Snackbar
      message={t('checkout.lineRemoved', { name })}
      action={{
        text: t('checkout.undoRemove'),
        label: t('checkout.undoRemoveLabel', { name }),
        onPress: undo,
      }}
      duration={UNDO_MS}
      turn={item}
      onDone={onDone}
      announce={{ role: 'status' }}
      testID="undo-remove"
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({ place: { marginBottom: 10 } });
