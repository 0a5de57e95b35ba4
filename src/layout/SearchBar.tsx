import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_SEARCH_PLACEHOLDER } from '@/config/homeSchema';
import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text, TextInput } from '@/ui/typography';

import { searchColors, searchRadius } from './headerRules';

type Props = {
  onPress?: () => void;
  value?: string;
  onChangeText?: (text: string) => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The configurable search field: a real input with `onChangeText`, else a button that looks like one. */
export function SearchBar({ onPress, value = '', onChangeText, autoFocus, style }: Props) {
  const { search } = useSettings();
  const colors = useColors();
  const t = useT();
  const look = searchColors(search, colors);
  const placeholder =
    search.placeholder === DEFAULT_SEARCH_PLACEHOLDER
      ? t('common.searchProducts')
      : search.placeholder;
  const [focused, setFocused] = useState(false);
  const field = [
    styles.field,
    {
      backgroundColor: look.fill,
      borderColor: look.outline,
      borderRadius: searchRadius(search.shape),
    },
    // Focus shows on the field's own rounded edge, in the shop's colour, instead of the browser's
    // square outline around the text inside it.
    focused ? { borderColor: colors.primary, borderWidth: 2 } : null,
    style,
  ];
  const icon = search.show_icon ? (
    <Ionicons name="search" size={18} color={look.icon} style={styles.icon} />
  ) : null;

  if (onChangeText) {
    return (
      <View style={field}>
        {icon}
        <TextInput
          style={[styles.input, { color: look.text }]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={value}
          onChangeText={onChangeText}
          autoFocus={autoFocus}
          placeholder={placeholder}
          placeholderTextColor={look.placeholder}
          returnKeyType="search"
          accessibilityLabel={placeholder}
        />
        {value !== '' ? (
          <Pressable
            onPress={() => onChangeText('')}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.clearSearch')}
            hitSlop={10}
          >
            <Ionicons name="close-circle" size={18} color={look.icon} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <Pressable
      style={field}
      onPress={onPress}
      accessibilityRole="search"
      accessibilityLabel={placeholder}
    >
      {icon}
      <Text
        style={[
          styles.placeholder,
          look.customText ? { color: look.text, opacity: 0.7 } : { color: colors.muted },
        ]}
        numberOfLines={1}
      >
        {placeholder}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 46,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginEnd: 8 },
  // The field's own edge shows the focus. A browser draws its focus ring whatever its width unless
  // it has no style at all, which React Native's types do not name.
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 0,
    ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle }),
  },
  placeholder: { flex: 1, fontSize: 15 },
});
