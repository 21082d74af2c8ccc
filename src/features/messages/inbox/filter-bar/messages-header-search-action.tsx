/*
 * Draws two layers over the same top right corner: a surface with the text field, and above it the
 * round button. The single flag isOpen decides which of them takes touches, focus and the screen
 * reader, so the two trade places without being unmounted. Text and presses go straight to the
 * owner's callbacks, and the owner's styles are laid over the closed-state styles to widen the
 * surface and fade in the text.
 */
import Feather from '@expo/vector-icons/Feather';
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { QuickActionButton } from '@/design-system/cards';
import { Input, type InputTextStyle } from '@/design-system/inputs';
import type { IconProps } from '@/design-system/button';
import {
  MESSAGES_SEARCH_SOURCE_SIZE,
  MESSAGES_SEARCH_SURFACE_HEIGHT,
  MESSAGES_SEARCH_SURFACE_RADIUS,
} from '@/design-system/scroll-header';

/**
 * The field is controlled: what is typed shows up once the owner passes it back as value. Without
 * isOpen and value the action is closed and empty.
 */
export type MessagesHeaderSearchActionProps = {
  accessibilityLabel: string;
  accessibilityHint: string;
  isOpen?: boolean;
  value?: string;
  onChangeText: (text: string) => void;
  onPress: () => void;
  placeholder: string;
  /** Width, right offset and radius of the surface while the owner runs the morph. */
  surfaceStyle?: StyleProp<AnimatedStyle<ViewStyle>>;
  /** Opacity of the field's text layer; the icon stays visible. */
  searchContentStyle?: InputTextStyle;
};

/**
 * Shared by the field and the button, so both draw the same glyph. It sits at module level to keep
 * one component identity across renders; a function made inside the render would remount the icon
 * each time.
 */
function SearchIcon({ color, size }: IconProps) {
  return <Feather name="search" color={color} size={size} />;
}

/**
 * The header's round search button and the field that grows out of it. It holds no state: the
 * owner opens it, runs the morph and passes the styles; a ref reaches the text field.
 */
export const MessagesHeaderSearchAction = forwardRef<TextInput, MessagesHeaderSearchActionProps>(
  function MessagesHeaderSearchAction(
    {
      accessibilityLabel,
      accessibilityHint,
      isOpen = false,
      value = '',
      onChangeText,
      onPress,
      placeholder,
      surfaceStyle,
      searchContentStyle,
    },
    ref,
  ) {
    // The order matters: the button comes second and so lies above the surface, where it gets the
    // tap while closed. Once open it is transparent, but a transparent view still takes touches,
    // hence pointerEvents 'none' along with disabled. The field stays mounted while closed so that
    // the ref is there before opening; editable, focusable and the hiding props keep it out of
    // reach until then. Without searchContentStyle its text is hidden even when open.
    return (
      <>
        <Animated.View testID="messages-search-surface" style={[styles.surface, surfaceStyle]}>
          <Input
            ref={ref}
            presentation="search"
            leftIcon={SearchIcon}
            accessibilityLabel={accessibilityLabel}
            accessible={isOpen}
            editable={isOpen}
            focusable={isOpen}
            importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!isOpen}
            aria-hidden={!isOpen}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            placeholder={placeholder}
            value={value}
            onChangeText={onChangeText}
            searchContentStyle={searchContentStyle ?? styles.hiddenText}
          />
        </Animated.View>
        <View
          style={[styles.source, isOpen ? styles.passThrough : null]}
          {...(isOpen
            ? {
                accessibilityElementsHidden: true,
                importantForAccessibility: 'no-hide-descendants' as const,
                'aria-hidden': true,
              }
            : null)}
        >
          <QuickActionButton
            icon={SearchIcon}
            variant="header"
            iconSize={20}
            border={false}
            shadow={false}
            accessibilityLabel={accessibilityLabel}
            accessibilityHint={accessibilityHint}
            onPress={onPress}
            disabled={isOpen}
            showDisabledStyle={false}
          />
        </View>
      </>
    );
  },
);

/**
 * The surface starts at the width of the button and is pinned to the right, so a larger width from
 * surfaceStyle grows it to the left. Its overflow is hidden to clip the field's content while the
 * surface is still narrow.
 */
const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MESSAGES_SEARCH_SOURCE_SIZE,
    height: MESSAGES_SEARCH_SURFACE_HEIGHT,
    borderRadius: MESSAGES_SEARCH_SURFACE_RADIUS,
    overflow: 'hidden',
  },
  source: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MESSAGES_SEARCH_SOURCE_SIZE,
    height: MESSAGES_SEARCH_SOURCE_SIZE,
    borderRadius: MESSAGES_SEARCH_SURFACE_RADIUS,
  },
  passThrough: { opacity: 0, pointerEvents: 'none' },
  hiddenText: { opacity: 0 },
});
