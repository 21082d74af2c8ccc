import { useCallback, useEffect, useRef, useState } from 'react';

import { useActorId } from '@/features/account/session';

import {
  chooseIdealHomeCity,
  chooseIdealHomeCompany,
  copyIdealHomeProfile,
  EMPTY_IDEAL_HOME_PROFILE,
  parseIdealHomeBudget,
  toggleIdealHomeNeighborhood,
  toggleIdealHomeType,
  type IdealHomeProfile,
} from './ideal-home-profile';
import { loadIdealHomeProfile, saveIdealHomeProfile } from './ideal-home-repository';

export type IdealHomePicker = 'city' | 'neighborhoods' | 'roomCount' | 'roommateCount';

export type IdealHomeRepository = {
  load(userId: string): Promise<IdealHomeProfile | null>;
  save(userId: string, profile: IdealHomeProfile): Promise<void>;
};

export const idealHomeRepository: IdealHomeRepository = {
  load: (userId) => loadIdealHomeProfile(userId),
  save: (userId, profile) => saveIdealHomeProfile(userId, profile),
};

export const IDEAL_HOME_NOTICES = {
  loadFailed: 'Kriterije lahko izpolniš, povezava s shrambo pa trenutno ni na voljo.',
  cityMissing: 'Najprej izberi mesto, kjer iščeš stanovanje.',
  saved: 'Idealno stanovanje je shranjeno.',
  saveFailed: 'Shranjevanje trenutno ni uspelo. Poskusi znova čez trenutek.',
} as const;

/** The state of the ideal-home screen: the saved criteria, the form's draft and the one notice. */
export function useIdealHomeScreen(repository: IdealHomeRepository) {
  const userId = useActorId();
  const [saved, setSaved] = useState<IdealHomeProfile | null>(null);
  const [draft, setDraft] = useState<IdealHomeProfile>(() =>
    copyIdealHomeProfile(EMPTY_IDEAL_HOME_PROFILE),
  );
  const [editing, setEditing] = useState(true);
  const [openPicker, setOpenPicker] = useState<IdealHomePicker | null>(null);
  // Only the first read shows the loading card; a read for a later user does not.
  const [firstReadDone, setFirstReadDone] = useState(false);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // The user whose save is under way, in a ref as well as the state, so that a second press in the
  // same moment is already refused; a save left running by a former user holds back no one else.
  const savingForRef = useRef<string | null>(null);
  const currentUserRef = useRef(userId);

  // Empties the screen during the render that sees another user, so that no frame shows the former
  // user's criteria, notice or running save, and a save cannot send them under the new one.
  const [criteriaOwner, setCriteriaOwner] = useState(userId);
  if (criteriaOwner !== userId) {
    setCriteriaOwner(userId);
    setSaved(null);
    setDraft(copyIdealHomeProfile(EMPTY_IDEAL_HOME_PROFILE));
    setEditing(true);
    setOpenPicker(null);
    setSaving(false);
    setNotice(null);
  }

  // Read again only for another user: a token renewal of the same user keeps the form as it is.
  useEffect(() => {
    currentUserRef.current = userId;
    if (userId === null) return undefined;
    let live = true;
    repository.load(userId).then(
      (found) => {
        if (!live) return;
        if (found !== null) {
          setSaved(copyIdealHomeProfile(found));
          setDraft(copyIdealHomeProfile(found));
          setEditing(false);
        }
        setFirstReadDone(true);
      },
      () => {
        if (!live) return;
        setNotice(IDEAL_HOME_NOTICES.loadFailed);
        setFirstReadDone(true);
      },
    );
    return () => {
      live = false;
    };
  }, [repository, userId]);

  const change = useCallback((next: (current: IdealHomeProfile) => IdealHomeProfile) => {
    setDraft(next);
    setNotice(null);
  }, []);

  const save = useCallback(async () => {
    if (userId !== null && savingForRef.current === userId) return;
    if (userId === null || draft.city === '') {
      setNotice(IDEAL_HOME_NOTICES.cityMissing);
      return;
    }
    const sent = copyIdealHomeProfile(draft);
    // An answer for a former user changes nothing.
    const isStillShown = () => currentUserRef.current === userId;
    savingForRef.current = userId;
    setSaving(true);
    setNotice(null);
    try {
      await repository.save(userId, sent);
      if (!isStillShown()) return;
      setSaved(copyIdealHomeProfile(sent));
      setEditing(false);
      setNotice(IDEAL_HOME_NOTICES.saved);
    } catch {
      if (!isStillShown()) return;
      setNotice(IDEAL_HOME_NOTICES.saveFailed);
    } finally {
      if (savingForRef.current === userId) savingForRef.current = null;
      if (isStillShown()) setSaving(false);
    }
  }, [draft, repository, userId]);

  const edit = useCallback(() => {
    if (saved === null) return;
    setDraft(copyIdealHomeProfile(saved));
    setEditing(true);
  }, [saved]);

  return {
    saved,
    draft,
    editing: editing || saved === null,
    openPicker,
    loading: userId !== null && !firstReadDone,
    saving,
    notice,
    openSheet: setOpenPicker,
    closeSheet: () => setOpenPicker(null),
    chooseCity: (city: string) => change((current) => chooseIdealHomeCity(current, city)),
    toggleNeighborhood: (name: string) =>
      change((current) => toggleIdealHomeNeighborhood(current, name)),
    toggleType: (type: string) => change((current) => toggleIdealHomeType(current, type)),
    chooseRoomCount: (roomCount: string) => change((current) => ({ ...current, roomCount })),
    changeBudget: (text: string) =>
      change((current) => ({ ...current, maxMonthlyPrice: parseIdealHomeBudget(text) })),
    chooseCompany: (company: string) =>
      change((current) => chooseIdealHomeCompany(current, company)),
    chooseRoommateCount: (roommateCount: string) =>
      change((current) => ({ ...current, roommateCount })),
    save,
    edit,
  };
}
