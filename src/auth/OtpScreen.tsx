/*
 * Takes the SMS code for a phone number, has it verified through the auth context and then moves
 * on to the screen the sign-in was for. A second path asks for a new code, held back by a
 * countdown that starts with the screen. Both paths share one error line, which each clears when
 * it starts. Refs block a second run at once, while state drives what is drawn.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { trimWhiteSpace } from '@/core/whitespace';
import { Button } from '@/design';
import { KeyboardAnchor } from '@/design/KeyboardScrollFrame';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { showAfterSignIn } from './afterSignIn';
import { useAuth } from './AuthProvider';
import { authSubmitState } from './authSubmitState';
import { resendLink, useResendCountdown } from './resendCountdown';
import { Screen, signInStyles } from './Screen';

/**
 * Measured after trimming, whereas the maximum cuts the raw text, so typed spaces use up some of
 * the 10 characters.
 */
export const OTP_MIN_LENGTH = 4;
export const OTP_MAX_LENGTH = 10;
export const OTP_INVALID = 'Código inválido o expirado. Revísalo o solicita uno nuevo.';
export const OTP_RESEND_FAILED = 'No pudimos reenviar el código. Inténtalo en un momento.';

type Props = StackScreenProps<RootStackParamList, 'Otp'>;

export function isCodeComplete(code: string): boolean {
  return trimWhiteSpace(code).length >= OTP_MIN_LENGTH;
}

export function OtpScreen({ navigation, route }: Props) {
  const { phone, redirectTo } = route.params;
  const { verifyOtp, requestOtp } = useAuth();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set at once, unlike `loading`, which a second press or submit key before the redraw would
  // still read as false.
  const running = useRef(false);
  // The link reads its state from the last render, so two quick taps would both see it enabled.
  const resending = useRef(false);

  // Firing and looking inactive are separate answers: a code of three digits does not fire, yet
  // the button keeps its active look.
  const submit = authSubmitState({ valid: isCodeComplete(code), loading });
  const link = resendLink(countdown.remaining);

  const verify = async () => {
    // The button and the keyboard's submit key both come here, so the check has to stand in the
    // handler and not only in the button.
    if (!submit.fires || running.current) return;
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      await verifyOtp(phone, code);
      // Runs only once the code is verified; a rejection skips it and leaves the user here with
      // the code still typed.
      showAfterSignIn(navigation, redirectTo ?? 'Garage');
    } catch {
      // Any failure in the try ends here, a lost connection included.
      setError(OTP_INVALID);
    } finally {
      // Released on success and failure alike, or a wrong code would block every later attempt.
      running.current = false;
      setLoading(false);
    }
  };

  const resend = async () => {
    if (!link.enabled || resending.current) return;
    resending.current = true;
    setError(null);
    // Restarted before the request is sent, so the link is disabled from the next draw and a
    // failed resend has to wait out the countdown too.
    countdown.restart();
    try {
      await requestOtp(phone);
    } catch {
      setError(OTP_RESEND_FAILED);
    } finally {
      resending.current = false;
    }
  };

  return (
    <Screen title="Verifica tu código" subtitle="Ingresa el código que enviamos por SMS.">
      <TextInput
        value={code}
        onChangeText={(text) => setCode(text.slice(0, OTP_MAX_LENGTH))}
        placeholder="••••••"
        placeholderTextColor={theme.color.textMuted}
        keyboardType="number-pad"
        maxLength={OTP_MAX_LENGTH}
        textContentType="oneTimeCode"
        // The HTML token: the web uses it as is, Android maps it to its SMS code autofill.
        autoComplete="one-time-code"
        accessibilityLabel="Código de verificación"
        // The keyboard's submit key acts as the button does.
        onSubmitEditing={() => void verify()}
        style={styles.input}
      />
      {error !== null ? <Text style={signInStyles.error}>{error}</Text> : null}
      <KeyboardAnchor style={styles.anchor}>
        <Button
          title="Verificar"
          fullWidth
          loading={loading}
          disabled={submit.looksInactive}
          onPress={() => void verify()}
        />
        <Pressable
          onPress={() => void resend()}
          disabled={!link.enabled}
          accessibilityRole="button"
          aria-disabled={!link.enabled}
          hitSlop={RESEND_SLOP}
          style={styles.resend}
        >
          <Text
            style={[styles.resendText, link.enabled ? styles.resendActive : styles.resendWaiting]}
          >
            {link.text}
          </Text>
        </Pressable>
      </KeyboardAnchor>
    </Screen>
  );
}

/**
 * Widens the link's touch area without moving the layout. It can stand below the component because
 * it is read only when the screen is drawn, after the module has loaded.
 */
const RESEND_SLOP = theme.space.xs;

const styles = StyleSheet.create({
  input: {
    minHeight: theme.size.touchTarget + 12,
    marginTop: theme.space.xs,
    paddingHorizontal: theme.space.sm,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surface,
    color: theme.color.textPrimary,
    textAlign: 'center',
    letterSpacing: 8,
    fontSize: theme.size.subtitle,
    ...face('semibold'),
  },
  anchor: { marginTop: theme.space.xs, gap: theme.space.md, alignItems: 'stretch' },
  resend: { alignSelf: 'center' },
  resendText: { fontSize: theme.size.bodySmall, ...face('semibold') },
  resendWaiting: { color: theme.color.textMutedOnCanvas },
  resendActive: { color: theme.color.linkOnCanvas },
});
