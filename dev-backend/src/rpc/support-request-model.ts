export interface SupportRequestRecord {
  userId: string;
  email: string | null;
  message: string;
  clientSubmissionId: string;
  appVersion: string;
  platform: string;
  createdAt: string;
}
