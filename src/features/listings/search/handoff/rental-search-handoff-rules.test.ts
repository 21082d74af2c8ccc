/*
 * Checks the two decisions around a pending hand-off: whether a ready report may acknowledge it,
 * and whether a navigation state shows it. Both tables use the same hand-off, id 3 for
 * 'ljubljana', and change one circumstance per case.
 */
import {
  canAcknowledgeRentalSearchHandoff,
  createNextRentalSearchHandoff,
  isRentalSearchHandoffDestination,
  type HandoffNavigationState,
} from './rental-search-handoff-rules';

const handoff = { id: 3, locationId: 'ljubljana' };

test('hand-off ids count up from 1', () => {
  expect(createNextRentalSearchHandoff(0, 'ljubljana')).toEqual({ id: 1, locationId: 'ljubljana' });
  expect(createNextRentalSearchHandoff(3, 'maribor')).toEqual({ id: 4, locationId: 'maribor' });
});

// Columns are the last acknowledged id, the waiting hand-off, the reported id and the expected
// answer. With 2 acknowledged and 3 both waiting and reported, the answer is true; once 3 is
// acknowledged, the same report gives false.
test.each([
  ['the first report of the pending hand-off', null, handoff, 3, true],
  ['a report after an earlier hand-off was acknowledged', 2, handoff, 3, true],
  ['a second report of an acknowledged id', 3, handoff, 3, false],
  ['a report of another hand-off', null, handoff, 2, false],
  ['a report without a pending hand-off', null, null, 3, false],
])(
  '%s can be acknowledged: %p',
  (_case, acknowledgedHandoffId, pendingHandoff, reportedHandoffId, expected) => {
    expect(
      canAcknowledgeRentalSearchHandoff({
        acknowledgedHandoffId,
        pendingHandoff,
        reportedHandoffId,
      }),
    ).toBe(expected);
  },
);

const results = (params?: object) => ({ name: 'search-results', params });
/**
 * The first argument is the focused index, so `tabs(2, …)` with one route points past the end and
 * finds no route.
 */
const tabs = (index: number, ...routes: HandoffNavigationState['routes']) => ({ index, routes });

// Only the focused path counts. In the nested cases the matching results route is present both
// times, but it's the destination only when the inner index is 1, since index 0 focuses 'index'.
test.each<[string, HandoffNavigationState, boolean]>([
  ['the results of this place', tabs(0, results({ locationId: 'ljubljana' })), true],
  ['the results of another place', tabs(0, results({ locationId: 'maribor' })), false],
  ['the results without parameters', tabs(0, results()), false],
  ['another tab focused', tabs(0, { name: 'index' }, results({ locationId: 'ljubljana' })), false],
  ['a state without index, first route', { routes: [results({ locationId: 'ljubljana' })] }, true],
  ['an index past the routes', tabs(2, results({ locationId: 'ljubljana' })), false],
  [
    'the results inside nested navigators',
    tabs(
      1,
      { name: 'sign-in' },
      { name: '(app)', state: tabs(1, { name: 'index' }, results({ locationId: 'ljubljana' })) },
    ),
    true,
  ],
  [
    'a nested navigator focused elsewhere',
    tabs(0, {
      name: '(app)',
      state: tabs(0, { name: 'index' }, results({ locationId: 'ljubljana' })),
    }),
    false,
  ],
])('%s is the destination: %p', (_case, state, expected) => {
  expect(isRentalSearchHandoffDestination(state, handoff)).toBe(expected);
});
