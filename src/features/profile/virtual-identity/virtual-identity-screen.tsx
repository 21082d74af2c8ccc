/*
 * Draws a preview of the user's virtual identity card, with a recipient's view and a send bar
 * added when a conversation names a participant. The name and photo come from the signed-in user,
 * the other personal values from a fixed demo fixture. A sharing hook holds the chosen view, the
 * revealed fields and the state of the consent sheet. Sending mounts that sheet; confirming merely
 * asks it to close, and when it reports that it has closed, the hook marks the preview as shared
 * and moves to the recipient's view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageParticipantAvatar } from '@/design-system/avatar';
import { Button } from '@/design-system/button';
import { Card } from '@/design-system/cards';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { SelectionPill } from '@/design-system/pills';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { useAuth } from '@/features/account/session';

import type { TemporaryMessageConversation } from '../demo-fixtures/temporary-conversations';
import { TEMPORARY_VIRTUAL_IDENTITY } from '../demo-fixtures/temporary-virtual-identity';
import { PreviewTopBar } from '../previews/preview-top-bar';
import { IdentityInformationRow, SensitiveInformationRow } from './identity-rows';
import { resolveProfileDisplayName, resolveProfileImageSource } from './profile-identity-resolvers';
import { useVirtualIdentitySharing } from './use-virtual-identity-sharing';
import { VirtualIdentityShareSheet } from './virtual-identity-share-sheet';

const TOP_BAR_HEIGHT = 56;
/** The send bar's own height, which the end of the content clears. */
const SEND_BAR_CLEARANCE = 88;
/**
 * The glyph components are made once at module level. Making them during render would give React a
 * new component type each time and remount the icons.
 */
const ReadyGlyph = featherGlyph('check-circle');
const NoticeGlyph = featherGlyph('info');
const AccessGlyph = featherGlyph('clock');
const SendGlyph = featherGlyph('send');

/**
 * Keeps decorative icons from screen readers, as the text beside them carries the meaning. Both
 * props are needed: the first works on iOS, the second on Android. `as const` keeps the literal
 * type that the second one requires.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export type VirtualIdentityScreenProps = {
  /**
   * Leaving this out, or passing a conversation with an empty participant name, gives the owner's
   * view alone, without pills, send bar or sheet.
   */
  conversation?: TemporaryMessageConversation;
  onBack: () => void;
};

/**
 * The inner `View` makes the children a single item to the card, so the card's gap falls between
 * title, caption and the group of rows, and not between the rows themselves.
 */
function TitledCard({
  title,
  caption,
  children,
}: {
  title: string;
  caption?: string;
  children?: ReactNode;
}) {
  return (
    <Card padding="md" gap="xs">
      <Text variant="detailSectionTitle">{title}</Text>
      {caption !== undefined ? <Text variant="caption">{caption}</Text> : null}
      <View>{children}</View>
    </Card>
  );
}

