/*
 * Shows one saved folder; the path carries its `folderId`.
 */
import { SavedFolderDetailRoute } from '@/features/saved';

export default SavedFolderDetailRoute;
