/*
 * Shows one conversation: the appointment card, the messages in an inverted list, the composer and
 * the photo sheet. useChatThread supplies the messages, phase and send state, and its refresh
 * function goes to the socket hook; the screen itself keeps the draft, the sheet's visibility and
 * the picked photo. A photo travels in steps: the pick is parked in a ref, the sheet closes, and
 * the preview opens from the sheet's hidden callback.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { Empty, Error as ErrorView, Loading } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { useKeyboardInset } from '@/design/useKeyboardInset';

import { AppointmentContextCard } from './AppointmentContextCard';
import { AttachSheet } from './AttachSheet';
import { ChatBubble, DateSeparator } from './ChatBubble';
import { ChatComposer, QuickReplies } from './ChatComposer';
import { buildChatContextCard } from './chatContextCard';
import { MY_CHAT_ROLE } from './chatRecords';
import { decorateMessages, groupMessagesByDay, type ChatListItem } from './messageRules';
import type { PickedImage } from './pickedImage';
import { useChatSocket } from './useChatSocket';
import { useChatThread } from './useChatThread';
import { currentTimeMs, venezuelanDayNumber } from '@/core/venezuelaTime';

type Props = StackScreenProps<RootStackParamList, 'ChatThread'>;

// Newest first for the inverted list, so the newest message sits at the bottom.
export function conversationItems(
  holder: Pick<ReturnType<typeof useChatThread>, 'messages' | 'peerReadUpTo'>,
  nowMs: number,
): ChatListItem[] {
  const views = decorateMessages(holder.messages, holder.peerReadUpTo, MY_CHAT_ROLE);
  // A separator listed ahead of its day's messages comes after them once reversed, and the
  // inverted list then draws it above them.
  return groupMessagesByDay(views, nowMs).reverse();
}

/**
 * Defined outside the component, so its identity stays the same between renders and typing gives
 * the list no new prop.
 */
function renderItem({ item }: { item: ChatListItem }) {
  return item.kind === 'separator' ? (
    <DateSeparator label={item.label} />
  ) : (
    <ChatBubble message={item.message} />
  );
}

export function ChatThreadScreen({ navigation, route }: Props) {
  const { appointmentId, appointmentContext } = route.params;
  const chat = useChatThread(appointmentId);
  // The last argument is true only in phase 'ready', so the hook gets false while the conversation
  // loads or has failed.
  useChatSocket(appointmentId, chat.refresh, undefined, chat.phase === 'ready');
  const { inset, frameRef, anchorRef, remeasure } = useKeyboardInset();
  const [text, setText] = useState('');
  const [attaching, setAttaching] = useState(false);
  const picked = useRef<PickedImage | null>(null);
  const leaving = useRef(false);

  // The rows change with the messages, the read mark and the day (its labels "Hoy", "Ayer"), not
  // with every keystroke or keyboard move: the list and its memoised rows are left alone then.
  const { messages, peerReadUpTo } = chat;
  // Read on each render, so passing midnight changes the labels at the next render, not by itself.
  const today = venezuelanDayNumber(currentTimeMs());
  const items = useMemo(
    () => conversationItems({ messages, peerReadUpTo }, currentTimeMs()),
    // `today` stands for the clock the labels read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, peerReadUpTo, today],
  );

  const send = async () => {
    const typed = text;
    // A failed send keeps the draft for another try. After success it is emptied only if it is
    // still the text that was sent: the functional update sees the current draft, not the one
    // captured at the press.
    if (await chat.send(typed)) setText((now) => (now === typed ? '' : now));
  };

  const onPicked = (image: PickedImage) => {
    picked.current = image;
    setAttaching(false);
  };

  // The sheet is a modal window: the preview opens once it is gone.
  const onSheetHidden = () => {
    const image = picked.current;
    // Emptied before the checks, so a photo opens the preview at most once: closing the sheet
    // later without a pick finds null. If the screen has lost focus meanwhile, the photo is
    // dropped.
    picked.current = null;
    if (!image || !navigation.isFocused()) return;
    navigation.navigate('PhotoPreview', {
      appointmentId,
      uri: image.uri,
      width: image.width,
      height: image.height,
    });
  };

  const backToAppointment = () => {
    if (leaving.current || !navigation.isFocused()) return;
    // A ref changes at once, without waiting for a render, and this one is not reset while the
    // screen is mounted, so a quick second press can't go back twice.
    leaving.current = true;
    navigation.goBack();
  };

  // These returns stand below all the hook calls, since React needs the same hooks in the same
  // order on each render.
  if (chat.phase === 'loading') return <Loading label="Cargando la conversación…" />;
  if (chat.phase === 'error') {
    return (
      <ErrorView message="No pudimos cargar la conversación." onAction={() => void chat.reload()} />
    );
  }

  // collapsable={false} keeps React Native from flattening away the two views with refs, so the
  // keyboard hook has native views behind them. remeasure runs when the composer area's layout
  // changes, as when the chips go or the input grows.
  return (
    <View ref={frameRef} collapsable={false} style={[styles.frame, { paddingBottom: inset }]}>
      {appointmentContext ? (
        <View style={styles.context}>
          <AppointmentContextCard
            card={buildChatContextCard(appointmentContext)}
            onPress={backToAppointment}
          />
        </View>
      ) : null}
      {items.length === 0 ? (
        <View style={styles.list}>
          <Empty
            icon="chatbubble-ellipses-outline"
            title="Empieza la conversación"
            message="Escríbele al taller sobre tu cita. Tus mensajes quedan aquí como respaldo."
          />
        </View>
      ) : (
        <FlatList
          testID="chat-messages"
          // On the web the keyboard scrolls the conversation once Tab has reached it.
          focusable={Platform.OS === 'web' ? true : undefined}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          inverted
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          onEndReached={() => void chat.loadOlder()}
          onEndReachedThreshold={0.3}
          ListFooterComponent={
            chat.loadingOlder ? (
              <ActivityIndicator
                testID="chat-loading-older"
                style={styles.older}
                color={theme.color.linkOnCanvas}
              />
            ) : null
          }
        />
      )}
      {chat.sendError !== null ? <Text style={styles.error}>{chat.sendError}</Text> : null}
      <View ref={anchorRef} collapsable={false} onLayout={remeasure}>
        {chat.writable && text === '' ? <QuickReplies onPick={setText} /> : null}
        <ChatComposer
          value={text}
          onChangeText={setText}
          onSend={() => void send()}
          sending={chat.sending}
          writable={chat.writable}
          onAttach={() => setAttaching(true)}
        />
      </View>
      <AttachSheet
        visible={attaching}
        onClose={() => setAttaching(false)}
        onPicked={onPicked}
        onHidden={onSheetHidden}
      />
    </View>
  );
}

/**
 * The list style serves both the FlatList and the empty view: its flex of 1 keeps the composer at
 * the bottom in either case.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.color.canvas },
  context: { paddingHorizontal: theme.space.md, paddingTop: theme.space.sm },
  list: { flex: 1 },
  listContent: { paddingHorizontal: theme.space.md, paddingVertical: theme.space.xs },
  older: { marginVertical: theme.space.sm },
  error: {
    paddingHorizontal: theme.space.md,
    paddingVertical: theme.space.hair,
    fontSize: theme.size.caption,
    color: theme.color.dangerTextOnCanvas,
    ...face('regular'),
  },
});
