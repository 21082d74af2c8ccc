/*
 * Checks the text and the retry flag of an empty inbox for pairs of status and filter.
 */
import type { MessagingStatus } from '../provider/messaging-state';
import type { MessageConversationFilter } from './conversation-filters';
import { resolveInboxEmptyState } from './inbox-empty-state';

// The first two rows pair a status with a filter that has its own text, which shows that the
// status wins.
test.each<[MessagingStatus, MessageConversationFilter, string, boolean]>([
  ['loading', 'unread', 'Nalagam pogovore …', false],
  ['error', 'letting', 'Pogovorov trenutno ni mogoče naložiti.', true],
  ['idle', 'all', 'Nimaš še pogovorov.', false],
  ['ready', 'renting', 'Nimaš pogovorov o najemu.', false],
  ['ready', 'letting', 'Nimaš pogovorov o svojih objavah.', false],
  ['idle', 'unread', 'Nimaš neprebranih sporočil.', false],
])('%s under "%s" says %p', (status, filter, text, retry) => {
  expect(resolveInboxEmptyState(status, filter)).toEqual({ text, retry });
});
