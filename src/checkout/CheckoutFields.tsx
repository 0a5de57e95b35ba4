/*
 * Supplies the parts a checkout form is built from: a titled card, a field, a tick row, the
 * account block and a sheet to pick from. Values and errors come in as props and changes go out
 * through callbacks, so the owner holds the form; only the password's visibility and the sheet's
 * search text are kept here. A select field and the sheet know nothing of each other: the field
 * asks to be opened, the sheet reports the code picked, and the owner joins the two.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentRef, useState, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { PasswordToggle } from '@/ui/controls';
import { Text, TextInput } from '@/ui/typography';

import { type Choice, filterChoices, type FormField, INPUTS } from './formRules';

/** A bordered box in the card colour with its title. */
export function Card({ title, children }: { title: string; children: ReactNode }) {
  // The colours are read at each render and laid over the fixed styles, so a change of theme
  // reaches the card.
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/** A text box of the form, to move the focus to. */
export type FieldInput = ComponentRef<typeof TextInput>;

/**
 * Without select the field is a text box, and value, onChange, inputRef and onNext apply; with it
 * they are not used.
 */
type CheckoutFieldProps = {
  /**
   * Its key also chooses the keyboard and autofill settings from INPUTS, and the key "note" makes
   * the box multiline.
   */
  field: FormField;
  value: string;
  /**
   * Turns the border to the danger colour and is written below the field; an empty string counts
   * as no error.
   */
  error?: string;
  onChange: (value: string) => void;
  /** Set for a select box: the name shown and what pressing it does. */
  select?: { shown: string; onOpen: () => void };
  /**
   * Applied after the field's own style, so it can override the bottom margin or set a width.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the text box only. A select box takes no ref, so the focus cannot be moved to it this
   * way.
   */
  inputRef?: Ref<FieldInput>;
  /** Enter in the field: moves on to the next one. */
  onNext?: () => void;
};

/** One configured field with its label above and its error below. */
export function CheckoutField({
  field,
  value,
  error,
  onChange,
  select,
  style,
  inputRef,
  onNext,
}: CheckoutFieldProps) {
  const t = useT();
  const colors = useColors();
  // The note keeps Enter for new lines, so it is given none of the return key settings below and
  // onNext has no effect on it.
  const note = field.key === 'note';
  // Shared by the text box and the select box. The text colour in it matters to the text box; the
  // select box colours its own text.
  const border = { borderColor: error ? colors.danger : colors.border, color: colors.text };
  // The settings from INPUTS are spread first, so the return key settings after them win. With
  // onNext, "submit" leaves the keyboard up while the focus moves on; without it, "blurAndSubmit"
  // ends the typing.
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, { color: colors.muted }]}>
        {field.label}
        {field.required ? null : (
          <>
            {'  '}
            {t('checkout.optionalField')}
          </>
        )}
      </Text>
      {select ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('checkout.fieldValue', { label: field.label, value: select.shown })}
          onPress={select.onOpen}
          style={[styles.input, styles.select, border]}
        >
          <Text numberOfLines={1} style={[styles.selectText, { color: colors.text }]}>
            {select.shown}
          </Text>
          <Ionicons name="chevron-down" size={18} color={colors.muted} />
        </Pressable>
      ) : (
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          accessibilityLabel={field.label}
          {...(INPUTS[field.key] as object)}
          {...(note
            ? {}
            : {
                returnKeyType: onNext ? 'next' : 'done',
                submitBehavior: onNext ? 'submit' : 'blurAndSubmit',
                onSubmitEditing: onNext,
              })}
          multiline={note}
          placeholder={note ? t('checkout.notePlaceholder') : undefined}
          placeholderTextColor={colors.muted}
          style={[styles.input, note && styles.note, border]}
        />
      )}
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
    </View>
  );
}

/** A 22 by 22 box, ticked or not, with whatever reads beside it. */
export function CheckRow({
  checked,
  onToggle,
  label,
  children,
}: {
  /**
   * The row keeps no state of its own: it shows what it is given, and a press changes nothing
   * until the owner passes a new value.
   */
  checked: boolean;
  onToggle: () => void;
  /**
   * Read out for the row as a whole, in place of the texts inside it.
   */
  label: string;
  /**
   * Drawn inside the pressable, so a touch on these words toggles the box too. A link with a
   * purpose of its own belongs outside the row.
   */
  children: ReactNode;
}) {
  const colors = useColors();
  // The state is told twice, as accessibilityState and as aria-checked, and both must follow
  // checked. The border is 2 wide either way and only changes colour, so ticking does not shift
  // the text.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkRow}
    >
      <View
        style={[
          styles.box,
          {
            borderColor: checked ? colors.primary : colors.border,
            backgroundColor: checked ? colors.primary : 'transparent',
          },
        ]}
      >
        {checked ? <Ionicons name="checkmark" size={16} color={colors.onPrimary} /> : null}
      </View>
      <View style={styles.checkText}>{children}</View>
    </Pressable>
  );
}

type AccountProps = {
  ticked: boolean;
  onToggle: () => void;
  /**
   * True shows a note about the link in place of the password field.
   */
  byEmail: boolean;
  /**
   * Held by the owner, so unticking the box hides the field but does not clear what was typed.
   */
  password: string;
  /**
   * Concerns the password alone and is seen only while its field is.
   */
  error?: string;
  onPassword: (value: string) => void;
};

