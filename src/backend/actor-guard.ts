/** The part of the backend client's auth that the guard needs. */
export type SessionReader = {
  getSession(): Promise<{
    data: { session: { user: { id: string } } | null };
    error: unknown;
  }>;
};

/** True only when the stored session belongs to `expectedUserId`; never raises. */
export async function hasExpectedProfileCommandSubject(
  authClient: SessionReader,
  expectedUserId: string,
): Promise<boolean> {
  try {
    const { data, error } = await authClient.getSession();
    if (error) return false;
    return data.session !== null && data.session.user.id === expectedUserId;
  } catch {
    return false;
  }
}
