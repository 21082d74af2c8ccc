/*
 * Shows where one user's identity verification stands and lets them start, continue or retry it.
 * The workflow comes from the provider's shared state and is turned into a presentation, which
 * picks the badge, texts and buttons. Pressing the action calls the provider's start with the
 * purpose; an error result comes back as local text, while progress arrives as a changed workflow.
 * Being verified is read from that workflow and not from the result of start, and the caller hears
 * of it only when the user presses the finish button.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { Button } from '@/design-system/button';
import { LoadingDots } from '@/design-system/brand';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { HeaderBackButton, Screen } from '@/design-system/screen';

import { IDENTITY_ATTEMPT_ERROR_TEXT, IDENTITY_SCREEN_COPY, identityPurposeCopy } from './copy';
import type { IdentityVerificationPurpose } from './identity-verification-attempt';
import { useIdentityVerification } from './identity-verification-provider';
import {
  IdentityVerificationStartScreen,
  IdentityVerificationStatusScreen,
} from './identity-verification-start-screen';
import {
  IdentityRejectedIcon,
  IdentityStartIcon,
  IdentityTimeIcon,
  IdentityVerifiedIcon,
} from './identity-icons';
import {
  identityWorkflowPresentation,
  type IdentityWorkflowPresentation,
} from './identity-workflow';
import { resolveIdentityScreenButtons } from './identity-screen-buttons';
import { useIdentityWorkflowFreshness } from './use-identity-workflow-freshness';

/**
 * `onCancel` serves the header's back button and the close button, and is also handed to the
 * freshness hook. `onFinish` has a single possible result, so leaving unverified goes through
 * `onCancel`.
 */
export type IdentityVerificationFlowScreenProps = {
  purpose: IdentityVerificationPurpose;
  onCancel: () => void;
  onFinish: (result: 'verified') => void;
};

const HEADER_HEIGHT = 56;
/**
 * Content fills narrow windows and stops growing here. In a window 800 wide the column is 520,
 * centred with 140 free on each side.
 */
const MAX_COLUMN_WIDTH = 520;
/**
 * Two props are needed because each platform reads its own: the first hides the subtree from
 * VoiceOver on iOS, the second from TalkBack on Android.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Purely decorative, so it is hidden from screen readers; the title below it carries the state in
 * words. A null status, as on the start screens, falls through to the start icon.
 */
function StatusBadge({ view }: { view: IdentityWorkflowPresentation }) {
  const theme = useAppTheme();
  const icon = { size: 34, strokeWidth: 1.8 };
  return (
    <Box alignItems="center" {...HIDDEN}>
      <Box
        width={72}
        height={72}
        borderRadius="full"
        alignItems="center"
        justifyContent="center"
        backgroundColor={view.status === 'verified' ? 'surfaceSecondary' : 'surfaceMuted'}
      >
        {view.status === 'verified' ? (
          <IdentityVerifiedIcon color={theme.colors.positive} {...icon} />
        ) : view.status === 'rejected' ? (
          <IdentityRejectedIcon color={theme.colors.destructive} {...icon} />
        ) : view.status === 'in_review' ? (
          <IdentityTimeIcon color={theme.colors.accent} {...icon} />
        ) : (
          <IdentityStartIcon color={theme.colors.accent} {...icon} />
        )}
      </Box>
    </Box>
  );
}

