/*
 * Loads the review catalog, takes a rating with options and a comment, sends it and returns to the
 * screen beneath. Loading and sending are separate asynchronous calls; each asks for a token
 * first, opens the Phone route if there is none, and checks after waiting that it is still current
 * before it touches state or navigation. The view follows from the attempt number and the answer
 * stored with it. The form is kept apart from both, so it outlives a failed send or a visit to the
 * sign-in screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLatest } from '@/core/latest';
import type { RootStackParamList } from '@/navigation/routes';
import { Button, Error as ErrorView, Loading } from '@/design';
import { KeyboardAnchor, KeyboardScrollFrame } from '@/design/KeyboardScrollFrame';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { bookingServices } from './bookingServices';
import {
  canSubmit,
  emptyReviewForm,
  REVIEW_COMMENT_MAX,
  REVIEW_COPY,
  REVIEW_LOAD_FAILED,
  REVIEW_SEND_FAILED,
  selectStars,
  STAR_NUMBERS,
  starGlyph,
  submitBlockedReason,
  toggleOption,
  toSubmitPayload,
  type ReviewCatalog,
  type ReviewForm,
} from './review';
import { getReviewCatalog, submitReview } from './reviewsApi';

type Props = StackScreenProps<RootStackParamList, 'Review'>;

/**
 * An answer together with the attempt that asked for it. The catalog is set with "ready" and null
 * with "error".
 */
type Loaded = { attempt: number; phase: 'ready' | 'error'; catalog: ReviewCatalog | null };

/**
 * Kept outside the component so that each render passes the same array.
 */
const BOTTOM_EDGE = ['bottom'] as const;

