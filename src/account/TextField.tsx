/*
 * Draws a label above a bordered input and, for secret fields, a toggle that reveals the text. The
 * caller owns the value and passes it in with its change handler; only whether a secret is shown
 * is kept here.
 */
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useColors } from '@/store/ThemeProvider';
import { PasswordToggle } from '@/ui/controls';
import { Text, TextInput } from '@/ui/typography';

/**
 * Only these input props can be passed on. The field sets the colours, the accessibility label and
 * the hiding itself.
 */
export type TextFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'textContentType'
  | 'autoComplete'
  | 'placeholder'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'editable'
  | 'onSubmitEditing'
  | 'returnKeyType'
> & {
  label: string;
  /**
   * Marks the field as secret for good; the toggle changes only what is displayed.
   */
  secureTextEntry?: boolean;
  /**
   * Applies to the outer container, not to the input.
   */
  style?: StyleProp<ViewStyle>;
};

/** A labelled text input; a secret one has an eye toggle that shows what was typed. */
export function TextField({
  label,
  secureTextEntry = false,
  style,
  autoCapitalize,
  autoCorrect,
  ...input
}: TextFieldProps) {
  const colors = useColors();
  const [shown, setShown] = useState(false);
  // A secret field starts hidden, and an ordinary one is never hidden whatever the state holds.
  const hidden = secureTextEntry && !shown;
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <View style={[styles.box, { borderColor: colors.border }]}>
        <TextInput
          {...input}
          accessibilityLabel={label}
          secureTextEntry={hidden}
          // A password changed by capitals or "corrections" is a different password.
          autoCapitalize={secureTextEntry ? 'none' : autoCapitalize}
          autoCorrect={secureTextEntry ? false : autoCorrect}
          placeholderTextColor={colors.muted}
          style={[styles.input, { color: colors.text }]}
        />
        {secureTextEntry ? (
          <PasswordToggle
            shown={shown}
            onToggle={() => setShown((s) => !s)}
            hitSlop={10}
            style={styles.toggle}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: { height: 48, borderWidth: 1, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 48, paddingHorizontal: 12, fontSize: 15 },
  toggle: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
});