/** A preview of the virtual identity card: the user's view and what a chosen person would see. */
export function VirtualIdentityScreen({ conversation, onBack }: VirtualIdentityScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // Called whether or not there is a recipient, since hooks must run in the same order on each
  // render. The state lives as long as the screen is mounted: leaving and coming back hides the
  // revealed fields and allows sending again.
  const sharing = useVirtualIdentitySharing();
  const identity = TEMPORARY_VIRTUAL_IDENTITY;
  // With nobody signed in, both arguments are undefined and the name becomes "Uporabnik". With no
  // usable name in the metadata, an e-mail starting with "ime.priimek" gives "Ime Priimek".
  const displayName = resolveProfileDisplayName(user?.email, user?.user_metadata);
  // Undefined for a missing, blank or unaccepted address, in which case the avatar falls back to
  // the first letter of the name.
  const photo = resolveProfileImageSource(user?.user_metadata);
  // An empty participant name is folded into `null`, so the checks below need to test for one
  // value only, and no label can end in a blank name.
  const recipient =
    conversation !== undefined && conversation.participantName !== ''
      ? conversation.participantName
      : null;
  // Derived on each render instead of stored. Should the conversation go away while the hook still
  // holds 'recipient', the screen falls back to the owner's cards.
  const view = recipient === null ? 'owner' : sharing.view;
  // Used twice: as the send bar's bottom padding and within the end padding of the scrolled
  // content, so both grow together. With a bottom inset of 34 and an `sm` of 8 it is 42, and the
  // content ends with 88 + 42 = 130 plus `lg`.
  const sendBarInset = insets.bottom + theme.spacing.sm;

  // Shared by both views, only one of which is mounted at a time. What is revealed is kept in the
  // hook by field id, so it survives the switch. The ids have to be unique, because two fields
  // with the same id would be revealed together.
  const sensitiveRows = identity.sensitiveFields.map((field) => (
    <SensitiveInformationRow
      key={field.id}
      fieldId={field.id}
      label={field.label}
      maskedValue={field.maskedValue}
      previewValue={field.previewValue}
      revealed={sharing.revealed.has(field.id)}
      onToggle={sharing.toggleRevealed}
    />
  ));

  // The address appears only in this set of cards; the recipient's set leaves it out. Keep the two
  // in step by hand when a field is added, as they share nothing but the sensitive rows.
  const ownerCards = (
    <>
      <Card padding="md" style={styles.iconLine}>
        <View {...HIDDEN}>
          <NoticeGlyph size={20} color={theme.colors.accent} />
        </View>
        <Text variant="detailBody" style={styles.shrink}>
          To je razvojni predogled. Prikazani podatki so izmišljeni in se ne shranjujejo ali
          pošiljajo.
        </Text>
      </Card>
      <TitledCard title="Osebni podatki">
        <IdentityInformationRow label="Ime in priimek" value={displayName} />
        <IdentityInformationRow label="Datum rojstva" value={identity.birthDate} />
        <IdentityInformationRow label="Državljanstvo" value={identity.citizenship} last />
      </TitledCard>
      <TitledCard
        title="Identifikacijski podatki"
        caption="Razkritje spodaj vpliva samo na ta lokalni predogled."
      >
        {sensitiveRows}
      </TitledCard>
      <TitledCard title="Naslov in kontakt">
        <IdentityInformationRow label="Naslov" value={identity.permanentAddress} />
        <IdentityInformationRow label="Telefon" value={identity.phone} last />
      </TitledCard>
    </>
  );

  // Built on each render, even without a recipient, which is why the title needs `?? ''`; in that
  // case the cards are never mounted. The phone number closes the personal details here, so
  // "Državljanstvo" keeps its hairline, unlike in the owner's cards.
  const recipientCards = (
    <>
      <Card padding="md" shadow={false} backgroundColor="surfaceMuted" style={styles.iconLine}>
        <View {...HIDDEN}>
          <AccessGlyph size={20} color={theme.colors.textPrimary} />
        </View>
        <Text variant="detailItemTitle">Predogled dostopa za 5 dni</Text>
      </Card>
      <TitledCard title={`Kaj bi videla oseba ${recipient ?? ''}`}>
        <IdentityInformationRow label="Ime in priimek" value={displayName} />
        <IdentityInformationRow label="Datum rojstva" value={identity.birthDate} />
        <IdentityInformationRow label="Državljanstvo" value={identity.citizenship} />
        <IdentityInformationRow label="Telefon" value={identity.phone} last />
      </TitledCard>
      <TitledCard
        title="Identifikacijski podatki"
        caption="V produkcijski različici bodo vidni samo po izrecnem soglasju in prek zaščitene povezave."
      >
        {sensitiveRows}
      </TitledCard>
    </>
  );

  // The sheet has no hidden state here: mounting it opens it. It must therefore stay mounted after
  // a button press, until `sheetClosed` clears `sheetShown`; removing it sooner would skip the
  // step that applies the confirmation. Once shared, the send button is replaced by a disabled one
  // with no press handler.
  return (
    <View
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.colors.appBackground }]}
    >
      <PreviewTopBar
        title="Virtualna izkaznica"
        backAccessibilityLabel="Nazaj"
        height={TOP_BAR_HEIGHT}
        bordered
        onBack={onBack}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          padding: theme.spacing.md,
          gap: theme.spacing.md,
          paddingBottom: SEND_BAR_CLEARANCE + sendBarInset + theme.spacing.lg,
        }}
      >
        {recipient !== null ? (
          <View style={styles.pills}>
            {(
              [
                ['owner', 'Tvoj pogled'],
                ['recipient', 'Pogled prejemnika'],
              ] as const
            ).map(([id, label]) => (
              <SelectionPill
                key={id}
                label={label}
                appearance="filled"
                density="compact"
                selected={view === id}
                accessibilityHint="Pokaže izkaznico v tem pogledu."
                pressableStyle={styles.pill}
                onPress={() => sharing.showView(id)}
              />
            ))}
          </View>
        ) : null}
        {sharing.shared && recipient !== null ? (
          <Card
            padding="md"
            shadow={false}
            backgroundColor="surfaceMuted"
            style={styles.iconLine}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            <View {...HIDDEN}>
              <ReadyGlyph size={20} color={theme.colors.positive} />
            </View>
            <Text variant="detailItemTitle" style={styles.shrink}>
              {`Razvojni predogled je pripravljen za osebo ${recipient}.`}
            </Text>
          </Card>
        ) : null}
        <Card padding="md" shadow={false} backgroundColor="textPrimary" gap="sm">
          <View style={styles.iconLine}>
            <MessageParticipantAvatar
              participantName={displayName}
              source={photo}
              size={52}
              maximumInitials={1}
            />
            <Box gap="xs" style={styles.shrink}>
              <Text variant="detailSectionTitle" color="white">
                {displayName}
              </Text>
              <View style={styles.badge}>
                <View {...HIDDEN}>
                  <ReadyGlyph size={14} color={theme.colors.accent} />
                </View>
                <Text variant="caption" color="white">
                  Razvojni predogled
                </Text>
              </View>
            </Box>
          </View>
          <View>
            <IdentityInformationRow label="Datum rojstva" value={identity.birthDate} inverted />
            <IdentityInformationRow
              label="Državljanstvo"
              value={identity.citizenship}
              inverted
              last
            />
          </View>
        </Card>
        {view === 'owner' ? ownerCards : recipientCards}
        {recipient === null ? (
          <Text variant="caption" textAlign="center">
            Deljenje odpreš v izbranem pogovoru. Ta zaslon je samo predogled tvoje izkaznice.
          </Text>
        ) : null}
      </ScrollView>
      {recipient !== null ? (
        <View
          style={[
            styles.sendBar,
            {
              paddingHorizontal: theme.spacing.md,
              paddingTop: theme.spacing.sm,
              paddingBottom: sendBarInset,
              backgroundColor: theme.colors.appBackground,
            },
          ]}
        >
          {sharing.shared ? (
            <Button
              label="Predogled deljenja pripravljen"
              accessibilityHint="Predogled za prejemnika je že pripravljen."
              leadingIcon={ReadyGlyph}
              fullWidth
              disabled
            />
          ) : (
            <Button
              label={`Pošlji osebi ${recipient}`}
              accessibilityHint="Odpre potrditev razvojnega deljenja."
              leadingIcon={SendGlyph}
              fullWidth
              onPress={sharing.openSheet}
            />
          )}
        </View>
      ) : null}
      {sharing.sheetShown && recipient !== null ? (
        <VirtualIdentityShareSheet
          recipientName={recipient}
          consent={sharing.consent}
          closeRequested={sharing.closeRequested}
          onToggleConsent={sharing.toggleConsent}
          onConfirm={sharing.confirm}
          onCancel={sharing.cancel}
          onClosed={sharing.sheetClosed}
        />
      ) : null}
    </View>
  );
}

/**
 * `sendBar` is taken out of the layout flow, so the scroll view runs on beneath it and only the
 * content's end padding keeps the last card clear of it. `shrink` lets text wrap beside an icon,
 * and `pill` gives both pills an equal width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1 },
  sendBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