export function ReviewScreen({ navigation, route }: Props) {
  const { appointmentId } = route.params;
  // Each load answers one attempt; "Reintentar" starts the next, which reads as loading until
  // its own answer arrives, so an older answer never shows.
  const [attempt, setAttempt] = useState(0);
  // Stays null until the first attempt has an answer, which reads as loading.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [form, setForm] = useState<ReviewForm>(emptyReviewForm);
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  // Loading and sending get a guard each, so that starting one does not retire the other.
  const beginLoad = useLatest();
  const beginSend = useLatest();
  // One send at a time: a second tap can land before the render that disables the button.
  const sendRunning = useRef(false);
  // The attempt that found nobody signed in and opened the sign-in screen; coming back without
  // signing in shows the retry instead of a loading view that would never end.
  const awaitingSignIn = useRef<number | null>(null);

  // Runs on mount and again whenever "Reintentar" raises the attempt. settle stores the attempt
  // this run was started with, so an answer is filed under its own load even if the number has
  // moved on since.
  useEffect(() => {
    const call = beginLoad();
    const settle = (phase: Loaded['phase'], catalog: ReviewCatalog | null = null) => {
      if (call.isCurrent()) setLoaded({ attempt, phase, catalog });
    };
    void (async () => {
      try {
        const token = await bookingServices.tokens.getAccessToken();
        // The screen may have gone or a newer attempt begun while the token was awaited; an
        // outdated run must not open the sign-in screen.
        if (!call.isCurrent()) return;
        if (!token) {
          // With another screen on top, navigating would put the sign-in route over whatever the
          // user is doing. The error is stored instead, so a retry is waiting on return.
          if (!navigation.isFocused()) {
            settle('error');
            return;
          }
          // Set before navigating, so that the focus effect finds it on return. Nothing is stored
          // in loaded yet, and the attempt goes on reading as loading until then.
          awaitingSignIn.current = attempt;
          navigation.navigate('Phone');
          return;
        }
        settle('ready', await getReviewCatalog(token));
      } catch {
        // Covers a failing token lookup as well as a failing catalog request.
        settle('error');
      }
    })();
  }, [attempt, beginLoad, navigation]);

  // Does nothing on an ordinary focus. If attempt 0 opened the sign-in screen, coming back stores
  // an error for attempt 0, and "Reintentar" then starts attempt 1. This happens even when the
  // user did sign in. The test is against null because 0 is a valid attempt.
  useFocusEffect(
    useCallback(() => {
      const waiting = awaitingSignIn.current;
      if (waiting === null) return;
      awaitingSignIn.current = null;
      setLoaded({ attempt: waiting, phase: 'error', catalog: null });
    }, []),
  );

  // Comparing the numbers saves clearing the old answer: when a retry moves attempt from 0 to 1,
  // loaded still holds 0, so the view turns to loading in that same render.
  const phase = loaded?.attempt === attempt ? loaded.phase : 'loading';
  const catalog = loaded?.attempt === attempt ? loaded.catalog : null;

  const send = async () => {
    if (sendRunning.current || !catalog) return;
    // The version goes along with the option ids, since the ids were picked from this very
    // catalog.
    const body = toSubmitPayload(form, catalog.version);
    // These early returns must stay above the line that sets the flag. They lie outside the try,
    // so nothing would release it and no later tap could send.
    if (!body) return;
    sendRunning.current = true;
    // Only the unmount retires it: one send runs at a time.
    const call = beginSend();
    setSending(true);
    setSendError(null);
    try {
      const token = await bookingServices.tokens.getAccessToken();
      if (!call.isCurrent()) return;
      if (!token) {
        // The form is left as it is, and no error is shown. Returning from inside the try still
        // runs the finally block, so the button works again after sign-in.
        if (navigation.isFocused()) navigation.navigate('Phone');
        return;
      }
      await submitReview(token, appointmentId, body);
      // Gone or covered meanwhile: going back now would pop another screen.
      if (call.isCurrent() && navigation.isFocused()) navigation.goBack();
    } catch {
      // The same message serves a refusal, a lost connection and a failed token lookup; the form
      // stays filled in for another try.
      if (call.isCurrent()) setSendError(REVIEW_SEND_FAILED);
    } finally {
      // The ref is released in every case, while the state is set only if the screen is still
      // there to show it.
      sendRunning.current = false;
      if (call.isCurrent()) setSending(false);
    }
  };

  if (phase === 'loading') {
    return (
      <View style={styles.center}>
        <Loading label="Cargando…" />
      </View>
    );
  }
  // Beyond this point the catalog is known to be set, which the options below rely on. A retry
  // only raises the attempt; the effect above does the loading.
  if (phase === 'error' || !catalog) {
    return (
      <View style={styles.center}>
        <ErrorView message={REVIEW_LOAD_FAILED} onAction={() => setAttempt((n) => n + 1)} />
      </View>
    );
  }

  // Null once nothing blocks sending, which also takes the hint away.
  const blocked = submitBlockedReason(form);

  return (
    <KeyboardScrollFrame edges={BOTTOM_EDGE} style={styles.root} contentStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {REVIEW_COPY.title}
      </Text>
      <View style={styles.stars}>
        {STAR_NUMBERS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${n} de 5`}
            onPress={() => setForm((f) => selectStars(f, n))}
            style={styles.star}
          >
            <Text style={styles.starGlyph}>{starGlyph(n, form.stars)}</Text>
          </Pressable>
        ))}
      </View>
      {blocked !== null ? <Text style={styles.hint}>{blocked}</Text> : null}

      <Text style={styles.sectionTitle}>{REVIEW_COPY.optionsTitle}</Text>
      <View style={styles.options}>
        {catalog.options.map((option) => {
          // One value drives both the accessibility state and the look, so the two cannot differ.
          // toggleOption is given the whole option list because ticking one option can untick its
          // opposite.
          const ticked = form.selectedOptionIds.includes(option.id);
          return (
            <Pressable
              key={option.id}
              accessibilityRole="checkbox"
              accessibilityLabel={option.label}
              aria-checked={ticked}
              onPress={() => setForm((f) => toggleOption(f, option.id, catalog.options))}
              style={[styles.option, ticked ? styles.optionTicked : null]}
            >
              <Text style={[styles.optionLabel, ticked ? styles.optionLabelTicked : null]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.sectionTitle}>{REVIEW_COPY.commentTitle}</Text>
      <KeyboardAnchor style={styles.anchor}>
        <TextInput
          value={form.comment}
          onChangeText={(comment) => setForm((f) => ({ ...f, comment }))}
          multiline
          maxLength={REVIEW_COMMENT_MAX}
          accessibilityLabel={REVIEW_COPY.commentTitle}
          style={styles.comment}
        />
      </KeyboardAnchor>
      <Text style={styles.hint}>{REVIEW_COPY.commentLabel}</Text>

      {sendError !== null ? <Text style={styles.error}>{sendError}</Text> : null}
      <Button
        title={REVIEW_COPY.submit}
        variant="primary"
        fullWidth
        loading={sending}
        disabled={!canSubmit(form) || sending}
        onPress={() => void send()}
      />
    </KeyboardScrollFrame>
  );
}

/**
 * star and option take their minimum size from touchTarget, so the area to press does not shrink
 * with a small glyph or a short label.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  center: { flex: 1, justifyContent: 'center', backgroundColor: theme.color.canvas },
  content: { padding: theme.space.md, gap: theme.space.sm },
  title: { fontSize: theme.size.title, ...face('bold'), color: theme.color.textOnCanvas },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: theme.space.xs },
  star: {
    minWidth: theme.size.touchTarget,
    minHeight: theme.size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starGlyph: { fontSize: theme.size.headline, ...face('regular'), color: theme.color.ratingStar },
  hint: {
    fontSize: theme.size.bodySmall,
    ...face('regular'),
    color: theme.color.textMutedOnCanvas,
  },
  sectionTitle: {
    marginTop: theme.space.xs,
    fontSize: theme.size.subtitle,
    ...face('semibold'),
    color: theme.color.textOnCanvas,
  },
  options: { gap: theme.space.xs },
  option: {
    minHeight: theme.size.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: theme.space.sm,
    borderWidth: 1,
    borderColor: theme.color.border,
    borderRadius: theme.radii.control,
    backgroundColor: theme.color.canvas,
  },
  optionTicked: { borderColor: theme.color.link, backgroundColor: theme.color.surface },
  optionLabel: { fontSize: theme.size.body, ...face('medium'), color: theme.color.textOnCanvas },
  optionLabelTicked: { color: theme.color.link },
  anchor: {},
  comment: {
    minHeight: 120,
    padding: theme.space.sm,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surface,
    color: theme.color.textPrimary,
    fontSize: theme.size.body,
    textAlignVertical: 'top',
    ...face('regular'),
  },
  error: {
    fontSize: theme.size.bodySmall,
    ...face('medium'),
    color: theme.color.dangerTextOnCanvas,
  },
});
