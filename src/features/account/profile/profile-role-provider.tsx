/*
 * Gives components the active presentation role and a guarded way to switch it, built on the
 * account profile context. `setActiveRole` answers from the loaded profile where it can and
 * otherwise calls `changeActivePresentation`, whose result is translated into a short reason. The
 * role is never stored here, so the value shown changes only when the profile does.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { PresentationRole } from './account-profile';
import { useAccountProfile } from './account-profile-provider';
import {
  resolveSetActiveRoleResult,
  type ProfileRoleContextValue,
  type SetActiveRoleResult,
} from './profile-role';

const ProfileRoleContext = createContext<ProfileRoleContextValue | null>(null);

/** Must sit inside `AccountProfileProvider`. */
export function ProfileRoleProvider({ children }: { children: ReactNode }) {
  const { profile, changeActivePresentation } = useAccountProfile();
  const [isSwitching, setIsSwitching] = useState(false);
  // A ref, not the state, so a second call in the same moment already sees the running switch.
  const switchingRef = useRef(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again on every run, because React may clean up and rerun an effect on the same instance,
    // as Strict Mode does in development; the ref would otherwise stay false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const setActiveRole = useCallback(
    async (role: PresentationRole): Promise<SetActiveRoleResult> => {
      if (switchingRef.current) return { ok: false, reason: 'temporary' };
      const current = profile;
      if (!current) return { ok: false, reason: 'unauthenticated' };
      if (role === 'landlord' && !current.landlordPresentationEligible) {
        return { ok: false, reason: 'ineligible' };
      }
      // Already in the wanted role: succeeds without a backend call.
      if (current.activePresentationRole === role) return { ok: true };

      switchingRef.current = true;
      setIsSwitching(true);
      try {
        return resolveSetActiveRoleResult(await changeActivePresentation(role));
      } catch {
        return { ok: false, reason: 'temporary' };
      } finally {
        // The ref is released on every outcome, including a throw; left true, it would refuse all
        // later switches as 'temporary'.
        switchingRef.current = false;
        if (mountedRef.current) setIsSwitching(false);
      }
    },
    [profile, changeActivePresentation],
  );

  const value = useMemo<ProfileRoleContextValue>(
    () => ({
      activeRole: profile?.activePresentationRole ?? null,
      landlordPresentationEligible: profile?.landlordPresentationEligible ?? false,
      isSwitching,
      setActiveRole,
    }),
    [profile, isSwitching, setActiveRole],
  );

  return <ProfileRoleContext.Provider value={value}>{children}</ProfileRoleContext.Provider>;
}

export function useProfileRole(): ProfileRoleContextValue {
  const value = useContext(ProfileRoleContext);
  if (!value) throw new Error('useProfileRole must be used inside ProfileRoleProvider');
  // The role is also null while no profile is loaded, so callers must render only once one is.
  if (value.activeRole === null) {
    throw new Error('useProfileRole requires a complete canonical account profile.');
  }
  return value;
}
