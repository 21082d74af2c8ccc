import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LoadingDots } from '@/design-system/brand';
import { Card } from '@/design-system/cards';
import { Input } from '@/design-system/inputs';
import { theme } from '@/design-system/theme';

import type { MessageDraftMedia } from '../../data/message-draft-media';
import {
  MESSAGE_COMPOSER_ACCENT_VISUAL_SIZE,
  MESSAGE_COMPOSER_ACTION_ICON_SIZE,
  MESSAGE_COMPOSER_ACTION_TOUCH_SIZE,
  MESSAGE_COMPOSER_MIN_HEIGHT,
  MESSAGE_COMPOSER_SEND_ICON_SIZE,
  MESSAGE_COMPOSER_TRANSITION_DURATION_MS,
  MESSAGE_DRAFT_STRIP_HEIGHT,
  isMessageComposerSendable,
  resolveMessageComposerTextError,
} from './message-composer-rules';
import { MessageDraftStrip } from './message-draft-strip';

export type WindowRect = { x: number; y: number; width: number; height: number };

export type MessageThreadComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onChooseAttachment: (rect: WindowRect) => void;
  onFocus: () => void;
  attachmentMenuVisible: boolean;
  attachmentBusy?: boolean;
  selectedMedia: readonly MessageDraftMedia[];
  onRemoveMedia: (id: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

const NO_DRAFTS: readonly MessageDraftMedia[] = [];
const timing = { duration: MESSAGE_COMPOSER_TRANSITION_DURATION_MS };

/** The bar at the foot of a thread: attach button, draft strip, text field and send button. */
export function MessageThreadComposer({
  value,
  onChangeText,
  onSend,
  onChooseAttachment,
  onFocus,
  attachmentMenuVisible,
  attachmentBusy = false,
  selectedMedia,
  onRemoveMedia,
  onLayout,
}: MessageThreadComposerProps) {
  const sendable = isMessageComposerSendable(value, selectedMedia);
  const hasDrafts = selectedMedia.length > 0;
  const attachCircle = useRef<View>(null);

  const sendProgress = useSharedValue(sendable ? 1 : 0);
  useEffect(() => {
    if (sendProgress.value === (sendable ? 1 : 0)) return;
    sendProgress.value = withTiming(sendable ? 1 : 0, timing);
  }, [sendProgress, sendable]);

  // The strip keeps its last tiles while it closes and lets them go once it has closed.
  const [closingCopy, setClosingCopy] = useState(selectedMedia);
  if (hasDrafts && closingCopy !== selectedMedia) setClosingCopy(selectedMedia);
  const painted = hasDrafts ? selectedMedia : closingCopy;
  const clearClosingCopy = useCallback(
    () => setClosingCopy((copy) => (copy.length === 0 ? copy : NO_DRAFTS)),
    [],
  );

  const stripProgress = useSharedValue(hasDrafts ? 1 : 0);
  const stripTarget = useRef(hasDrafts);
  useEffect(() => {
    if (stripTarget.current === hasDrafts) return;
    stripTarget.current = hasDrafts;
    stripProgress.value = withTiming(hasDrafts ? 1 : 0, timing, (finished) => {
      if (finished && !hasDrafts) scheduleOnRN(clearClosingCopy);
    });
  }, [stripProgress, hasDrafts, clearClosingCopy]);

  const sendSlotStyle = useAnimatedStyle(() => ({
    width: 40 * sendProgress.value,
    opacity: sendProgress.value,
    transform: [{ scale: 0.8 + 0.2 * sendProgress.value }],
  }));
  const stripStyle = useAnimatedStyle(() => ({
    height: MESSAGE_DRAFT_STRIP_HEIGHT * stripProgress.value,
    opacity: stripProgress.value,
    transform: [{ translateY: 4 * (1 - stripProgress.value) }],
  }));

  const chooseAttachment = () => {
    attachCircle.current?.measureInWindow((x, y, width, height) => {
      onChooseAttachment({ x, y, width, height });
    });
  };

  const textError = resolveMessageComposerTextError(value);
  const sendEnabled = sendable && !attachmentBusy && textError === undefined;

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={attachmentMenuVisible ? 'Zapri priloge' : 'Dodaj prilogo'}
          accessibilityHint={attachmentMenuVisible ? 'Zapre meni prilog' : 'Odpre meni prilog'}
          accessibilityState={{ expanded: attachmentMenuVisible, disabled: attachmentBusy }}
          disabled={attachmentBusy}
          onPress={chooseAttachment}
          style={styles.attachTarget}
        >
          <View ref={attachCircle} collapsable={false}>
            <Card
              borderRadius="full"
              width={40}
              height={40}
              alignItems="center"
              justifyContent="center"
            >
              <Feather
                name="paperclip"
                size={MESSAGE_COMPOSER_ACTION_ICON_SIZE}
                color={theme.colors.textSecondary}
              />
            </Card>
          </View>
        </Pressable>
        <Card
          flex={1}
          flexShrink={1}
          minWidth={0}
          minHeight={MESSAGE_COMPOSER_MIN_HEIGHT}
          borderRadius="surface"
          overflow="hidden"
        >
          <Animated.View
            style={[styles.strip, stripStyle]}
            pointerEvents={hasDrafts ? 'auto' : 'none'}
            importantForAccessibility={hasDrafts ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!hasDrafts}
          >
            <MessageDraftStrip
              drafts={painted}
              busy={attachmentBusy}
              onRemoveMedia={onRemoveMedia}
            />
          </Animated.View>
          <View style={styles.inputRow}>
            <View style={styles.field}>
              <Input
                presentation="composer"
                value={value}
                onChangeText={onChangeText}
                onFocus={onFocus}
                accessibilityLabel="Sporočilo"
                placeholder="Sporočilo ..."
                autoCapitalize="sentences"
                autoCorrect
                returnKeyType="send"
                submitBehavior="submit"
                onSubmitEditing={onSend}
                errorText={textError}
              />
            </View>
            <Animated.View
              style={[styles.sendSlot, sendSlotStyle]}
              pointerEvents={sendable ? 'auto' : 'none'}
              importantForAccessibility={sendable ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!sendable}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={attachmentBusy ? 'Pošiljam priloge' : 'Pošlji sporočilo'}
                accessibilityHint="Pošlje sporočilo"
                accessibilityState={{ disabled: !sendEnabled, busy: attachmentBusy }}
                disabled={!sendEnabled}
                onPress={onSend}
                style={styles.sendTarget}
              >
                <View
                  style={[
                    styles.sendCircle,
                    !sendEnabled && !attachmentBusy ? styles.sendCircleDisabled : null,
                  ]}
                >
                  {attachmentBusy ? (
                    <LoadingDots color="white" size={16} />
                  ) : (
                    <Feather
                      name="arrow-up"
                      size={MESSAGE_COMPOSER_SEND_ICON_SIZE}
                      color={theme.colors.white}
                    />
                  )}
                </View>
              </Pressable>
            </Animated.View>
          </View>
        </Card>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: theme.spacing.sm },
  attachTarget: {
    width: MESSAGE_COMPOSER_ACTION_TOUCH_SIZE,
    height: MESSAGE_COMPOSER_ACTION_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { overflow: 'hidden' },
  // The send button stays level with the line of text when the field's error shows below it.
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: theme.spacing.xs,
  },
  field: { flex: 1, flexShrink: 1, minWidth: 0 },
  sendSlot: { height: 44, overflow: 'hidden' },
  sendTarget: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  sendCircle: {
    width: MESSAGE_COMPOSER_ACCENT_VISUAL_SIZE,
    height: MESSAGE_COMPOSER_ACCENT_VISUAL_SIZE,
    borderRadius: MESSAGE_COMPOSER_ACCENT_VISUAL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
  },
  sendCircleDisabled: { opacity: 0.4 },
});
