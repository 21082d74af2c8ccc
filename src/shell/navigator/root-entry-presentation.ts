import { createUnknownStartupFailure, type StartupFailure } from '@/backend/startup-failure';
import type { AuthCallbackStatus } from '@/features/account/session';
import type { AccountEntryState } from '@/features/account/profile';

export type RootEntryPresentation =
  { kind: 'loading' } | { kind: 'error'; source: 'auth' | 'profile' } | { kind: 'stack' };

export function resolveRootEntryPresentation(entryState: AccountEntryState): RootEntryPresentation {
  switch (entryState) {
    case 'booting':
    case 'profile_loading':
      return { kind: 'loading' };
    case 'auth_error':
      return { kind: 'error', source: 'auth' };
    case 'profile_error':
      return { kind: 'error', source: 'profile' };
    default:
      return { kind: 'stack' };
  }
}

/** The failure an error screen shows; a missing one is an unknown failure, which may be retried. */
export function resolveShownStartupFailure(
  source: 'auth' | 'profile',
  failure: StartupFailure | null,
): StartupFailure {
  return failure ?? createUnknownStartupFailure(source);
}

export type StartupErrorCopy = { title: string; body: string };

function isSessionFailure(failure: StartupFailure): boolean {
  return (
    failure.kind !== 'network' &&
    (failure.dependency === 'auth' || failure.kind === 'authentication')
  );
}

export function resolveStartupErrorCopy(failure: StartupFailure): StartupErrorCopy {
  if (failure.kind === 'network') {
    return { title: 'Povezava ni uspela', body: 'Preveri povezavo in poskusi znova.' };
  }
  if (isSessionFailure(failure)) {
    return { title: 'Seje ni mogoče potrditi', body: 'Prijavo moramo znova varno potrditi.' };
  }
  return {
    title: 'Profila trenutno ni mogoče naložiti',
    body: 'Tvoj račun je še vedno varen. Poskusi znova pozneje.',
  };
}

/**
 * How the error screen ends the session when the user chooses to sign in again, or null when it
 * offers no such way (a lost connection or a profile that failed to load: the session holds).
 * When the backend itself refused the session, it would refuse the push withdrawal too, so that
 * step is left to the backend, as after an account deletion.
 */
export function resolveSignInAgain(failure: StartupFailure): { accountDeleted: boolean } | null {
  if (!isSessionFailure(failure)) return null;
  return { accountDeleted: failure.kind === 'authentication' };
}

export type RootStackGroupId = 'auth' | 'auth-callback' | 'onboarding' | 'app';

export type RootStackScreenOptions = {
  animation?: 'slide_from_right';
  gestureEnabled?: boolean;
  headerBackButtonMenuEnabled?: boolean;
};

export type RootStackScreen = { name: string; options?: RootStackScreenOptions };

export type RootStackGroup = {
  id: RootStackGroupId;
  guard: boolean;
  screens: readonly RootStackScreen[];
};

const PUSHED: RootStackScreenOptions = { animation: 'slide_from_right', gestureEnabled: true };

/** Every route at the root of the route table, by the group that may open it. */
export const ROOT_STACK_ROUTES: Readonly<Record<RootStackGroupId, readonly RootStackScreen[]>> = {
  auth: [{ name: '(auth)' }],
  'auth-callback': [{ name: 'auth/callback' }],
  onboarding: [{ name: '(onboarding)' }],
  app: [
    { name: '(app)' },
    ...[
      'property-listing',
      'my-properties',
      'my-properties/[listingId]',
      'my-properties/[listingId]/edit/[section]',
      'virtual-identity',
      'identity-verification',
      'settings/personal-information',
      'settings/email-verification',
      'settings/privacy',
      'settings/accessibility',
      'ideal-home',
      'demand',
      'saved-folders/[folderId]',
      'listings/[id]',
      'messages/[conversationId]',
    ].map((name) => ({
      name,
      options:
        name === 'my-properties/[listingId]/edit/[section]'
          ? { ...PUSHED, headerBackButtonMenuEnabled: false }
          : PUSHED,
    })),
  ],
};

const GROUP_ORDER: readonly RootStackGroupId[] = ['auth', 'auth-callback', 'onboarding', 'app'];

export const KNOWN_ROOT_ROUTE_NAMES: ReadonlySet<string> = new Set(
  GROUP_ORDER.flatMap((id) => ROOT_STACK_ROUTES[id].map((screen) => screen.name)),
);

function isGroupOpen(
  id: RootStackGroupId,
  entryState: AccountEntryState,
  callbackStatus: AuthCallbackStatus,
): boolean {
  switch (id) {
    case 'auth':
      return entryState === 'unauthenticated';
    case 'auth-callback':
      return entryState === 'unauthenticated' && callbackStatus !== 'failed';
    case 'onboarding':
      return entryState === 'onboarding_required';
    case 'app':
      return entryState === 'app_ready';
  }
}

/**
 * The four guarded groups of the root stack, each holding only the routes the router has. Screens
 * not yet in the route table are left out, so the router is never given a name it does not know.
 */
export function resolveRootStackGroups(
  entryState: AccountEntryState,
  callbackStatus: AuthCallbackStatus,
  existingRoutes: ReadonlySet<string>,
): RootStackGroup[] {
  return GROUP_ORDER.map((id) => ({
    id,
    guard: isGroupOpen(id, entryState, callbackStatus),
    screens: ROOT_STACK_ROUTES[id].filter((screen) => existingRoutes.has(screen.name)),
  }));
}

/** True when some open group has a route to show. */
export function hasOpenRootScreen(groups: readonly RootStackGroup[]): boolean {
  return groups.some((group) => group.guard && group.screens.length > 0);
}

/**
 * Routes the router has at the root that the table does not name (the router's own generated
 * screens among them). They open only while no group has a screen to show, so nothing is
 * reachable outside a group once the group's screens exist, and the stack is never empty before.
 */
export function resolveUnlistedRootRoutes(existingRoutes: ReadonlySet<string>): string[] {
  return [...existingRoutes].filter((name) => !KNOWN_ROOT_ROUTE_NAMES.has(name));
}
