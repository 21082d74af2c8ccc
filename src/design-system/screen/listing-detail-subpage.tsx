/*
 * Renders a full-height page whose scrolling body runs underneath an absolutely positioned header.
 * The safe-area insets fix the header height, and the same geometry module turns them into body
 * padding, so the content starts clear of the header. Scroll events write one shared value, and an
 * animated style reads it to fade in the hairline at the header's bottom edge without a React
 * render. The header places the back button and an empty slot of equal width on either side of an
 * optional title.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QUICK_ACTION_BUTTON_METRICS } from '@/design-system/cards/quick-action-button-look';
import { Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

import { HeaderBackButton } from './header-back-button';
import { KeyboardAwareScrollView } from './keyboard-aware-scroll-view';
import {
  resolveHeaderRuleOpacity,
  resolveSubpageBodyPadding,
  resolveSubpageHeaderHeight,
  resolveSubpageScrollPosition,
  SUBPAGE_HEADER_BAR_HEIGHT,
  SUBPAGE_SCROLL_EVENT_THROTTLE_MS,
} from './subpage-geometry';

/**
 * Spoken in Slovenian by default; a caller whose back action does more than leave the page should
 * pass its own hint.
 */
export const DEFAULT_BACK_ACCESSIBILITY_HINT = 'Vrne se na prejšnji zaslon';

export type ListingDetailSubpageProps = {
  children?: ReactNode;
  /**
   * Large heading at the top of the body, which scrolls away with the content. Undefined leaves it
   * out, while an empty string still renders the heading and the gap below it.
   */
  title?: string;
  /**
   * One-line title in the fixed header, independent of title; both can be given, and then the page
   * has two elements with the header role.
   */
  headerTitle?: string;
  /** Goes back one screen in the router when not given. */
  onBack?: () => void;
  backDisabled?: boolean;
  backAccessibilityHint?: string;
  centerContent?: boolean;
  /**
   * Chooses the scroll view that keeps a focused input visible; meant to stay constant while the
   * page is mounted, see BodyScrollView.
   */
  keyboardAware?: boolean;
};

/**
 * Shared by the back slot and the empty right slot. Equal widths keep the header title centred on
 * the page, so change both together.
 */
const SLOT_WIDTH = QUICK_ACTION_BUTTON_METRICS.controlSize;

export function ListingDetailSubpage({
  children,
  title,
  headerTitle,
  onBack,
  backDisabled = false,
  backAccessibilityHint = DEFAULT_BACK_ACCESSIBILITY_HINT,
  centerContent = false,
  keyboardAware = false,
}: ListingDetailSubpageProps) {
  const theme = useAppTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Must come from the same inset as bodyPadding. With a top inset of 24 the header is 24 + 56 =
  // 80 high.
  const headerHeight = resolveSubpageHeaderHeight(insets.top);
  const scrollPosition = useSharedValue(0);

  // Clamping before storing keeps the bounce above the top from producing a negative position.
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollPosition.value = resolveSubpageScrollPosition(event.contentOffset.y);
    },
  });
  // With an 80-high header the hairline is invisible at scroll 0, half opaque at 40 and fully
  // opaque from 80 on.
  const ruleStyle = useAnimatedStyle(() => ({
    opacity: resolveHeaderRuleOpacity(scrollPosition.value, headerHeight),
  }));

  // Both candidates take the same Reanimated scroll props, so the JSX below serves either. They
  // are different component types, so flipping keyboardAware on a mounted page makes React remount
  // the body and drop its children's state.
  const BodyScrollView = keyboardAware ? KeyboardAwareScrollView : Animated.ScrollView;
  // The top padding includes the header height because the header covers the body instead of
  // pushing it down: inset 24 gives 80 + 24 = 104.
  const bodyPadding = resolveSubpageBodyPadding(insets, theme.spacing);

  return (
    <View
      testID="listing-detail-subpage"
      style={{ flex: 1, backgroundColor: theme.colors.appBackground }}
    >
      <BodyScrollView
        testID="listing-detail-subpage-body"
        // A body of plain text must still be reachable by keyboard to be scrolled.
        focusable
        onScroll={onScroll}
        scrollEventThrottle={SUBPAGE_SCROLL_EVENT_THROTTLE_MS}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          bodyPadding,
          centerContent ? { flexGrow: 1, justifyContent: 'center' } : null,
        ]}
      >
        {title !== undefined ? (
          <>
            <Text
              variant="listingSubpageTitle"
              color="textPrimary"
              textAlign="left"
              accessibilityRole="header"
            >
              {title}
            </Text>
            <View style={{ marginTop: theme.spacing.xl }}>{children}</View>
          </>
        ) : (
          children
        )}
      </BodyScrollView>
      <View
        testID="listing-detail-subpage-header"
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: headerHeight,
          backgroundColor: theme.colors.appBackground,
          zIndex: 2,
        }}
      >
        <View
          pointerEvents="box-none"
          style={{
            marginTop: insets.top,
            height: SUBPAGE_HEADER_BAR_HEIGHT,
            paddingHorizontal: theme.spacing.md,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View testID="listing-detail-subpage-back-slot" style={{ width: SLOT_WIDTH }}>
            <HeaderBackButton
              accessibilityHint={backAccessibilityHint}
              disabled={backDisabled}
              onPress={onBack ?? (() => router.back())}
            />
          </View>
          <View
            pointerEvents="box-none"
            style={{ flex: 1, minWidth: 0, paddingHorizontal: theme.spacing.sm }}
          >
            {headerTitle !== undefined ? (
              <Text
                variant="bodyEmphasized"
                color="textPrimary"
                textAlign="center"
                numberOfLines={1}
                ellipsizeMode="tail"
                accessibilityRole="header"
              >
                {headerTitle}
              </Text>
            ) : null}
          </View>
          <View
            testID="listing-detail-subpage-right-slot"
            pointerEvents="none"
            style={{ width: SLOT_WIDTH }}
          />
        </View>
        <Animated.View
          testID="listing-detail-subpage-rule"
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            {
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: BORDER_WIDTH,
              backgroundColor: theme.colors.border,
            },
            ruleStyle,
          ]}
        />
      </View>
    </View>
  );
}
