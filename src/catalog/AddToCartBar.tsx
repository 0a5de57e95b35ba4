import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';

export type AddToCartBarProps = {
  buyable: boolean;
  inStock: boolean;
  full: boolean;
  adding: boolean;
  onAdd: () => void;
  /** The words of the button that leads away, for a product the app does not sell. */
  awayText: string;
  onWebsite: () => void;
};

/** Height of the bar above its bottom padding (the safe area, at least 12): 12 and a 50 high button. */
export const ADD_BAR_HEIGHT = 62;

/** The bar fixed under the product page: add to cart, or the website for products the app cannot sell. */
export function AddToCartBar({
  buyable,
  inStock,
  full,
  adding,
  onAdd,
  awayText,
  onWebsite,
}: AddToCartBarProps) {
  const colors = useColors();
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: Math.max(insets.bottom, 12),
          backgroundColor: colors.background,
          borderColor: colors.border,
        },
      ]}
    >
      {buyable ? (
        <Button
          title={t(inStock ? 'common.addToCart' : 'common.outOfStock')}
          disabled={!inStock || !full}
          loading={adding}
          onPress={onAdd}
        />
      ) : (
        <Button title={awayText} onPress={onWebsite} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