/** Creating an account with the order: the box, and the password unless the shop e-mails a link. */
export function AccountBlock({
  ticked,
  onToggle,
  byEmail,
  password,
  error,
  onPassword,
}: AccountProps) {
  const t = useT();
  const colors = useColors();
  // Starts hidden. It belongs to the block rather than to the field, so it outlives an untick and
  // a new tick.
  const [shown, setShown] = useState(false);
  // Unticked, only the row is drawn; ticked, exactly one of the note and the password field
  // follows. The field states its purpose both as autoComplete and as textContentType, the latter
  // being the iOS form, so that a password manager can offer a new password instead of filling in
  // an old one.
  return (
    <View style={styles.account}>
      <CheckRow checked={ticked} onToggle={onToggle} label={t('checkout.createAnAccount')}>
        <Text style={[styles.checkLabel, { color: colors.text }]}>
          {t('checkout.createAnAccount')}{' '}
          <Text style={{ color: colors.muted, fontWeight: '400' }}>{t('common.optional')}</Text>
        </Text>
        <Text style={[styles.small, { color: colors.muted }]}>
          {t('checkout.createAccountPitch')}
        </Text>
      </CheckRow>
      {ticked && byEmail ? (
        <Text style={[styles.small, { color: colors.muted }]}>
          {t('checkout.passwordLinkByEmail')}
        </Text>
      ) : null}
      {ticked && !byEmail ? (
        <View style={styles.field}>
          <Text style={[styles.label, { color: colors.muted }]}>
            {t('checkout.choosePassword')}
          </Text>
          <View>
            <TextInput
              value={password}
              onChangeText={onPassword}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              placeholder={t('common.atLeast8Characters')}
              placeholderTextColor={colors.muted}
              accessibilityLabel={t('checkout.choosePassword')}
              style={[
                styles.input,
                styles.password,
                { borderColor: error ? colors.danger : colors.border, color: colors.text },
              ]}
            />
            <PasswordToggle shown={shown} onToggle={() => setShown((s) => !s)} style={styles.eye} />
          </View>
          {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

export type PickerSheetProps = {
  title: string;
  /**
   * The codes serve as list keys and must differ from one another.
   */
  items: Choice[];
  /**
   * A code, not a name. One that matches no item leaves the list without a tick.
   */
  selected?: string;
  /**
   * Receives the code of the row pressed. The sheet does not close itself afterwards; that is up
   * to the owner.
   */
  onPick: (code: string) => void;
  /**
   * Called by the cross, by a press on the backdrop and by the system's request to close, such as
   * Android's back button.
   */
  onClose: () => void;
};

/** A list to pick from, sliding up over the form; long lists get a search field. */
export function PickerSheet({ title, items, selected, onPick, onClose }: PickerSheetProps) {
  const t = useT();
  const colors = useColors();
  // The modal is visible for as long as it is mounted, so the owner opens and closes it by
  // mounting it, and each opening starts with an empty search.
  const [query, setQuery] = useState('');
  // Eight items are listed whole; the ninth brings the search field and the filter. The same limit
  // is tested again where the field is drawn, and the two must agree, or the field would filter
  // nothing.
  const shown = items.length > 8 ? filterChoices(items, query) : items;
  // The sheet comes after the backdrop and so lies above it: a touch on the sheet does not close
  // it. Taps are handled while the keyboard is up, so a row found by searching is picked with the
  // first touch.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <Pressable
        testID="picker-backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={onClose}
      />
      <View style={[styles.sheet, { backgroundColor: colors.background }]}>
        <View style={styles.sheetHead}>
          <Text style={[styles.sheetTitle, { color: colors.text }]}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            hitSlop={10}
          >
            <Ionicons name="close" size={24} color={colors.text} />
          </Pressable>
        </View>
        {items.length > 8 ? (
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('common.search')}
            accessibilityLabel={t('common.search')}
            placeholderTextColor={colors.muted}
            autoCorrect={false}
            style={[
              styles.input,
              styles.search,
              { borderColor: colors.border, color: colors.text },
            ]}
          />
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(item) => item.code}
          initialNumToRender={30}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: item.code === selected }}
              onPress={() => onPick(item.code)}
              style={[styles.row, { borderColor: colors.border }]}
            >
              <Text style={[styles.rowText, { color: colors.text }]}>{item.name}</Text>
              {item.code === selected ? (
                <Ionicons name="checkmark" size={20} color={colors.primary} />
              ) : null}
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The password's end padding of 44 matches the width of the eye, which keeps typed text from
 * running beneath it. Positions use start and end so that they mirror in right-to-left languages,
 * and the sheet's limit of 75% leaves a strip of backdrop to press.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: '800', marginBottom: 10 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  input: { minHeight: 46, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  note: { minHeight: 80, textAlignVertical: 'top', paddingTop: 10 },
  select: { flexDirection: 'row', alignItems: 'center' },
  selectText: { flex: 1, fontSize: 15 },
  error: { fontSize: 12, marginTop: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  checkText: { flex: 1 },
  checkLabel: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 2 },
  account: { marginTop: 4 },
  password: { paddingEnd: 44 },
  eye: {
    position: 'absolute',
    end: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    maxHeight: '75%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  sheetTitle: { fontSize: 17, fontWeight: '800' },
  search: { marginHorizontal: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, fontSize: 15 },
});
