// The layout module itself, not the shell's index: the router loads every group layout at start.
import { ApplicationLayout } from '@/shell/tabs/application-layout';

export default ApplicationLayout;
