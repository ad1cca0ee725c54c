/*
 * Draws the states a screen shows in place of content: a spinner, an empty list, an error, a lost
 * connection, and a titled page with nothing in it yet. The empty, error and offline views choose
 * icon, colour and default texts and leave the layout to Feedback, which adds a button if one is
 * supplied. EmptySection sets the empty view in a page under a heading. Texts left undefined take
 * their defaults where there are some, but empty strings are kept.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import type { ButtonVariant } from './resolveButton';
import { theme } from './tokens';
import { face } from './typography';

export type LoadingProps = { label?: string };

/**
 * `accessible` joins the spinner and its label into one element for screen readers, announced with
 * the progressbar role.
 */
export function Loading({ label }: LoadingProps) {
  return (
    <View accessible accessibilityRole="progressbar" style={styles.loading}>
      <ActivityIndicator color={theme.color.linkOnCanvas} />
      {label !== undefined ? <Text style={styles.loadingLabel}>{label}</Text> : null}
    </View>
  );
}

type FeedbackProps = {
  icon: IconName;
  iconColor: string;
  title: string;
  message?: string;
  /**
   * Label, variant and handler travel together, so a button cannot be described without something
   * to call.
   */
  button?: { label: string; variant: ButtonVariant; onPress: () => void };
};

/**
 * The wrapper has a role but is not marked `accessible`, which would merge its children and hide
 * the button as an element of its own. An undefined message is left out, while an empty one still
 * renders a Text.
 */
function Feedback({ icon, iconColor, title, message, button }: FeedbackProps) {
  return (
    <View accessibilityRole="summary" style={styles.feedback}>
      <Icon name={icon} size="lg" color={iconColor} />
      <Text style={styles.title}>{title}</Text>
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      {button ? (
        // A hugging button keeps to its column's start; its own box is what centres it.
        <View style={styles.centred}>
          <Button
            size="sm"
            variant={button.variant}
            title={button.label}
            onPress={button.onPress}
          />
        </View>
      ) : null}
    </View>
  );
}

export type FeedbackViewProps = {
  title?: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
};

export type EmptyProps = FeedbackViewProps & { icon?: IconName };

/**
 * This view has no default button label, so it needs both `actionLabel` and `onAction`; one
 * without the other gives no button.
 */
export function Empty({ title, message, actionLabel, onAction, icon }: EmptyProps) {
  return (
    <Feedback
      icon={icon ?? 'file-tray-outline'}
      iconColor={theme.color.textMutedOnCanvas}
      title={title ?? 'Nada por aquí todavía'}
      message={message}
      button={
        actionLabel !== undefined && onAction !== undefined
          ? { label: actionLabel, variant: 'secondary', onPress: onAction }
          : undefined
      }
    />
  );
}

/**
 * The handler alone decides whether there is a button: a missing label becomes "Reintentar", and a
 * label without a handler is ignored. `as const` keeps the variant a literal type, since a plain
 * string would not fit ButtonVariant.
 */
function retryButton(actionLabel: string | undefined, onAction: (() => void) | undefined) {
  return onAction !== undefined
    ? { label: actionLabel ?? 'Reintentar', variant: 'primary' as const, onPress: onAction }
    : undefined;
}

// Named apart inside this module so the global Error stays reachable here; offered as `Error`.
function ErrorView({ title, message, actionLabel, onAction }: FeedbackViewProps) {
  return (
    <Feedback
      icon="alert-circle-outline"
      iconColor={theme.color.dangerTextOnCanvas}
      title={title ?? 'Algo salió mal'}
      message={message}
      button={retryButton(actionLabel, onAction)}
    />
  );
}

export { ErrorView as Error };

/**
 * Unlike the error view, this one has a default message as well as a default title. Passing an
 * empty string suppresses that default text.
 */
export function Offline({ title, message, actionLabel, onAction }: FeedbackViewProps) {
  return (
    <Feedback
      icon="cloud-offline-outline"
      iconColor={theme.color.warningText}
      title={title ?? 'Sin conexión'}
      message={message ?? 'Revisa tu internet e intenta de nuevo.'}
      button={retryButton(actionLabel, onAction)}
    />
  );
}

export type EmptySectionCopy = {
  title: string;
  emptyTitle: string;
  emptyBody: string;
  icon: IconName;
};

/**
 * No action is handed to the empty view, so this page has no button.
 */
export function EmptySection({ title, emptyTitle, emptyBody, icon }: EmptySectionCopy) {
  // The insets are known only while rendering, so the top padding is merged inline with the static
  // page style. The heading's own top padding adds to it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      <View style={styles.rest}>
        <Empty icon={icon} title={emptyTitle} message={emptyBody} />
      </View>
    </View>
  );
}

/**
 * The components above read these styles when they render, after the module has loaded, so
 * defining them last works. The loading and feedback boxes grow into spare height and centre their
 * content there; `rest` gives the empty view the height left under the heading.
 */
const styles = StyleSheet.create({
  loading: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
    padding: theme.space.xl,
  },
  loadingLabel: {
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textMutedOnCanvas,
    textAlign: 'center',
  },
  feedback: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
    padding: theme.space.xl,
  },
  title: {
    fontSize: theme.size.subtitle,
    ...face('bold'),
    color: theme.color.textOnCanvas,
    textAlign: 'center',
  },
  centred: { alignSelf: 'center' },
  message: {
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textMutedOnCanvas,
    textAlign: 'center',
  },
  page: { flex: 1, backgroundColor: theme.color.canvas },
  heading: {
    fontSize: theme.size.title,
    ...face('bold'),
    color: theme.color.textPrimary,
    letterSpacing: -0.5,
    paddingHorizontal: theme.space.md,
    paddingTop: theme.space.md,
  },
  rest: { flex: 1, justifyContent: 'center' },
});
