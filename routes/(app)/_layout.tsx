import { ApplicationLayout } from '@/shell';

export default ApplicationLayout;
