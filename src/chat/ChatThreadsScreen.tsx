/*
 * Shows the user's conversations as a scrolling list and opens one when its row is pressed. The
 * data lives in useChatThreads: each focus reloads it, scrolling near the end asks for more, and
 * its state picks the loading, error, empty or list view. Opening a row goes through a guard that
 * lets one navigation through per focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Fragment, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useOncePerFocus } from '@/navigation/useOncePerFocus';
import { Card, Empty, Error as ErrorView, Loading } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { MY_CHAT_ROLE, type ChatThreadSummary } from './chatRecords';
import { THREAD_TEXT_INSET, ThreadRow } from './ThreadRow';
import { THREADS_TITLE, useChatThreads } from './useChatThreads';
import { warmConversation } from './warmConversation';
import { currentTimeMs } from '@/core/venezuelaTime';

export const LOAD_MORE_DISTANCE = 240;

/**
 * The comparison is strict, so exactly 240 left is not yet near the end. A list shorter than the
 * view gives a negative distance, such as 600 - 700 - 0 = -100, and counts as near the end.
 */
export function nearListEnd({ contentSize, layoutMeasurement, contentOffset }: NativeScrollEvent) {
  return contentSize.height - layoutMeasurement.height - contentOffset.y < LOAD_MORE_DISTANCE;
}

type Props = StackScreenProps<RootStackParamList, 'ChatThreads'>;

export function ChatThreadsScreen({ navigation }: Props) {
  const { state, reload, loadMore } = useChatThreads();
  // A double tap opens one conversation.
  const once = useOncePerFocus({ whileFocused: true });

  // useFocusEffect runs again whenever its callback changes, so the callback must be memoized: an
  // inline function would reload after each render of the focused screen. For the same reason
  // reload has to keep its identity between renders.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const open = (thread: ChatThreadSummary) =>
    once(() =>
      navigation.navigate('ChatThread', {
        appointmentId: thread.appointmentId,
        peerName: thread.peerName,
        peerAvatarUrl: thread.peerAvatarUrl,
      }),
    );

  // With a thread to open, the conversation's code gets ready while the list is read.
  const hasThreads = state.status === 'ready' && state.threads.length > 0;
  // Depends on the boolean and not on the thread array, so another page arriving does not warm the
  // conversation again.
  useEffect(() => {
    if (hasThreads) warmConversation();
  }, [hasThreads]);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render. Past them there is at least one thread to draw.
  if (state.status === 'loading') return <Loading label="Cargando tus mensajes…" />;
  if (state.status === 'error') {
    return <ErrorView message="No pudimos cargar tus mensajes." onAction={() => void reload()} />;
  }
  if (state.threads.length === 0) {
    return (
      <Empty
        icon="chatbubbles-outline"
        title="Aún no tienes conversaciones"
        message="Cuando agendes una cita podrás chatear con el taller aquí mismo."
      />
    );
  }

  // Read once per render, so all rows measure their times from the same moment.
  const nowMs = currentTimeMs();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events keep coming while the user is near the end, so loadMore is called repeatedly
    // for one page and has to cope with that.
    if (nearListEnd(event.nativeEvent)) void loadMore();
  };

  return (
    <ScrollView
      testID="chat-threads"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <Text accessibilityRole="header" style={styles.heading}>
        {THREADS_TITLE}
      </Text>
      <Card padding="hair" style={styles.card}>
        {state.threads.map((thread, index) => (
          <Fragment key={thread.appointmentId}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <ThreadRow
              thread={thread}
              myRole={MY_CHAT_ROLE}
              nowMs={nowMs}
              onPress={() => open(thread)}
            />
          </Fragment>
        ))}
      </Card>
      {state.loadingMore ? (
        <ActivityIndicator
          testID="threads-loading-more"
          style={styles.more}
          color={theme.color.linkOnCanvas}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The card drops its side padding and the divider starts at the row's text inset, which lines it
 * up with the text.
 */
const styles = StyleSheet.create({
  content: { padding: theme.space.md, gap: theme.space.sm },
  heading: {
    fontSize: theme.size.subtitle,
    color: theme.color.textOnCanvas,
    ...face('bold'),
  },
  card: { paddingHorizontal: 0 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.color.rowDivider,
    marginLeft: THREAD_TEXT_INSET,
  },
  more: { marginTop: theme.space.sm },
});
