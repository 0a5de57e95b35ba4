import { useMutation } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { forgotPassword, login, register, type SignInResult } from '@/api';
import { errorMessage } from '@/lib/errorMessage';
import type { RootScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useConfig } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { Field } from './Field';
import {
  authOptions,
  EMPTY_FORM,
  FAILURE_TITLES,
  IDENTIFIER_EXAMPLE,
  loginMode,
  submission,
  SUBMIT_LABELS,
  TITLES,
  type LoginForm,
  type LoginMode,
  type Submission,
} from './loginRules';

type Sent = Exclude<Submission, { kind: 'invalid' }>;
type Answer = { kind: 'forgot'; message: string } | { kind: 'signed'; result: SignInResult };

function send(plan: Sent): Promise<Answer> {
  if (plan.kind === 'forgot') return forgotPassword(plan.email).then((answer) => ({ kind: 'forgot', message: answer.message ?? '' }));
  const signing = plan.kind === 'login' ? login(plan.username, plan.password) : register(plan.details);
  return signing.then((result) => ({ kind: 'signed', result }));
}

export function LoginScreen({ navigation, route }: RootScreenProps<'Login'>) {
  const { config, settings } = useConfig();
  const colors = useColors();
  const { signIn } = useSession();
  const options = useMemo(() => authOptions(settings.account, config !== null), [settings.account, config]);
  const [mode, setMode] = useState<LoginMode>(() => loginMode(route.params?.mode));
  const [form, setForm] = useState<LoginForm>(EMPTY_FORM);
  const sending = useMutation({ mutationFn: send });
  const [signing, setSigning] = useState(false);
  const busy = sending.isPending || signing;

  useLayoutEffect(() => {
    navigation.setOptions({ title: TITLES[mode] });
  }, [navigation, mode]);

  const set = (key: keyof LoginForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  function submit() {
    const plan = submission(mode, form, options);
    if (plan.kind === 'invalid') return showAlert(FAILURE_TITLES[mode], plan.message);
    // Answers for a screen closed meanwhile are dropped: the shopper has left, nothing to show.
    sending.mutate(plan, {
      onSuccess: async (answer) => {
        if (answer.kind === 'forgot') {
          showAlert('Check your email', answer.message);
          setMode('login');
          return;
        }
        setSigning(true);
        try {
          await signIn(answer.result);
          if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
        } catch (error) {
          showAlert(FAILURE_TITLES[mode], errorMessage(error));
        } finally {
          setSigning(false);
        }
      },
      onError: (error) => showAlert(FAILURE_TITLES[mode], errorMessage(error)),
    });
  }

  const link = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );

  const phoneField = mode === 'register' && options.phoneRegister !== 'off';
  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.background }]} behavior={Platform.select({ ios: 'padding' })}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {mode === 'register' ? (
          <View style={styles.names}>
            <Field label="First name" value={form.first_name} onChangeText={set('first_name')} textContentType="givenName" autoComplete="given-name" style={styles.name} />
            <Field label="Last name" value={form.last_name} onChangeText={set('last_name')} textContentType="familyName" autoComplete="family-name" style={styles.name} />
          </View>
        ) : null}
        {mode === 'login' ? (
          <Field
            label={options.phoneLogin ? 'Email, phone number or username' : 'Email or username'}
            value={form.email}
            onChangeText={set('email')}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="username"
            autoComplete="username"
            keyboardType={options.phoneLogin ? 'default' : 'email-address'}
            placeholder={options.phoneLogin ? IDENTIFIER_EXAMPLE : undefined}
          />
        ) : mode === 'forgot' && options.phoneLogin ? (
          <Field
            label="Email or phone number"
            value={form.email}
            onChangeText={set('email')}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="username"
            autoComplete="username"
            placeholder="We’ll email you a reset link"
          />
        ) : (
          <Field
            label="Email"
            value={form.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            textContentType="emailAddress"
            autoComplete="email"
          />
        )}
        {phoneField ? (
          <Field
            label={options.phoneRegister === 'required' ? 'Phone number' : 'Phone number (optional)'}
            value={form.phone}
            onChangeText={set('phone')}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            placeholder={options.phoneLogin ? 'You can sign in with it too' : undefined}
          />
        ) : null}
        {mode !== 'forgot' ? (
          <Field
            label="Password"
            secureTextEntry
            value={form.password}
            onChangeText={set('password')}
            textContentType={mode === 'register' ? 'newPassword' : 'password'}
            autoComplete={mode === 'register' ? 'new-password' : 'current-password'}
            placeholder={mode === 'register' ? 'At least 8 characters' : undefined}
          />
        ) : null}

        <Button title={SUBMIT_LABELS[mode]} loading={busy} onPress={submit} style={styles.submit} />

        {mode === 'login' ? (
          <View style={styles.links}>
            {link('Forgot your password?', () => setMode('forgot'))}
            {options.registration ? (
              <View style={styles.line}>
                <Text style={{ color: colors.text }}>New here? </Text>
                {link('Create an account', () => setMode('register'))}
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.links}>{link('Back to sign in', () => setMode('login'))}</View>
        )}

        {mode === 'register' && options.privacy ? (
          <Text style={[styles.note, { color: colors.muted }]}>
            By creating an account you agree to our{' '}
            <Text
              accessibilityRole="link"
              style={{ color: colors.primary }}
              onPress={() => navigation.navigate('WebPage', { url: options.privacy, title: 'Privacy policy' })}
            >
              privacy policy
            </Text>
            .
          </Text>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  names: { flexDirection: 'row', gap: 12 },
  name: { flex: 1 },
  submit: { marginTop: 8 },
  links: { marginTop: 20, alignItems: 'center', gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  link: { fontWeight: '600' },
  note: { marginTop: 24, textAlign: 'center', fontSize: 13, lineHeight: 19 },
});
