import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';

import { POST_BETA_EXPERIMENTS_ENABLED } from '@/backend/experiment-switches';
import { useProfileRole } from '@/features/account/profile';

import { DemandScreen } from '../demand/demand-screen';
import { findTemporaryMessageConversationById } from '../demo-fixtures/temporary-conversations';
import { IdealHomeScreen } from '../ideal-home/ideal-home-screen';
import { VirtualIdentityScreen } from '../virtual-identity/virtual-identity-screen';

// The previews are reachable only in builds with the experiments switched on, and nothing in the
// app links to them. The role is checked on every render, so a change of role leaves at once.

/** "/ideal-home": tenants only. */
export function IdealHomeRoute() {
  const { activeRole } = useProfileRole();
  const router = useRouter();
  if (!POST_BETA_EXPERIMENTS_ENABLED || activeRole !== 'student') return <Redirect href="/" />;
  return <IdealHomeScreen onBack={() => router.back()} />;
}

/** "/demand": landlords only. */
export function DemandRoute() {
  const { activeRole } = useProfileRole();
  const router = useRouter();
  if (!POST_BETA_EXPERIMENTS_ENABLED || activeRole !== 'landlord') return <Redirect href="/" />;
  return <DemandScreen onBack={() => router.back()} />;
}

/** "/virtual-identity": any role; `conversationId` names the demo conversation of the recipient. */
export function VirtualIdentityRoute() {
  const { conversationId } = useLocalSearchParams<{ conversationId?: string | string[] }>();
  const router = useRouter();
  const id = Array.isArray(conversationId) ? conversationId[0] : conversationId;
  const conversation = id === undefined ? undefined : findTemporaryMessageConversationById(id);
  if (!POST_BETA_EXPERIMENTS_ENABLED) return <Redirect href="/" />;
  return <VirtualIdentityScreen conversation={conversation} onBack={() => router.back()} />;
}
