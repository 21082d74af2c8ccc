/*
 * Tests how the first cover photo passes from the list's image to the page's own, and when the
 * page counter appears. No image really loads here, so the tests call onDisplay on the detail
 * layer by hand and then read the opacity or the number of layers left in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import {
  ListingCoverCounter,
  ListingCoverHandoff,
  type ListingCoverHandoffProps,
} from './listing-cover';

const theme = resolveApplicationTheme(false);
const CARD = 'https://media.tovra.si/card/a.jpg?token=c';
const DETAIL = 'https://media.tovra.si/detail/a.jpg?token=d';

function renderHandoff(props: Partial<ListingCoverHandoffProps>) {
  return render(
    <ThemeProvider theme={theme}>
      <ListingCoverHandoff width={390} height={454} {...props} />
    </ThemeProvider>,
  );
}

/**
 * The layers sit inside an aria-hidden view, so the queries have to ask for hidden elements.
 */
const hidden = { includeHiddenElements: true };
const preview = () => screen.queryByTestId('cover-preview-image', hidden);
const detail = () => screen.queryByTestId('cover-detail-image', hidden);
/**
 * Accepts one style object or an array; the last opacity given wins. A missing node or style also
 * reads as 1, so this alone does not prove that the layer exists.
 */
const opacityOf = (node: ReturnType<typeof preview>) =>
  ([] as { opacity?: number }[]).concat(node?.props.style).reduce((o, s) => s?.opacity ?? o, 1);

test('the list photo shows until the detail photo has been displayed, then turns transparent at once', () => {
  renderHandoff({ previewUri: CARD, detailUri: DETAIL });
  expect(opacityOf(preview())).toBe(1);
  act(() => detail()!.props.onDisplay());
  expect(opacityOf(preview())).toBe(0);
});

test('the same address for both gives one layer that is never hidden', () => {
  renderHandoff({ previewUri: CARD, detailUri: CARD });
  expect(detail()).toBeNull();
  expect(opacityOf(preview())).toBe(1);
});

test('without a list photo the skeleton holds the place until the detail photo is displayed', () => {
  const view = renderHandoff({ detailUri: DETAIL });
  expect(preview()).toBeNull();
  // Counts the direct children of the handoff's root view: skeleton plus detail image at first,
  // the detail image alone after display.
  const layers = () => (view.toJSON() as { children: unknown[] }).children.length;
  expect(layers()).toBe(2);
  act(() => detail()!.props.onDisplay());
  expect(layers()).toBe(1);
});

// The index counts from 0 and the text from 1, so index 1 of 2 reads 2/2.
test.each([
  [0, 1, null],
  [0, 2, '1/2'],
  [1, 2, '2/2'],
])('the counter at page %d of %d reads %s', (index, count, text) => {
  render(
    <ThemeProvider theme={theme}>
      <ListingCoverCounter index={index} count={count} captionLineHeight={18} />
    </ThemeProvider>,
  );
  if (text === null) expect(screen.toJSON()).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});
