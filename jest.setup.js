/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// The icon font loads asynchronously and re-renders after the test's act has closed; a plain
// glyph with the same props keeps every test about its own component.
jest.mock('@expo/vector-icons/Feather', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  function Feather({ name, size, color, style, ...rest }) {
    return createElement(Text, {
      ...rest,
      selectable: false,
      style: [{ fontSize: size, color }, style],
    });
  }
  Feather.displayName = 'Feather';
  return { __esModule: true, default: Feather };
});
