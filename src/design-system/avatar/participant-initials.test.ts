/*
 * Covers the pure helpers behind the avatar and the message thread header: initials, their text
 * size and the header's measures. Initials are checked both with and without the engine's text
 * segmentation, since the two ways cut some characters differently.
 */
import {
  MESSAGE_THREAD_IDENTITY_REGION_HEIGHT,
  MESSAGE_THREAD_IDENTITY_STACK_BOTTOM_OFFSET,
  resolveMessageThreadNameCardMaxWidth,
} from './message-thread-geometry';
import {
  resolveParticipantInitials,
  resolveParticipantInitialsTextSize,
} from './participant-initials';

describe('resolveParticipantInitials', () => {
  test.each([
    ['Ana Marija Novak', undefined, 'AM'],
    ['Ana Marija Novak', 1, 'A'],
    ['Ana Marija Novak', 3, 'AMN'],
    ['  čebela \t  žaba  ', undefined, 'ČŽ'],
    ['šola', undefined, 'Š'],
    ['', undefined, ''],
    ['   ', undefined, ''],
    ['Ana Novak', 0, ''],
    // A character outside the Basic Multilingual Plane stays whole.
    ['𝒜na Novak', undefined, '𝒜N'],
    // A decomposed č (c + combining caron) keeps its mark.
    ['c\u030cebela', undefined, 'C\u030c'],
  ])('%p with at most %p initials gives %p', (name, maximum, initials) => {
    expect(resolveParticipantInitials(name, maximum)).toBe(initials);
  });

  // Where the engine segments text a grapheme stays whole; without it a code point does.
  test.each([
    ['a flag', '🇸🇮 Slovenija', '🇸🇮S', '🇸S'],
    ['a skin-tone emoji', '👍🏽 Ana', '👍🏽A', '👍A'],
    ['an emoji with its presentation selector', '❤️ Ana', '❤️A', '❤A'],
    ['a consonant with its vowel sign', 'किरण Novak', 'किN', 'कN'],
    ['a decomposed č', 'c\u030cebela Novak', 'C\u030cN', 'C\u030cN'],
  ])('%s: %p gives %p, or %p without Intl.Segmenter', (_, name, segmented, fallback) => {
    // This first call may fill the module's cached segmenter. The fallback is still reached below,
    // because `Intl.Segmenter` is looked up on each call before the cache is used.
    expect(resolveParticipantInitials(name)).toBe(segmented);

    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
    Object.defineProperty(Intl, 'Segmenter', { ...segmenter, value: undefined });
    try {
      // A flag is two code points, so only its first half is left. The decomposed č stays whole
      // because its caron is among the marks the fallback pattern accepts.
      expect(resolveParticipantInitials(name)).toBe(fallback);
    } finally {
      // Restored even when an expectation fails, or later tests would run without segmentation.
      Object.defineProperty(Intl, 'Segmenter', segmenter);
    }
  });

  test.each([
    [36, 12, 16],
    [39.5, 12, 16],
    [40, 22, 28],
    [68, 22, 28],
  ])('an avatar of size %p draws initials at %p / %p', (size, fontSize, lineHeight) => {
    expect(resolveParticipantInitialsTextSize(size)).toEqual({ fontSize, lineHeight });
  });
});

describe('message thread geometry', () => {
  test('the header stack and region add up from their parts', () => {
    // 8 + 68 - 7 + 36 = 105, and the list clearance of 14 makes 119.
    expect(MESSAGE_THREAD_IDENTITY_STACK_BOTTOM_OFFSET).toBe(105);
    expect(MESSAGE_THREAD_IDENTITY_REGION_HEIGHT).toBe(119);
  });

  // The sides reserve 2 × 16 + 2 × 52 = 136, so 360 leaves 224, and 120 would leave -16 but is
  // held at 0.
  test.each([
    [360, 224],
    [136, 0],
    [120, 0],
    [Number.NaN, 0],
  ])('a window %p wide lets the name card be at most %p wide', (width, maxWidth) => {
    expect(resolveMessageThreadNameCardMaxWidth(width)).toBe(maxWidth);
  });
});
