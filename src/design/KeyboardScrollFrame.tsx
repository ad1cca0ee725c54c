import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { theme } from './tokens';
import { useKeyboardScrollAdjust, type KeyboardScrollAdjust } from './useKeyboardScrollAdjust';

type Anchor = Pick<KeyboardScrollAdjust, 'anchorRef' | 'remeasure'>;

const AnchorContext = createContext<Anchor | null>(null);

export type KeyboardScrollFrameProps = {
  style: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  // A box between the frame and the column, when the screen lays the column out in one.
  columnStyle?: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  // Space under the content, the keyboard's cover added to it.
  bottomSpace?: number;
  children: ReactNode;
};

// A screen's scrolling column kept above the keyboard: the frame is measured, and the column
// scrolls so that its KeyboardAnchor stays in sight.
export function KeyboardScrollFrame({
  style,
  edges,
  columnStyle,
  contentStyle,
  bottomSpace = theme.space.lg,
  children,
}: KeyboardScrollFrameProps) {
  const {
    frameRef,
    scrollRef,
    anchorRef,
    onScroll,
    onContentSizeChange,
    remeasure,
    contentPaddingBottom,
  } = useKeyboardScrollAdjust();
  const anchor = useMemo(() => ({ anchorRef, remeasure }), [anchorRef, remeasure]);

  const column = (
    <ScrollView
      ref={scrollRef}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[contentStyle, { paddingBottom: bottomSpace + contentPaddingBottom }]}
    >
      <AnchorContext.Provider value={anchor}>{children}</AnchorContext.Provider>
    </ScrollView>
  );

  return (
    <SafeAreaView
      ref={frameRef}
      collapsable={false}
      {...(edges !== undefined ? { edges } : {})}
      style={style}
    >
      {columnStyle !== undefined ? <View style={columnStyle}>{column}</View> : column}
    </SafeAreaView>
  );
}

export type KeyboardAnchorProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

// What must stay above the keyboard inside a KeyboardScrollFrame.
export function KeyboardAnchor({ style, children }: KeyboardAnchorProps) {
  const anchor = useContext(AnchorContext);
  return (
    <View ref={anchor?.anchorRef} collapsable={false} onLayout={anchor?.remeasure} style={style}>
      {children}
    </View>
  );
}
