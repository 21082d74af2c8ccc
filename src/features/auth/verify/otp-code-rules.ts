export const OTP_CODE_LENGTH = 6;

export type OtpBoxProgress = 0 | 1 | 2;

/**
 * What the code field hands on: the field holds at most `length` characters, so a longer paste is
 * cut first, and only the digits among what is left remain.
 */
export function reduceOtpFieldText(text: string, length: number = OTP_CODE_LENGTH): string {
  return text.slice(0, length).replace(/[^0-9]/g, '');
}

/** The code kept from any text: its digits, at most six of them. */
export function extractOtpToken(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_CODE_LENGTH);
}

export function isCompleteOtpToken(token: string): boolean {
  return token.length === OTP_CODE_LENGTH;
}

/** The box the next digit goes into; the last box stays active once every box is filled. */
export function resolveActiveOtpBox(digitCount: number, length: number): number {
  return Math.max(0, Math.min(digitCount, length - 1));
}

/** Target look per box: 0 idle, 1 active, 2 error. */
export function resolveOtpBoxTargets({
  length,
  activeIndex,
  focused,
  disabled,
  error,
}: {
  length: number;
  activeIndex: number;
  focused: boolean;
  disabled: boolean;
  error: boolean;
}): OtpBoxProgress[] {
  return Array.from({ length }, (_, index): OtpBoxProgress => {
    if (error) return 2;
    return focused && !disabled && index === activeIndex ? 1 : 0;
  });
}

export function formatOtpAccessibilityValue(digitCount: number, length: number): string {
  return `${digitCount} od ${length} številk`;
}
