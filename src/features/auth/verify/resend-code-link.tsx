import { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';

import { VERIFY_EMAIL_COPY } from '../copy';
import { formatResendLabel } from './resend-countdown';

export const RESEND_LINK_COLOR_MS = 180;
const MIN_LINK_HEIGHT = 24;

export type ResendCodeLinkProps = {
  remainingSeconds: number;
  disabled: boolean;
  onPress(): void;
};

/** The countdown link; it turns from the muted colour to the accent once a new code may be sent. */
export function ResendCodeLink({ remainingSeconds, disabled, onPress }: ResendCodeLinkProps) {
  const theme = useAppTheme();
  const [colorProgress] = useState(() => new Animated.Value(remainingSeconds > 0 ? 0 : 1));
  const ready = remainingSeconds === 0;

  // A press restarts the countdown in the same update, so this also greys the link out at once.
  useEffect(() => {
    if (!ready) {
      colorProgress.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(colorProgress, {
      toValue: 1,
      duration: RESEND_LINK_COLOR_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [ready, colorProgress]);

  const label = formatResendLabel(remainingSeconds);
  const caption = theme.textVariants.caption;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={VERIFY_EMAIL_COPY.resendHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ minHeight: MIN_LINK_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.Text
        style={{
          fontFamily: caption.fontFamily,
          fontSize: caption.fontSize,
          lineHeight: caption.lineHeight,
          letterSpacing: caption.letterSpacing,
          textAlign: 'center',
          color: colorProgress.interpolate({
            inputRange: [0, 1],
            outputRange: [theme.colors.textSubtle, theme.colors.accent],
          }),
        }}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}
