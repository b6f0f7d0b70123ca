import { useEffect, useId, useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { AppConfigStore } from '@/core/config/app-config';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { t as translate, useT } from '@/core/l10n/locale-store';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { fieldErrorLink } from '@/core/ui/field-error-link';
import { FieldErrorText } from '@/core/ui/field-helper-text';
import { FieldIconButton } from '@/core/ui/field-icon-button';
import { hideMessage, showMessage } from '@/core/ui/messenger';
import { OutlinedTextField } from '@/core/ui/outlined-text-field';
import { Spinner } from '@/core/ui/spinner';
import { KEYBOARD_GAP, KeyboardScrollView } from '@/core/ui/keyboard-scroll-view';
import { authProvider, useAuth } from '@/features/auth/presentation/auth-providers';

import { emailError, passwordError } from './login-form-rules';

// A refusal's message waits for DISMISS, and outlives the fresh login page each sign-in value draws,
// but not the sign-in itself: once the client is in, it has nothing more to say.
let openRefusal: number | null = null;

/** The sign-in page. It never navigates: a signed-in status moves the client on by itself. */
export function LoginScreen() {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  const t = useT();
  const loading = useAuth((s) => s.state.status === 'loading');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const emailErrorId = useId();
  const passwordErrorId = useId();
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });

  useEffect(() => {
    const unsubscribe = authProvider.subscribe(({ state }) => {
      if (state.status === 'authenticated' && openRefusal !== null) {
        hideMessage(openRefusal);
        openRefusal = null;
      }
      if (state.status !== 'error' || !state.errorMessage) return;
      openRefusal = showMessage({
        text: state.errorMessage,
        color: AppColors.errorRed,
        textColor: 'white',
        duration: Infinity,
        action: {
          label: translate('login.dismiss'),
          color: 'white',
          onPress: () => authProvider.getState().clearError(),
        },
      });
      // The status leaves `error` at once, so the message is shown exactly once per refusal.
      authProvider.getState().clearError();
    });
    return unsubscribe;
  }, []);

  const signIn = () => {
    // Read the store itself: a second tap can land before the page has redrawn as disabled.
    if (authProvider.getState().state.status === 'loading') return;
    const found = { email: emailError(email), password: passwordError(password) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    Keyboard.dismiss();
    void authProvider.getState().login(email.trim(), password);
  };

  const appName = AppConfigStore.current.app_name;
  const primary = colors.primaryInk;

  return (
    <KeyboardScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      bottomOffset={KEYBOARD_GAP}
    >
      <View style={styles.card}>
        <View style={[styles.badge, { backgroundColor: withOpacity(primary, 0.08) }]}>
          <AppIcon name="lock_person_outlined" size={52} color={primary} />
        </View>
        <Text
          style={[textStyles.headingLarge, styles.centred, { color: primary }]}
          accessibilityRole="header"
        >
          {appName}
        </Text>
        <Text style={[textStyles.caption, styles.subtitle]}>{t('login.subtitle')}</Text>

        <OutlinedTextField
          label={t('login.email')}
          accessibilityLabel={t('login.email')}
          placeholder={t('login.emailHint')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoCorrect={false}
          disabled={loading}
          error={errors.email !== null}
          {...fieldErrorLink(errors.email !== null ? emailErrorId : null)}
          leftIcon="email_outlined"
          style={styles.field}
          contentStyle={textStyles.body}
          activeOutlineColor={primary}
          onSubmitEditing={signIn}
        />
        {errors.email !== null ? (
          <FieldErrorText nativeID={emailErrorId} style={styles.helper}>
            {errors.email}
          </FieldErrorText>
        ) : (
          <View style={styles.gap} />
        )}

        <OutlinedTextField
          label={t('login.password')}
          accessibilityLabel={t('login.password')}
          placeholder={t('login.passwordHint')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={obscurePassword}
          autoCapitalize="none"
          autoComplete="current-password"
          autoCorrect={false}
          disabled={loading}
          error={errors.password !== null}
          {...fieldErrorLink(errors.password !== null ? passwordErrorId : null)}
          leftIcon="lock_outline"
          right={
            <FieldIconButton
              icon={obscurePassword ? 'visibility_outlined' : 'visibility_off_outlined'}
              onPress={() => setObscurePassword((o) => !o)}
              accessibilityLabel={obscurePassword ? t('login.showPassword') : t('login.hidePassword')}
            />
          }
          style={styles.field}
          contentStyle={textStyles.body}
          activeOutlineColor={primary}
          onSubmitEditing={signIn}
        />
        {errors.password !== null ? (
          <FieldErrorText nativeID={passwordErrorId} style={styles.helper}>
            {errors.password}
          </FieldErrorText>
        ) : (
          <View style={styles.gap} />
        )}

        <Pressable
          onPress={signIn}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel={t('login.submit')}
          accessibilityState={{ disabled: loading, busy: loading }}
          style={[styles.button, { backgroundColor: colors.primary }, loading ? styles.flat : styles.raised]}
        >
          {loading ? (
            <Spinner size={24} color="white" />
          ) : (
            <Text style={[AppTextStyles.button, styles.buttonText]}>{t('login.submit')}</Text>
          )}
        </Pressable>
      </View>
    </KeyboardScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    paddingHorizontal: 24,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  badge: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  centred: { textAlign: 'center' },
  subtitle: { fontSize: 13, textAlign: 'center', marginTop: 6, marginBottom: 32 },
  field: { backgroundColor: colors.surface },
  helper: { paddingBottom: 4 },
  gap: { height: 16 },
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  raised: {
    elevation: 2,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  flat: { elevation: 0, shadowOpacity: 0 },
  buttonText: { fontSize: 16 },
}));
