// Not through '@/shell': that would also load the signed-in app's layout before the first screen.
import { RootLayout } from '@/shell/root-layout';

export default RootLayout;