/** Starts, continues and follows identity verification for one purpose. */
export function IdentityVerificationFlowScreen({
  purpose,
  onCancel,
  onFinish,
}: IdentityVerificationFlowScreenProps) {
  const { workflow, isLoading, isPresenting, refreshError, refresh, start } =
    useIdentityVerification();
  // Belongs to this screen instance, unlike the workflow, which lives in the provider and outlasts
  // it.
  const [errorText, setErrorText] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because StrictMode in development runs the cleanup and then
    // the effect once more on the same ref. With only the initial value, the ref would stay false
    // and errors from start would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The phase is null until a first workflow has loaded.
  useIdentityWorkflowFreshness({ phase: workflow?.workflowPhase ?? null, refresh, onCancel });

  const copy = identityPurposeCopy(purpose);
  // Null only while no workflow is known. A failed reload keeps the last workflow in the state, so
  // the view stays up and `refreshError` is shown along with it.
  const view = workflow ? identityWorkflowPresentation(workflow) : null;
  // Takes `refreshError` as well as the view, and accepts a null view, since the refresh button is
  // drawn outside the view branch.
  const buttons = resolveIdentityScreenButtons(view, refreshError);
  // The message is limited to views where an attempt can be the next step. If start fails and a
  // later load brings `in_review`, the text is still stored but no longer shown.
  const showError =
    errorText !== null && view !== null && (view.screen === 'start' || view.status === 'rejected');

  // One handler serves starting, resuming and retrying; only the button's label differs, and start
  // gets just the purpose.
  const runAction = async () => {
    // Clears the message of an earlier attempt first, so it does not stand beside the new one
    // while that runs.
    setErrorText(null);
    const result = await start(purpose);
    // The attempt can outlast the screen, so nothing is stored after unmounting. Results other
    // than an error need no text here, as the workflow shows what came of them.
    if (!mounted.current || result.status !== 'error') return;
    setErrorText(IDENTITY_ATTEMPT_ERROR_TEXT[result.code]);
  };

  // Checks the status itself instead of relying on the button being visible. A workflow kept after
  // a failed reload may be out of date, so `refreshError` blocks finishing even when the last
  // known status is verified.
  const finish = () => {
    if (workflow?.accountStatus !== 'verified' || isPresenting || refreshError) return;
    onFinish('verified');
  };

  // The loading dots appear only while there is no view; later loads leave the content in place
  // and show on the refresh button. The refresh error and refresh button sit outside the view
  // branch, so a failed first load, with no view and `isLoading` false, can still be reported and
  // retried.
  return (
    <Screen>
      <Box height={HEADER_HEIGHT} flexDirection="row" alignItems="center">
        <HeaderBackButton
          accessibilityLabel={IDENTITY_SCREEN_COPY.backLabel}
          accessibilityHint={IDENTITY_SCREEN_COPY.backHint}
          onPress={onCancel}
        />
      </Box>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center' }}
      >
        <Box width="100%" maxWidth={MAX_COLUMN_WIDTH} gap="lg" paddingBottom="lg">
          {view ? (
            <>
              <StatusBadge view={view} />
              <Box gap="sm" accessibilityLiveRegion="polite">
                <Text variant="sectionTitle" textAlign="center" accessibilityRole="header">
                  {view.title}
                </Text>
                {view.screen === 'start' ? (
                  <Text variant="detailBody" textAlign="center">
                    {copy.description}
                  </Text>
                ) : null}
              </Box>
              {view.screen === 'start' ? (
                <IdentityVerificationStartScreen copy={copy} />
              ) : (
                <IdentityVerificationStatusScreen description={view.description} />
              )}
              {view.screen === 'start' && view.description !== '' ? (
                <Text variant="caption" color="textMuted" textAlign="center">
                  {view.description}
                </Text>
              ) : null}
              {showError ? (
                <Text variant="detailBody" color="destructive" accessibilityLiveRegion="polite">
                  {errorText}
                </Text>
              ) : null}
              {view.action !== null ? (
                <Button
                  label={view.action}
                  accessibilityHint={IDENTITY_SCREEN_COPY.actionHint}
                  fullWidth
                  loading={isPresenting}
                  disabled={isPresenting || refreshError}
                  onPress={() => void runAction()}
                />
              ) : null}
              {buttons.finish ? (
                <Button
                  label={copy.finishLabel}
                  accessibilityHint={IDENTITY_SCREEN_COPY.finishHint}
                  fullWidth
                  disabled={isPresenting || refreshError}
                  onPress={finish}
                />
              ) : null}
              {buttons.close ? (
                <Button
                  label={IDENTITY_SCREEN_COPY.closeLabel}
                  accessibilityHint={IDENTITY_SCREEN_COPY.closeHint}
                  variant="secondary"
                  fullWidth
                  onPress={onCancel}
                />
              ) : null}
            </>
          ) : isLoading ? (
            <Box alignItems="center" gap="md">
              <LoadingDots color="accent" />
              <Text variant="detailBody">{IDENTITY_SCREEN_COPY.loading}</Text>
            </Box>
          ) : null}
          {refreshError ? (
            <Text variant="detailBody" color="destructive" accessibilityLiveRegion="polite">
              {IDENTITY_SCREEN_COPY.refreshError}
            </Text>
          ) : null}
          {buttons.refresh ? (
            <Button
              label={IDENTITY_SCREEN_COPY.refreshLabel}
              accessibilityHint={IDENTITY_SCREEN_COPY.refreshHint}
              variant="text"
              fullWidth
              loading={isLoading}
              disabled={isLoading || isPresenting}
              onPress={() => void refresh()}
            />
          ) : null}
        </Box>
      </ScrollView>
    </Screen>
  );
}
