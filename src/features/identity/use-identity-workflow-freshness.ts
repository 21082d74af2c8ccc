import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, BackHandler } from 'react-native';

import type { IdentityWorkflowPhase } from './identity-workflow';
import {
  IDENTITY_WORKFLOW_POLL_MS,
  shouldPollIdentityWorkflow,
} from './identity-workflow-freshness';

/**
 * While the screen has focus: one refresh on focus and on every phase change, a refresh every
 * 20 s in the phases that move by themselves (only while the app is in the foreground), and the
 * hardware back button routed to `onCancel`.
 */
export function useIdentityWorkflowFreshness({
  phase,
  refresh,
  onCancel,
}: {
  phase: IdentityWorkflowPhase | null;
  refresh: () => Promise<void>;
  onCancel: () => void;
}) {
  const latestOnCancel = useRef(onCancel);
  useEffect(() => {
    latestOnCancel.current = onCancel;
  });

  useFocusEffect(
    useCallback(() => {
      void refresh();
      const timer = shouldPollIdentityWorkflow(phase)
        ? setInterval(() => {
            if (AppState.currentState === 'active') void refresh();
          }, IDENTITY_WORKFLOW_POLL_MS)
        : null;
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        latestOnCancel.current();
        return true;
      });
      return () => {
        if (timer !== null) clearInterval(timer);
        back.remove();
      };
    }, [phase, refresh]),
  );
}
