/*
 * Shows one of three bodies: a loading card, a summary of the saved criteria, or the form that
 * edits a draft. State and repository calls live in `useIdealHomeScreen`; the screen reads its
 * flags and hands presses and text changes back to it. Fields with a list to choose from open a
 * sheet, which receives the same draft and changes it through the hook's callbacks. The hook's
 * notice stands above the body, so it stays visible when a save turns the form into the summary.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import { Card } from '@/design-system/cards';
import { Input } from '@/design-system/inputs';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { SelectionPill } from '@/design-system/pills';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { Screen } from '@/design-system/screen';

import { PreviewTopBar } from '../previews/preview-top-bar';
import { IdealHomePickerSheet } from './ideal-home-picker-sheet';
import {
  formatIdealHomeBudget,
  formatIdealHomeSummary,
  IDEAL_HOME_COMPANY_OPTIONS,
  IDEAL_HOME_FLAT_TYPE,
  IDEAL_HOME_ROOMMATES_COMPANY,
  IDEAL_HOME_TYPES,
  type IdealHomeProfile,
} from './ideal-home-profile';
import { ProfileEditPanel } from './profile-edit-panel';
import {
  idealHomeRepository,
  useIdealHomeScreen,
  type IdealHomeRepository,
} from './use-ideal-home-screen';

const TOP_BAR_HEIGHT = 58;
/**
 * The icon components are made once, outside rendering. Making them inside the screen would give
 * React a new component type on every render and remount the icons.
 */
const CriteriaGlyph = featherGlyph('home');
const NoticeGlyph = featherGlyph('bell');
const EditGlyph = featherGlyph('edit-2');
const SaveGlyph = featherGlyph('save');
const CityGlyph = featherGlyph('map-pin');

/**
 * Two properties for one purpose: the first hides a view from the screen reader on iOS, the second
 * hides it with its children on Android. It is used on icons beside a title that already says what
 * the card is.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Leaving the screen is up to the caller, through `onBack`; the screen itself does not navigate.
 */
export type IdealHomeScreenProps = {
  onBack: () => void;
  /** The backend by default; tests give their own. */
  repository?: IdealHomeRepository;
};

/**
 * Shows the saved company and counts as pills that only inform: their press handler changes
 * nothing and just returns false.
 */
function SummaryPills({ saved }: { saved: IdealHomeProfile }) {
  // A count that is null adds no pill. Company 'S cimri', no room count and a roommate count of
  // '1' give two pills, 'S cimri' and '1 cimri'. The labels are also the React keys, so they have
  // to differ from one another.
  const labels = [
    saved.company,
    ...(saved.roomCount !== null ? [saved.roomCount] : []),
    ...(saved.roommateCount !== null ? [`${saved.roommateCount} cimri`] : []),
  ];
  return (
    <View style={styles.pillRow}>
      {labels.map((label) => (
        <SelectionPill
          key={label}
          label={label}
          density="compact"
          accessibilityHint="Shranjeno merilo."
          onPress={() => false}
        />
      ))}
    </View>
  );
}

