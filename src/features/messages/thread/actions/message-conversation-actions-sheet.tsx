/*
 * Shows three conversation actions in a sheet and defers the chosen one until the sheet is out of
 * the way. A press only marks the choice and asks the sheet to close; the sheet then calls
 * `onClose`, which tells the host through `onDismiss`; once the host passes `visible` as false, an
 * effect runs the marked action. The marks live in refs, so setting them causes no render, and the
 * effect depends on the host's change of `visible`.
 */
import { useEffect, useRef, useState } from 'react';

import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Box, Text } from '@/design-system/primitives';
import { SearchRecommendationItem } from '@/design-system/rows';
import { SearchSelectionSheet } from '@/design-system/sheets';

export type MessageConversationActionsSheetProps = {
  visible: boolean;
  /**
   * Null means the block state is unknown: the title says so and the row is disabled.
   */
  blockedByMe: boolean | null;
  /**
   * False disables reporting as well as blocking; deleting stays possible unless `busy`.
   */
  blockAvailable: boolean;
  busy: boolean;
  onDismiss: () => void;
  onSelectBlockAction: () => void;
  /**
   * Belongs to the delete row; the closing of the sheet is reported by `onDismiss`.
   */
  onSelectDismissAction: () => void;
  onSelectReportAction: () => void;
};

type PendingAction = 'block' | 'dismiss' | 'report';

const BlockGlyph = featherGlyph('slash');
const UnblockGlyph = featherGlyph('unlock');
const ReportGlyph = featherGlyph('flag');
const DeleteGlyph = featherGlyph('trash-2');

function blockTitle(blockedByMe: boolean | null) {
  if (blockedByMe === null) return 'Stanja blokade ni mogoče preveriti';
  return blockedByMe ? 'Odblokiraj uporabnika' : 'Blokiraj uporabnika';
}

/** Block, report and delete; a chosen row runs only once the sheet has closed and been hidden. */
export function MessageConversationActionsSheet({
  visible,
  blockedByMe,
  blockAvailable,
  busy,
  onDismiss,
  onSelectBlockAction,
  onSelectDismissAction,
  onSelectReportAction,
}: MessageConversationActionsSheetProps) {
  const [closeRequested, setCloseRequested] = useState(false);
  const pending = useRef<Record<PendingAction, boolean>>({
    block: false,
    dismiss: false,
    report: false,
  });
  const closedByEngine = useRef(false);

  useEffect(() => {
    // A host that hides the sheet by itself has not gone through `onClose`, so nothing runs.
    if (visible || !closedByEngine.current) return;
    // Cleared before the action runs, so a later run of this effect, caused by a new callback from
    // the host, does not repeat it.
    closedByEngine.current = false;
    const chosen = (['block', 'dismiss', 'report'] as const).find(
      (action) => pending.current[action],
    );
    if (!chosen) return;
    pending.current[chosen] = false;
    if (chosen === 'block') onSelectBlockAction();
    else if (chosen === 'dismiss') onSelectDismissAction();
    else onSelectReportAction();
  }, [visible, onSelectBlockAction, onSelectDismissAction, onSelectReportAction]);

  const choose = (action: PendingAction) => {
    pending.current[action] = true;
    setCloseRequested(true);
  };

  const onClose = () => {
    // Must be set before `onDismiss`, because the effect that follows the host's update reads it.
    closedByEngine.current = true;
    // Reset here, or the next opening would begin with a close already requested.
    setCloseRequested(false);
    onDismiss();
  };

  return (
    <SearchSelectionSheet
      visible={visible}
      contentHeight={268}
      dismissRequested={closeRequested}
      accessibilityLabel="Dejanja pogovora"
      closeAccessibilityLabel="Zapri dejanja pogovora"
      onClose={onClose}
      header={
        <Box minHeight={44} justifyContent="center" alignItems="center">
          <Text variant="detailSectionTitle" color="textPrimary" accessibilityRole="header">
            Dejanja pogovora
          </Text>
        </Box>
      }
    >
      <Box marginTop="sm">
        <SearchRecommendationItem
          title={blockTitle(blockedByMe)}
          icon={blockedByMe ? UnblockGlyph : BlockGlyph}
          tone={blockedByMe === true ? 'default' : 'destructive'}
          disabled={!blockAvailable || blockedByMe === null || busy}
          accessibilityHint={
            blockedByMe ? 'Znova omogoči sporočanje' : 'Prepreči sporočanje s tem uporabnikom'
          }
          onPress={() => choose('block')}
        />
        <SearchRecommendationItem
          title="Prijavi uporabnika"
          icon={ReportGlyph}
          tone="destructive"
          disabled={busy || !blockAvailable}
          accessibilityHint="Odpre prijavo uporabnika"
          onPress={() => choose('report')}
        />
        <SearchRecommendationItem
          title="Izbriši pogovor"
          subtitle="Samo iz mojih sporočil."
          icon={DeleteGlyph}
          tone="destructive"
          disabled={busy}
          showDivider={false}
          accessibilityHint="Odstrani pogovor iz tvojih sporočil"
          onPress={() => choose('dismiss')}
        />
      </Box>
    </SearchSelectionSheet>
  );
}
