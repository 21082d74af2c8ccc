import { Stack } from 'expo-router';

import '@/backend/supabase-client';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
