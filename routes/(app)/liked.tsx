import { SavedFoldersRoute } from '@/features/saved';

export default SavedFoldersRoute;