/** What a tenant looks for: a summary of the saved criteria, or the form that saves them. */
export function IdealHomeScreen({
  onBack,
  repository = idealHomeRepository,
}: IdealHomeScreenProps) {
  const theme = useAppTheme();
  const state = useIdealHomeScreen(repository);
  // `draft` is what the form edits and `saved` is what the summary shows, so unsaved changes do
  // not appear in the summary.
  const { draft, saved } = state;
  const iconColor = theme.colors.accent;

  // The order of the cases matters. Loading comes first, so an empty form does not flash up before
  // saved criteria arrive. The summary needs saved criteria and no editing under way; whatever is
  // left gets the form, so a user with nothing saved, or whose read failed, can fill it in without
  // pressing an edit button.
  let body;
  if (state.loading) {
    body = (
      <Card padding="md">
        <Text variant="detailBody">Nalagam kriterije …</Text>
      </Card>
    );
  } else if (!state.editing && saved !== null) {
    // The first card and its pills come from the saved criteria. The second is fixed sample text,
    // the same for every user, and its caption says that notifying is not active yet. The button
    // moves to the form through the hook's `edit`.
    body = (
      <>
        <Card padding="md" gap="sm">
          <View style={styles.cardTitle}>
            <View {...HIDDEN}>
              <CriteriaGlyph size={20} color={iconColor} />
            </View>
            <Text variant="detailSectionTitle">Tvoja merila</Text>
          </View>
          <Text variant="detailBody">{formatIdealHomeSummary(saved)}</Text>
          <SummaryPills saved={saved} />
        </Card>
        <Card padding="md" gap="sm">
          <View style={styles.cardTitle}>
            <View {...HIDDEN}>
              <NoticeGlyph size={20} color={iconColor} />
            </View>
            <Text variant="detailSectionTitle">Primer prihodnjega obvestila</Text>
          </View>
          <Text variant="detailItemTitle">5 novih sob v izbranih soseskah — preveri ponudbo.</Text>
          <Text variant="caption">
            Samodejno obveščanje še ni aktivno; trenutno samo zbiramo merila.
          </Text>
        </Card>
        <Button
          label="Uredi kriterije"
          accessibilityHint="Odpre obrazec z lokacijo, vrsto bivanja in proračunom."
          leadingIcon={EditGlyph}
          fullWidth
          onPress={state.edit}
        />
      </>
    );
  } else {
    // Both conditions are worked out from the draft on each render, so the room field appears or
    // goes as soon as 'Stanovanje' is toggled, and the roommate field as soon as the company
    // changes. `toIdealHomeRow` uses the same two conditions to decide which counts are written,
    // so a change here has to be made there as well.
    const wantsFlat = draft.types.includes(IDEAL_HOME_FLAT_TYPE);
    const withRoommates = draft.company === IDEAL_HOME_ROOMMATES_COMPANY;
    // Trigger fields open a sheet instead of taking text; neighbourhoods stay disabled while the
    // city is empty, because their list belongs to a city. The budget is the one typed field, and
    // it shows the draft's number formatted again, so typing '12a3' leaves '123'. The save button
    // is both shown as loading and closed to presses while a save runs. `void` marks the promise
    // of `save` as deliberately not awaited by the press handler.
    body = (
      <>
        <ProfileEditPanel title="Lokacija">
          <Input
            interactionMode="trigger"
            label="Mesto / kraj"
            value={draft.city}
            placeholder="Izberi mesto"
            leftIcon={CityGlyph}
            accessibilityLabel="Mesto / kraj"
            accessibilityHint="Odpre seznam mest."
            onTriggerPress={() => state.openSheet('city')}
          />
          <Input
            interactionMode="trigger"
            label="Soseske"
            value={draft.neighborhoods.join(', ')}
            placeholder={draft.city === '' ? 'Najprej izberi mesto' : 'Izberi eno ali več sosesk'}
            disabled={draft.city === ''}
            accessibilityLabel="Soseske"
            accessibilityHint="Odpre seznam sosesk izbranega mesta."
            onTriggerPress={() => state.openSheet('neighborhoods')}
          />
        </ProfileEditPanel>
        <ProfileEditPanel title="Kaj iščeš">
          <View style={styles.pillRow}>
            {IDEAL_HOME_TYPES.map((type) => (
              <SelectionPill
                key={type}
                label={type}
                selected={draft.types.includes(type)}
                accessibilityHint="Doda ali odstrani to vrsto bivanja."
                onPress={() => state.toggleType(type)}
              />
            ))}
          </View>
          {wantsFlat ? (
            <Input
              interactionMode="trigger"
              label="Koliko-sobno"
              value={draft.roomCount ?? ''}
              placeholder="Izberi sobnost"
              accessibilityLabel="Koliko-sobno"
              accessibilityHint="Odpre seznam sobnosti."
              onTriggerPress={() => state.openSheet('roomCount')}
            />
          ) : null}
        </ProfileEditPanel>
        <ProfileEditPanel title="Proračun in družba">
          <Input
            label="Cena do"
            value={formatIdealHomeBudget(draft.maxMonthlyPrice)}
            keyboardType="number-pad"
            inputMode="numeric"
            suffix="€/mes"
            accessibilityLabel="Cena do"
            accessibilityHint="Najvišja mesečna najemnina v evrih."
            onChangeText={state.changeBudget}
          />
          <View style={styles.pillRow}>
            {IDEAL_HOME_COMPANY_OPTIONS.map((company) => (
              <SelectionPill
                key={company}
                label={company}
                selected={draft.company === company}
                accessibilityHint="Izbere, s kom želiš bivati."
                onPress={() => state.chooseCompany(company)}
              />
            ))}
          </View>
          {withRoommates ? (
            <Input
              interactionMode="trigger"
              label="Število cimrov"
              value={draft.roommateCount ?? ''}
              placeholder="Izberi število"
              accessibilityLabel="Število cimrov"
              accessibilityHint="Odpre seznam števila cimrov."
              onTriggerPress={() => state.openSheet('roommateCount')}
            />
          ) : null}
        </ProfileEditPanel>
        <Button
          label="Shrani idealno stanovanje"
          accessibilityHint="Shrani merila, da jih vidijo najemodajalci v povpraševanju."
          leadingIcon={SaveGlyph}
          fullWidth
          loading={state.saving}
          interactionDisabled={state.saving}
          onPress={() => void state.save()}
        />
      </>
    );
  }

  // `handled` lets a tap on a pill or button count while the number keyboard is open; by default
  // the first tap would just close the keyboard. The sheet sits outside the scroll view and is
  // mounted only while `openPicker` is set, so each opening starts with a fresh sheet.
  return (
    <Screen contentContainerStyle={styles.frame}>
      <PreviewTopBar
        title="Idealno stanovanje"
        backAccessibilityLabel="Nazaj na Profil"
        height={TOP_BAR_HEIGHT}
        onBack={onBack}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { padding: theme.spacing.md, gap: theme.spacing.md },
        ]}
      >
        <Box gap="xs">
          <Text variant="body">
            Povej, kaj iščeš. Podatki pomagajo Tovri pokazati resnično povpraševanje najemodajalcem.
          </Text>
          {state.notice !== null ? <Text variant="caption">{state.notice}</Text> : null}
        </Box>
        {body}
      </ScrollView>
      {state.openPicker !== null ? (
        <IdealHomePickerSheet
          picker={state.openPicker}
          draft={draft}
          onChooseCity={state.chooseCity}
          onToggleNeighborhood={state.toggleNeighborhood}
          onChooseRoomCount={state.chooseRoomCount}
          onChooseRoommateCount={state.chooseRoommateCount}
          onClose={state.closeSheet}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The frame gives up its side padding so that the top bar can reach the edges; the scroll content
 * adds the theme's spacing itself. `flexGrow` lets short content fill the height and longer
 * content still scroll, and pills wrap onto new rows when they do not fit.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  content: { flexGrow: 1 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
