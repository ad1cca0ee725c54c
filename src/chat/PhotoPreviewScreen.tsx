/*
 * Lets the user turn, frame and caption a picked photo, then sends it as a chat message. The
 * canvas layout gives the rectangle the photo is drawn in, the crop box moves over it in the same
 * coordinates, and only a send maps the box to pixels. A send finishes the image, gets the token,
 * asks for a slot, uploads, posts the message and goes back, in that order. Refs stop a second run
 * from starting, and the calls from useLatest tell whether a late result may still touch the
 * screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useLatest } from '@/core/latest';
import { tokenProvider } from '@/core/tokenProvider';
import { trimWhiteSpace } from '@/core/whitespace';
import { Button } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { sendMessage } from './chatApi';
import { chatSendKeys } from './chatServices';
import type { ChatMessageRequest } from './chatRecords';
import {
  CROP_HANDLE,
  computeResizeTarget,
  containRect,
  dragCropBox,
  mapCropToPixels,
  type Rect,
  type Size,
} from './cropGeometry';
import { MESSAGE_LIMIT } from './messageRules';
import type { PickedImage } from './pickedImage';
import { ATTACHMENT_MIME, requestUploadUrl, uploadToBucket } from './photoUpload';

// The image manipulator's code is fetched when a preview opens, not with the first bundle.
const loadManipulator = () => import('./imageManipulator');

export const ROTATE_FAILED = 'No pudimos rotar la foto.';
export const SESSION_EXPIRED = 'Tu sesión expiró. Inicia sesión de nuevo.';
export const PHOTO_SEND_FAILED =
  'No pudimos enviar la foto. Revisa tu conexión e intenta de nuevo.';

/**
 * The caption is trimmed as in photoSendFingerprint, so " Ruido " and "Ruido" make the same
 * message and the same fingerprint. A blank caption leaves body out.
 */
export function photoMessage(key: string, caption: string): ChatMessageRequest {
  const body = trimWhiteSpace(caption);
  return body === ''
    ? { attachmentKey: key, attachmentMime: ATTACHMENT_MIME }
    : { attachmentKey: key, attachmentMime: ATTACHMENT_MIME, body };
}

/**
 * The suffix keeps this scope apart from one made of the appointment id alone.
 */
export const photoSendScope = (appointmentId: string) => `${appointmentId} photo`;

// The photo the user meant: the picked file as it was turned and framed, with its caption. The
// frame is the box the user placed, which a new layout of the canvas (the error text showing) leaves
// where it is, while its crop in pixels follows the layout.
export function photoSendFingerprint(
  pickedUri: string,
  shownUri: string,
  box: Rect,
  caption: string,
): string {
  // JSON quotes the strings and keeps the parts separate, so no caption can run into the field
  // beside it and make two different photos look alike.
  return JSON.stringify([
    'photo',
    pickedUri,
    shownUri,
    [box.x, box.y, box.width, box.height],
    trimWhiteSpace(caption),
  ]);
}

type Props = StackScreenProps<RootStackParamList, 'PhotoPreview'>;

/**
 * base is the box as it was when the finger went down. A gesture's dx and dy are totals since that
 * moment, so each move is computed from base; adding them to the current box would count the
 * distance again and again.
 */
type Drag = { mode: 'move' | 'resize'; base: Rect };

