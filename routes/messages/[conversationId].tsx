/*
 * Opens a message thread by the `conversationId` in the path alone.
 */
import { MessageThreadRoute } from '@/features/messages';

export default MessageThreadRoute;
