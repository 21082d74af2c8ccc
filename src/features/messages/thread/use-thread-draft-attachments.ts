/*
 * Holds the attachments waiting to be sent in a thread and drives the menu that adds them.
 * Choosing a source closes the menu, waits for the picker and passes its result through one update
 * path that stores items with the current screen key. Before the menu closes or an item is added
 * or removed, the caller is told to keep the end in view, since the layout is about to move.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { pickers } from '@/platform/pickers';

import { toggleMessageDraftMedia, type MessageDraftMedia } from '../data/message-draft-media';
import type { MessageMediaSurfaceMode, SurfaceRect } from './attachments/media-surface-frame';
import { createThreadDraftFlows, type ThreadDraftFlows } from './attachments/thread-draft-flows';

const NO_DRAFTS: readonly MessageDraftMedia[] = [];
/**
 * Created once for the module, so the default does not change the memoised result on each render.
 */
const defaultFlows = createThreadDraftFlows({ pickers, showAlert });

type KeyedDrafts = { screenKey: string; items: readonly MessageDraftMedia[] };

/**
 * The drafts gathered for one user and conversation and the menu that adds them. Drafts of
 * another screen key read as empty.
 */
export function useThreadDraftAttachments({
  screenKey,
  windowHeight,
  keepEndInView,
  flows = defaultFlows,
}: {
  screenKey: string;
  windowHeight: number;
  keepEndInView: () => void;
  flows?: ThreadDraftFlows;
}) {
  const [drafts, setDrafts] = useState<KeyedDrafts>({ screenKey, items: NO_DRAFTS });
  const [menuMode, setMenuMode] = useState<MessageMediaSurfaceMode>('closed');
  // A placeholder until the button has been measured: a window 800 high gives y = 720.
  const [anchor, setAnchor] = useState<SurfaceRect>(() => ({
    x: 16,
    y: windowHeight - 80,
    width: 40,
    height: 40,
  }));
  const items = drafts.screenKey === screenKey ? drafts.items : NO_DRAFTS;
  const itemsRef = useRef(items);
  const keyRef = useRef(screenKey);
  const modeRef = useRef(menuMode);
  // Runs after every commit, so callbacks that finish later read current values without being
  // recreated.
  useLayoutEffect(() => {
    itemsRef.current = items;
    keyRef.current = screenKey;
    modeRef.current = menuMode;
  });

  const update = useCallback(
    (change: (current: readonly MessageDraftMedia[]) => readonly MessageDraftMedia[]) => {
      const key = keyRef.current;
      // Items stored under another key are replaced, not merged.
      setDrafts((current) => ({
        screenKey: key,
        items: change(current.screenKey === key ? current.items : NO_DRAFTS),
      }));
    },
    [],
  );

  const add = useCallback(
    (added: readonly MessageDraftMedia[]) => {
      for (const item of added) {
        keepEndInView();
        update((current) => toggleMessageDraftMedia(current, item));
      }
    },
    [keepEndInView, update],
  );

  const closeMenu = useCallback(() => {
    // Closing twice, even before a render, has no second effect.
    if (modeRef.current === 'closed') return;
    modeRef.current = 'closed';
    keepEndInView();
    setMenuMode('closed');
  }, [keepEndInView]);

  return useMemo(
    () => ({
      items,
      menuMode,
      anchor,
      closeMenu,
      toggleMenu(rect: SurfaceRect, rootOrigin: { x: number; y: number }) {
        if (menuMode !== 'closed') {
          closeMenu();
          return;
        }
        // A button at y 700 under a root at y 50 is anchored at 650.
        setAnchor({ ...rect, x: rect.x - rootOrigin.x, y: rect.y - rootOrigin.y });
        // Set at once, so a close before the next render still works.
        modeRef.current = 'menu';
        setMenuMode('menu');
      },
      removeMedia(id: string) {
        keepEndInView();
        update((current) => current.filter((item) => item.id !== id));
      },
      clear() {
        update(() => NO_DRAFTS);
      },
      async onPhotos() {
        closeMenu();
        add(await flows.pickPhotos(itemsRef.current));
      },
      async onCamera() {
        closeMenu();
        add(await flows.takePhoto());
      },
      async onFiles() {
        closeMenu();
        add(await flows.pickDocument());
      },
    }),
    [items, menuMode, anchor, closeMenu, keepEndInView, update, add, flows],
  );
}
