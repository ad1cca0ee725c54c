/*
 * Takes a phone number, asks the auth provider for a code and opens the code screen with the
 * number it asked for. State holds the text as typed; at each render phoneEntry combines it with
 * the country into the number to send and a verdict, and authSubmitState turns the verdict and the
 * loading flag into whether a press acts and how the button looks. The button and the keyboard's
 * submit key both run send, so its guards hold for either.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { Button, Icon } from '@/design';
import { KeyboardAnchor } from '@/design/KeyboardScrollFrame';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { useAuth } from './AuthProvider';
import { authSubmitState } from './authSubmitState';
import { CountryCodeSheet } from './CountryCodeSheet';
import { DEFAULT_COUNTRY, type Country } from './countryCodes';
import { countryButtonLabel, numberPlaceholder, phoneEntry } from './phoneEntry';
import type { OtpParams } from './routes';
import { Screen, signInStyles } from './Screen';

/**
 * The one text for a failed request, whatever the reason; exported so that tests can look for it.
 */
export const PHONE_REQUEST_FAILED =
  'No pudimos enviar el código. Verifica el número e inténtalo de nuevo.';

type Props = StackScreenProps<RootStackParamList, 'Phone'>;

export function PhoneScreen({ navigation, route }: Props) {
  const { requestOtp } = useAuth();
  // null is a real choice, "Otro", and does not mean that nothing has been chosen yet.
  const [country, setCountry] = useState<Country | null>(DEFAULT_COUNTRY);
  const [number, setNumber] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap can land before the re-render that marks the request as running.
  const running = useRef(false);
  // Stays true while the code screen lies on top, since the stack keeps this screen mounted; it
  // turns false when the screen is removed.
  const mounted = useRef(true);

  // Set to true again on mount because React's strict mode runs the cleanup and the effect once
  // more on the same ref in development; otherwise it would stay false and a successful request
  // would not navigate.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const entry = phoneEntry(country, number);
  const submit = authSubmitState({ valid: entry.valid, loading });
  const redirectTo = route.params?.redirectTo;

  // Works with the entry of the render it was created in, so the code screen gets the very number
  // the request was made for, even if the field is edited meanwhile. Failures are handled inside,
  // which is why callers can drop the promise.
  const send = async () => {
    // An invalid number ends here silently. The ref is checked besides loading because state
    // changes only show in the next render.
    if (!submit.fires || running.current) return;
    running.current = true;
    setLoading(true);
    // An earlier failure text goes away before the new attempt, so it never stands beside a
    // running request.
    setError(null);
    try {
      await requestOtp(entry.phone);
      // The user may have left while the request ran; don't drag them back into sign-in.
      if (mounted.current) {
        const params: OtpParams = redirectTo
          ? { phone: entry.phone, redirectTo }
          : { phone: entry.phone };
        navigation.navigate('Otp', params);
      }
    } catch {
      setError(PHONE_REQUEST_FAILED);
    } finally {
      // Released after success as well: a user who comes back from the code screen finds this same
      // instance and must be able to ask again.
      running.current = false;
      setLoading(false);
    }
  };

  // Clears the number even when the same country is picked, so digits typed under one dial code
  // are never sent under another.
  const choose = (next: Country | null) => {
    setCountry(next);
    setNumber('');
    setSheetOpen(false);
  };

  return (
    <Screen
      title="Ingresa tu teléfono"
      subtitle="Te enviaremos un código por SMS para iniciar sesión o crear tu cuenta."
    >
      <View style={styles.inputRow}>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={countryButtonLabel(country)}
          style={styles.countryButton}
        >
          <Text style={styles.countryText}>{country === null ? 'Otro' : country.dial}</Text>
          <Icon name="caret-down" size="sm" color={theme.color.textMuted} />
        </Pressable>
        <TextInput
          value={number}
          onChangeText={setNumber}
          placeholder={numberPlaceholder(country)}
          placeholderTextColor={theme.color.textMuted}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          accessibilityLabel="Número de teléfono"
          // The keyboard's submit key acts as the button does.
          onSubmitEditing={() => void send()}
          style={styles.input}
        />
      </View>
      {error !== null ? <Text style={signInStyles.error}>{error}</Text> : null}
      <KeyboardAnchor style={styles.anchor}>
        <Button
          title="Enviar código"
          fullWidth
          loading={loading}
          disabled={submit.looksInactive}
          onPress={() => void send()}
        />
      </KeyboardAnchor>
      <CountryCodeSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onSelect={choose} />
    </Screen>
  );
}

/**
 * The country button and the input use the same minimum height, border and radius so that they
 * read as one row; change them together.
 */
const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', gap: theme.space.xs, marginTop: theme.space.xs },
  countryButton: {
    minHeight: theme.size.touchTarget + 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.hair,
    paddingHorizontal: theme.space.sm,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surface,
  },
  countryText: { color: theme.color.textPrimary, fontSize: theme.size.body, ...face('semibold') },
  input: {
    flex: 1,
    minHeight: theme.size.touchTarget + 6,
    paddingHorizontal: theme.space.sm,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surface,
    color: theme.color.textPrimary,
    fontSize: theme.size.body,
    ...face('medium'),
  },
  anchor: { marginTop: theme.space.xs },
});
