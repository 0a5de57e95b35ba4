import Ionicons from '@expo/vector-icons/Ionicons';
import { setStringAsync } from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { type BankAccount, bankAccounts, COPIED_MS } from './bankRules';

export type BankAccountsProps = { accounts?: BankAccount[] | null };

/** The shop's accounts for a bank transfer, each number with a copy button. */
export function BankAccounts({ accounts }: BankAccountsProps) {
  const t = useT();
  const colors = useColors();
  // Each copy is a new mark, so a second copy soon after reads "Copied" for its full time too.
  const [copied, setCopied] = useState<{ index: number } | null>(null);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(null), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const list = bankAccounts(accounts);
  if (list.length === 0) return null;

  const copy = async (index: number, number: string) => {
    try {
      await setStringAsync(number);
    } catch {
      // A failed copy leaves the buttons as they were; the number stays selectable by hand.
      return;
    }
    setCopied({ index });
  };

  return (
    <View style={styles.column}>
      {list.map((account, index) => {
        const done = copied?.index === index;
        return (
          <View
            key={index}
            style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            <View style={styles.fields}>
              {account.bank ? (
                <Text style={[styles.bank, { color: colors.text }]}>{account.bank}</Text>
              ) : null}
              {account.name ? (
                <Text style={[styles.name, { color: colors.muted }]}>{account.name}</Text>
              ) : null}
              {account.number ? (
                <Text selectable style={[styles.number, { color: colors.text }]}>
                  {account.number}
                </Text>
              ) : null}
              {account.extra ? (
                <Text style={[styles.extra, { color: colors.muted }]}>{account.extra}</Text>
              ) : null}
            </View>
            {account.number ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('checkout.copyAccountNumber', { number: account.number })}
                onPress={() => void copy(index, account.number as string)}
                hitSlop={8}
                style={styles.copy}
              >
                <Ionicons
                  name={done ? 'checkmark' : 'copy-outline'}
                  size={16}
                  color={colors.primary}
                />
                <Text style={[styles.copyText, { color: colors.primary }]}>
                  {done ? t('checkout.copied') : t('checkout.copy')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 12,
  },
  fields: { flex: 1, gap: 2 },
  bank: { fontWeight: '700' },
  name: { fontSize: 13 },
  number: { fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  extra: { fontSize: 12 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  copyText: { fontWeight: '600' },
});
