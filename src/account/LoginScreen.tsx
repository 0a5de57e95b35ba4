import { useMutation } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { forgotPassword, login, register, type SignInResult } from '@/api';
import { Trans, useLocale, useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import { useForm } from '@/lib/useForm';
import type { RootScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useConfig } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { ltr } from './accountRules';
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
import { TextField } from './TextField';

type Sent = Exclude<Submission, { kind: 'invalid' }>;
type Answer = { kind: 'forgot'; message: string } | { kind: 'signed'; result: SignInResult };

function send(plan: Sent): Promise<Answer> {
  if (plan.kind === 'forgot')
    return forgotPassword(plan.email).then((answer) => ({
      kind: 'forgot',
      message: answer.message ?? '',
    }));
  const signing =
    plan.kind === 'login' ? login(plan.username, plan.password) : register(plan.details);
  return signing.then((result) => ({ kind: 'signed', result }));
}

export function LoginScreen({ navigation, route }: RootScreenProps<'Login'>) {
  const { config, settings } = useConfig();
  const colors = useColors();
  const t = useT();
  const { rtl } = useLocale();
  const { signIn } = useSession();
  const options = useMemo(
    () => authOptions(settings.account, config !== null),
    [settings.account, config],
  );
  const [mode, setMode] = useState<LoginMode>(() => loginMode(route.params?.mode));
  const form = useForm<LoginForm>(EMPTY_FORM);
  const sending = useMutation({ mutationFn: send });
  const [signing, setSigning] = useState(false);
  const busy = sending.isPending || signing;

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(TITLES[mode]) });
  }, [navigation, mode, t]);

  const set = (key: keyof LoginForm) => (value: string) => form.setValue(key, value);

  function submit() {
    if (busy) return;
    const plan = submission(mode, form.values, options);
    const failed = t(FAILURE_TITLES[mode]);
    if (plan.kind === 'invalid') return showAlert(failed, t(plan.messageKey));
    // Answers for a screen closed meanwhile are dropped: the shopper has left, nothing to show.
    sending.mutate(plan, {
      onSuccess: async (answer) => {
        if (answer.kind === 'forgot') {
          showAlert(t('account.checkYourEmail'), answer.message);
          setMode('login');
          return;
        }
        setSigning(true);
        try {
          await signIn(answer.result);
          if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
        } catch (error) {
          showAlert(failed, errorMessage(error));
        } finally {
          setSigning(false);
        }
      },
      onError: (error) => showAlert(failed, errorMessage(error)),
    });
  }

  const link = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );

  const identifierExample = t('account.identifierExample', {
    email: ltr(IDENTIFIER_EXAMPLE.email, rtl),
    phone: ltr(IDENTIFIER_EXAMPLE.phone, rtl),
  });
  const phoneField = mode === 'register' && options.phoneRegister !== 'off';
  // Enter in any field sends the form, as the button does.
  const enter = { onSubmitEditing: submit, returnKeyType: 'go' } as const;
  // The email, phone or username a shopper signs in (or asks for a reset link) with.
  const identifier = {
    ...enter,
    value: form.values.email,
    onChangeText: set('email'),
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'username',
    autoComplete: 'username',
  } as const;
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: colors.background }]}
      behavior={Platform.select({ ios: 'padding' })}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {mode === 'register' ? (
          <View style={styles.names}>
            <TextField
              {...enter}
              label={t('common.firstName')}
              value={form.values.first_name}
              onChangeText={set('first_name')}
              textContentType="givenName"
              autoComplete="given-name"
              style={styles.name}
            />
            <TextField
              {...enter}
              label={t('common.lastName')}
              value={form.values.last_name}
              onChangeText={set('last_name')}
              textContentType="familyName"
              autoComplete="family-name"
              style={styles.name}
            />
          </View>
        ) : null}
        {mode === 'login' ? (
          <TextField
            {...identifier}
            label={
              options.phoneLogin ? t('account.emailPhoneOrUsername') : t('account.emailOrUsername')
            }
            keyboardType={options.phoneLogin ? 'default' : 'email-address'}
            placeholder={options.phoneLogin ? identifierExample : undefined}
          />
        ) : mode === 'forgot' && options.phoneLogin ? (
          <TextField
            {...identifier}
            label={t('account.emailOrPhone')}
            placeholder={t('account.resetLinkHint')}
          />
        ) : (
          <TextField
            {...enter}
            label={t('account.email')}
            value={form.values.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            textContentType="emailAddress"
            autoComplete="email"
          />
        )}
        {phoneField ? (
          <TextField
            {...enter}
            label={
              options.phoneRegister === 'required'
                ? t('account.phoneNumber')
                : t('account.phoneNumberOptional')
            }
            value={form.values.phone}
            onChangeText={set('phone')}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            placeholder={options.phoneLogin ? t('account.phoneSignInHint') : undefined}
          />
        ) : null}
        {mode !== 'forgot' ? (
          <TextField
            {...enter}
            label={t('account.password')}
            secureTextEntry
            value={form.values.password}
            onChangeText={set('password')}
            textContentType={mode === 'register' ? 'newPassword' : 'password'}
            autoComplete={mode === 'register' ? 'new-password' : 'current-password'}
            placeholder={mode === 'register' ? t('common.atLeast8Characters') : undefined}
          />
        ) : null}

        <Button
          title={t(SUBMIT_LABELS[mode])}
          loading={busy}
          onPress={submit}
          style={styles.submit}
        />

        {mode === 'login' ? (
          <View style={styles.links}>
            {link(t('account.forgotPassword'), () => setMode('forgot'))}
            {options.registration ? (
              <View style={styles.line}>
                <Text style={{ color: colors.text }}>{t('account.newHere')} </Text>
                {link(t('account.createAnAccount'), () => setMode('register'))}
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.links}>
            {link(t('account.backToSignIn'), () => setMode('login'))}
          </View>
        )}

        {mode === 'register' && options.privacy ? (
          <Text style={[styles.note, { color: colors.muted }]}>
            <Trans
              i18nKey="account.agreeToPrivacy"
              components={{
                a: (
                  <Text
                    accessibilityRole="link"
                    style={{ color: colors.primary }}
                    onPress={() =>
                      navigation.navigate('WebPage', {
                        url: options.privacy,
                        title: t('common.privacyPolicy'),
                      })
                    }
                  />
                ),
              }}
            />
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
