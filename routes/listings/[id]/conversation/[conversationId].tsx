/*
 * Opens a conversation under its listing; the path carries both ids.
 */
import { ListingConversationRoute } from '@/features/messages';

export default ListingConversationRoute;
