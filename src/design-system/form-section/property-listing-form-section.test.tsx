/*
 * Renders the section inside the real theme and checks what reaches the tree: the order of the
 * texts, the live region of the error, the props handed to the icon and the number of dividers. A
 * helper supplies a title and one child, so a case names only the props it is about.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { IconProps } from '@/design-system/button';
import { ThemeProvider } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';

import {
  PropertyListingFormSection,
  type PropertyListingFormSectionProps,
} from './property-listing-form-section';

/**
 * Records the props of each icon render. The component itself draws nothing, so the icon adds no
 * text to the order checks.
 */
const drawnIcon = jest.fn();
function InfoIcon(props: IconProps) {
  drawnIcon(props);
  return null;
}

function renderSection(props: Partial<PropertyListingFormSectionProps>) {
  return render(
    <ThemeProvider theme={theme}>
      <PropertyListingFormSection title="Ogrevanje" {...props}>
        <Text>Vsebina</Text>
      </PropertyListingFormSection>
    </ThemeProvider>,
  );
}

/** Texts in the order the section draws them. */
function drawnOrder(): string[] {
  // The pattern matches any text of at least one character, and the matches come back in tree
  // order. Hidden elements are included so that no drawn text is missed.
  return screen
    .getAllByText(/./, { includeHiddenElements: true })
    .map((node) => String(node.props.children));
}

beforeEach(() => drawnIcon.mockClear());

describe('PropertyListingFormSection', () => {
  // Only the description moves between the two cases; the error directly follows the content in
  // both.
  test.each([
    ['beforeContent', ['Ogrevanje *', 'Izberite vir.', 'Vsebina', 'Obvezno polje.']],
    ['afterContent', ['Ogrevanje *', 'Vsebina', 'Obvezno polje.', 'Izberite vir.']],
  ] as const)('with the description %s the order is %p', (placement, order) => {
    renderSection({
      required: true,
      description: 'Izberite vir.',
      descriptionPlacement: placement,
      errorText: 'Obvezno polje.',
    });
    expect(drawnOrder()).toEqual(order);
  });

  test('the error is announced politely', () => {
    renderSection({ errorText: 'Obvezno polje.' });
    expect(screen.getByText('Obvezno polje.')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('a leading icon is drawn only with a description', () => {
    renderSection({ leadingIcon: InfoIcon });
    expect(drawnIcon).not.toHaveBeenCalled();

    // A second section is mounted here. The mock had no calls before it, so the recorded call can
    // only come from this one.
    renderSection({ leadingIcon: InfoIcon, description: 'Izberite vir.' });
    expect(drawnIcon).toHaveBeenCalledWith({
      color: theme.colors.textSecondary,
      size: 20,
      strokeWidth: 2,
    });
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('showDivider %p draws %p divider', (showDivider, count) => {
    renderSection({ showDivider });
    // The `queryAll` form returns an empty list for the zero case, where `getAllBy` would throw.
    expect(
      screen.queryAllByTestId('form-section-divider', { includeHiddenElements: true }),
    ).toHaveLength(count);
  });
});
