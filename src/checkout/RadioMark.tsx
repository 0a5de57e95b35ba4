// The round mark of a one-of-many choice (payment method, delivery rate): a ring, filled when chosen.
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/store/ThemeProvider';

export function RadioMark({ checked }: { checked: boolean }) {
  const colors = useColors();
  return (
    <View style={[styles.ring, { borderColor: checked ? colors.primary : colors.border }]}>
      {checked ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