export function PhotoPreviewScreen({ navigation, route }: Props) {
  const { appointmentId } = route.params;
  const [photo, setPhoto] = useState<PickedImage>({
    uri: route.params.uri,
    width: route.params.width,
    height: route.params.height,
  });
  const [canvas, setCanvas] = useState<Size | null>(null);
  const [box, setBox] = useState<Rect | null>(null);
  const [caption, setCaption] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Both sizes follow the photo now shown, so they change with a rotation. The drawn rectangle is
  // null until the canvas has been laid out.
  const natural: Size = { width: photo.width, height: photo.height };
  const imageRect = canvas ? containRect(canvas, natural) : null;

  const beginRotate = useLatest();
  const beginSend = useLatest();
  // Refs change at once, while busy is seen only after the next render. A second press in between
  // is stopped by these.
  const sending = useRef(false);
  const rotating = useRef(false);
  // The pan handlers are created once and would go on seeing the first render's values. This ref
  // hands them the box and rectangle of the latest render, which is why the effect below has no
  // dependency list.
  const latest = useRef({ box, imageRect });
  useEffect(() => {
    latest.current = { box, imageRect };
  });

  useEffect(() => {
    // Fetched while the user frames the photo; a failure shows when the photo is rotated or sent.
    loadManipulator().catch(() => undefined);
  }, []);

  const drag = useRef<Drag | null>(null);
  const responder = (mode: Drag['mode']) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The resize handle lies inside the box, and the box asks for the touch on moves too.
      // Refusing to give it up keeps a resize from turning into a move halfway, and keeps a parent
      // from taking over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const { box: start } = latest.current;
        // A touch before the box exists leaves drag null, and the moves that follow are ignored.
        drag.current = start ? { mode, base: start } : null;
      },
      onPanResponderMove: (_event, gesture) => {
        const bounds = latest.current.imageRect;
        if (!drag.current || !bounds) return;
        setBox(dragCropBox(drag.current.base, bounds, drag.current.mode, gesture.dx, gesture.dy));
      },
      onPanResponderRelease: () => {
        drag.current = null;
      },
      onPanResponderTerminate: () => {
        drag.current = null;
      },
    });
  // The handlers read the latest box through the ref when a drag runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [moveResponder] = useState(() => responder('move'));
  // eslint-disable-next-line react-hooks/refs
  const [resizeResponder] = useState(() => responder('resize'));

  const onCanvasLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout event with the same size changes nothing, so it causes no new render.
    if (canvas && canvas.width === width && canvas.height === height) return;
    setCanvas({ width, height });
    // Placed once per photo shown, over the whole drawn image; a later resize leaves it.
    if (box === null) setBox(containRect({ width, height }, natural));
  };

  const rotate = async () => {
    if (rotating.current) return;
    rotating.current = true;
    const call = beginRotate();
    try {
      // Turns the file now shown and not the picked one, so repeated presses add up.
      const turned = await (await loadManipulator()).rotate90(photo.uri);
      if (!call.isCurrent()) return;
      setPhoto(turned);
      // The old box was placed on the other proportions, so framing starts over with the whole
      // turned photo.
      setBox(canvas ? containRect(canvas, turned) : null);
    } catch {
      if (call.isCurrent()) setError(ROTATE_FAILED);
    } finally {
      rotating.current = false;
    }
  };

  const send = async () => {
    // Box and rectangle are taken together, once. The user can go on dragging while the send
    // waits, and the crop and the fingerprint must both describe the box as it was at the press.
    const shown = latest.current;
    if (sending.current || !shown.imageRect || !shown.box) return;
    sending.current = true;
    const call = beginSend();
    setBusy(true);
    setError(null);
    try {
      // A box over the whole of a 2400 by 1800 photo gives a crop at 0, 0 with that full size,
      // which is then shrunk to 1600 by 1200.
      const crop = mapCropToPixels(shown.imageRect, shown.box, natural);
      const { finalizeImage } = await loadManipulator();
      const finished = await finalizeImage(
        photo.uri,
        crop,
        computeResizeTarget(crop.width, crop.height),
      );
      const token = await tokenProvider.getAccessToken();
      if (!token) {
        // The return still passes through finally, so the guard is lifted and the buttons work
        // again.
        if (call.isCurrent()) setError(SESSION_EXPIRED);
        return;
      }
      const slot = await requestUploadUrl(token, appointmentId, ATTACHMENT_MIME);
      // The message refers to the upload by slot.key, so it may be posted only after the upload
      // has succeeded. A refused upload throws, and no message is sent.
      await uploadToBucket(slot.upload, finished.uri, ATTACHMENT_MIME);
      // Each press uploads again, but the message is the photo's: the same photo, framed and
      // captioned the same, sent again after a lost answer or a 5xx keeps its key.
      const scope = photoSendScope(appointmentId);
      // The slot key is left out of the fingerprint on purpose: it belongs to this one upload, and
      // including it would give a resend a new key and so a second message.
      const key = await chatSendKeys.keyFor(
        scope,
        photoSendFingerprint(route.params.uri, photo.uri, shown.box, caption),
      );
      await chatSendKeys.sent(scope, key, () =>
        sendMessage(token, appointmentId, photoMessage(slot.key, caption), key),
      );
      // A goBack from a screen no longer on top would pop the conversation instead.
      if (call.isCurrent() && navigation.isFocused()) navigation.goBack();
    } catch {
      // A failure at any step, from loading the manipulator to posting the message, ends here with
      // one text. Photo, box and caption are kept for another try.
      if (call.isCurrent()) setError(PHOTO_SEND_FAILED);
    } finally {
      // The guard is lifted in any case, but the state is touched only if this call is still
      // current.
      sending.current = false;
      if (call.isCurrent()) setBusy(false);
    }
  };

  const cancel = () => {
    // The button is disabled while busy, but the ref also covers the moment before that is drawn.
    // The focus check stops a second press from popping the screen underneath.
    if (sending.current || !navigation.isFocused()) return;
    navigation.goBack();
  };

  // imageRect already has the photo's proportions, so stretching into it distorts nothing, and the
  // drawn photo covers exactly the rectangle the crop is mapped from.
  return (
    <View style={styles.screen}>
      <View style={styles.canvas} onLayout={onCanvasLayout} testID="photo-canvas">
        {imageRect ? (
          <Image
            source={{ uri: photo.uri }}
            resizeMode="stretch"
            accessibilityLabel="Foto a enviar"
            style={[
              styles.photo,
              {
                left: imageRect.x,
                top: imageRect.y,
                width: imageRect.width,
                height: imageRect.height,
              },
            ]}
          />
        ) : null}
        {box ? (
          <View
            testID="crop-box"
            style={[styles.box, { left: box.x, top: box.y, width: box.width, height: box.height }]}
            {...moveResponder.panHandlers}
          >
            <View testID="crop-handle" style={styles.handle} {...resizeResponder.panHandlers} />
          </View>
        ) : null}
      </View>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.row}>
        <Button
          variant="ghost"
          title="Rotar"
          icon="refresh-outline"
          onPress={() => void rotate()}
        />
        <TextInput
          value={caption}
          onChangeText={setCaption}
          maxLength={MESSAGE_LIMIT}
          editable={!busy}
          placeholder="Agrega un comentario…"
          placeholderTextColor={theme.color.textMuted}
          accessibilityLabel="Comentario"
          style={styles.caption}
        />
      </View>
      <View style={[styles.row, styles.actions]}>
        <Button variant="ghost" title="Cancelar" disabled={busy} onPress={cancel} />
        <Button
          variant="primary"
          title={busy ? 'Enviando…' : 'Enviar'}
          loading={busy}
          disabled={busy}
          onPress={() => void send()}
        />
      </View>
    </View>
  );
}

/**
 * The handle is shifted outwards by half its size, so it straddles the box's lower right corner.
 * The canvas clips its overflow, so the outer half is cut off when that corner touches the canvas
 * edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.color.canvas,
    padding: theme.space.md,
    gap: theme.space.sm,
  },
  canvas: {
    flex: 1,
    backgroundColor: theme.color.surface,
    borderRadius: theme.radii.card,
    overflow: 'hidden',
  },
  photo: { position: 'absolute' },
  box: { position: 'absolute', borderWidth: 2, borderColor: theme.color.accent },
  handle: {
    position: 'absolute',
    right: -CROP_HANDLE / 2,
    bottom: -CROP_HANDLE / 2,
    width: CROP_HANDLE,
    height: CROP_HANDLE,
    borderRadius: CROP_HANDLE / 2,
    backgroundColor: theme.color.accent,
  },
  error: {
    fontSize: theme.size.caption,
    color: theme.color.dangerTextOnCanvas,
    ...face('regular'),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm },
  actions: { justifyContent: 'space-between' },
  caption: {
    flex: 1,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.sm,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surface,
    borderWidth: 1,
    borderColor: theme.color.border,
    color: theme.color.textPrimary,
    fontSize: theme.size.body,
    ...face('regular'),
  },
});
