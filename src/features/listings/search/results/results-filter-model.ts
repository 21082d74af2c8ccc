/*
 * Holds the filter sheet's contents as data and the pure rules that act on them, so the sheet
 * component only has to draw. The section table says which controls stand where, and each pill
 * control names the record field it writes. A press or an edit becomes a ResultsFilterChange,
 * which applyResultsFilterChange turns into the next SearchFilters record; getting the same object
 * back means nothing changed. The set of refused values is built from the section table when the
 * module loads, so the table must be defined before it. The remaining functions work out how
 * pills, notice, footer and sheet edge are shown.
 */
import {
  SEARCH_AREA_RANGE_OPTIONS,
  SEARCH_EQUIPMENT_OPTIONS,
  SEARCH_HEATING_OPTIONS,
  SEARCH_OUTDOOR_SPACE_OPTIONS,
  SEARCH_PARKING_OPTIONS,
  SEARCH_PRIMARY_AMENITY_OPTIONS,
  SEARCH_PROXIMITY_OPTIONS,
  SEARCH_ROOM_COUNT_OPTIONS,
  SEARCH_ROOMMATE_GENDER_OPTIONS,
  SEARCH_ROOMMATE_PREFERENCE_OPTIONS,
  type SearchFilterOption,
  type SearchPrimaryAmenityId,
  type SearchRoommatePreferenceId,
} from '../../listing/vocabulary';
import {
  hasUnavailableSearchFilters,
  parseOptionalPrice,
  SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  toggleSearchFilterValue,
  type SearchFilters,
} from './search-filters';

export const RESULTS_FILTER_CLEAR_LABEL = 'Počisti vse';
export const RESULTS_FILTER_SHOW_LABEL = 'Pokaži';

/**
 * Tells which place in the sheet a pill belongs to. It affects layout only and never ends up in
 * the record.
 */
export type SearchFilterOptionGroup =
  'equipment' | 'outdoor' | 'parking' | 'buildingAccess' | 'livingRule';

// The amenities and roommate preferences have no sections of their own: each pill stands with
// the group it belongs to, but still writes its own field.
export const PRIMARY_AMENITY_FILTER_GROUPS = {
  internet: 'equipment',
  balcony: 'outdoor',
  parking: 'parking',
  washingMachine: 'equipment',
  elevator: 'buildingAccess',
  petsAllowed: 'livingRule',
} as const satisfies Record<SearchPrimaryAmenityId, SearchFilterOptionGroup>;

/**
 * The satisfies clause makes the compiler ask for a group for each preference id, so a new id
 * cannot silently go missing from the sheet.
 */
export const ROOMMATE_PREFERENCE_FILTER_GROUPS = {
  smokingProhibited: 'livingRule',
  accessible: 'buildingAccess',
} as const satisfies Record<SearchRoommatePreferenceId, SearchFilterOptionGroup>;

/**
 * The record fields that hold a list of ids and so can be toggled value by value.
 */
export type ResultsFilterListField =
  | 'propertyTypes'
  | 'amenities'
  | 'roommatePreferences'
  | 'roomCounts'
  | 'areaRanges'
  | 'outdoorSpaces'
  | 'parking'
  | 'equipment'
  | 'heating'
  | 'proximity';

/**
 * Property types are toggled like pills but drawn as cards from their own option list, so no pill
 * control may name them.
 */
export type ResultsFilterPillField = Exclude<ResultsFilterListField, 'propertyTypes'>;
export type ResultsFilterPriceField = 'minPrice' | 'maxPrice';
export type ResultsFilterStepperField = 'rooms' | 'bedrooms' | 'beds' | 'occupants';

/**
 * The sheet switches on kind to pick what to draw. Pills and roommate gender carry their options
 * with them; property types, prices and steppers take theirs from fixed tables.
 */
export type ResultsFilterControl =
  | { kind: 'propertyTypes' }
  | { kind: 'prices' }
  | { kind: 'steppers' }
  | { kind: 'roommateGender'; options: readonly SearchFilterOption[] }
  | { kind: 'pills'; field: ResultsFilterPillField; options: readonly SearchFilterOption[] };

/**
 * A null title means the controls stand directly under the section's own title.
 */
export type ResultsFilterSubsection = { title: string | null; controls: ResultsFilterControl[] };
export type ResultsFilterSection = { title: string; subsections: ResultsFilterSubsection[] };

function grouped<Id extends string>(
  options: readonly SearchFilterOption<Id>[],
  groups: Record<Id, SearchFilterOptionGroup>,
  group: SearchFilterOptionGroup,
): SearchFilterOption<Id>[] {
  // Keeps the order of the vocabulary. For example, 'livingRule' picks petsAllowed from the
  // amenities, and 'equipment' picks internet and washingMachine. A group with no matching option
  // gives an empty list.
  return options.filter((option) => groups[option.id] === group);
}

/**
 * One amenities field is spread over several sections this way: every such control writes to the
 * same list, whatever title it stands under.
 */
const amenities = (group: SearchFilterOptionGroup): ResultsFilterControl => ({
  kind: 'pills',
  field: 'amenities',
  options: grouped(SEARCH_PRIMARY_AMENITY_OPTIONS, PRIMARY_AMENITY_FILTER_GROUPS, group),
});

const roommatePreferences = (group: SearchFilterOptionGroup): ResultsFilterControl => ({
  kind: 'pills',
  field: 'roommatePreferences',
  options: grouped(SEARCH_ROOMMATE_PREFERENCE_OPTIONS, ROOMMATE_PREFERENCE_FILTER_GROUPS, group),
});

/**
 * For fields whose options all stand together, so no grouping is needed.
 */
const pills = (
  field: ResultsFilterPillField,
  options: readonly SearchFilterOption[],
): ResultsFilterControl => ({ kind: 'pills', field, options });

/**
 * Several controls may share the one untitled subsection, as the balcony pill and the outdoor
 * spaces do.
 */
const untitled = (...controls: ResultsFilterControl[]): ResultsFilterSubsection[] => [
  { title: null, controls },
];

/** The filter sheet's sections in order; every section but the last has a divider below it. */
export const RESULTS_FILTER_SECTIONS: readonly ResultsFilterSection[] = [
  { title: 'Vrsta nepremičnine', subsections: untitled({ kind: 'propertyTypes' }) },
  {
    title: 'Cena in velikost',
    subsections: [
      { title: 'Cena na mesec', controls: [{ kind: 'prices' }] },
      { title: 'Površina', controls: [pills('areaRanges', SEARCH_AREA_RANGE_OPTIONS)] },
    ],
  },
  {
    title: 'Prostori in kapaciteta',
    subsections: [
      { title: 'Sobnost stanovanja', controls: [pills('roomCounts', SEARCH_ROOM_COUNT_OPTIONS)] },
      { title: 'Najmanjše število', controls: [{ kind: 'steppers' }] },
    ],
  },
  {
    title: 'Bivanje in sostanovalci',
    subsections: [
      {
        title: 'Pravila bivanja',
        controls: [roommatePreferences('livingRule'), amenities('livingRule')],
      },
      {
        title: 'Preferenca spola sostanovalcev',
        controls: [{ kind: 'roommateGender', options: SEARCH_ROOMMATE_GENDER_OPTIONS }],
      },
    ],
  },
  {
    title: 'Oprema in dostopnost',
    subsections: [
      {
        title: 'Oprema stanovanja',
        controls: [amenities('equipment'), pills('equipment', SEARCH_EQUIPMENT_OPTIONS)],
      },
      {
        title: 'Dostopnost stavbe',
        controls: [amenities('buildingAccess'), roommatePreferences('buildingAccess')],
      },
    ],
  },
  {
    title: 'Zunanji prostori',
    subsections: untitled(
      amenities('outdoor'),
      pills('outdoorSpaces', SEARCH_OUTDOOR_SPACE_OPTIONS),
    ),
  },
  {
    title: 'Parkiranje',
    subsections: untitled(amenities('parking'), pills('parking', SEARCH_PARKING_OPTIONS)),
  },
  {
    title: 'Ogrevanje in hlajenje',
    subsections: untitled(pills('heating', SEARCH_HEATING_OPTIONS)),
  },
  { title: 'Bližina', subsections: untitled(pills('proximity', SEARCH_PROXIMITY_OPTIONS)) },
];

/**
 * "as const" keeps the field names as literals, so filters[field.field] is typed as a price bound,
 * while satisfies still checks the shape.
 */
export const RESULTS_FILTER_PRICE_FIELDS = [
  { field: 'minPrice', label: 'Od', accessibilityLabel: 'Najnižja mesečna cena' },
  { field: 'maxPrice', label: 'Do', accessibilityLabel: 'Najvišja mesečna cena' },
] as const satisfies readonly {
  field: ResultsFilterPriceField;
  label: string;
  accessibilityLabel: string;
}[];

/**
 * The order matters for layout: the sheet cuts this list after the second entry and shows the two
 * halves as pairs.
 */
export const RESULTS_FILTER_STEPPERS = [
  { field: 'rooms', label: 'Sobe', accessibilityLabel: 'Najmanjše število sob' },
  { field: 'bedrooms', label: 'Spalnice', accessibilityLabel: 'Najmanjše število spalnic' },
  { field: 'beds', label: 'Postelje', accessibilityLabel: 'Najmanjše število postelj' },
  { field: 'occupants', label: 'Osebe', accessibilityLabel: 'Najmanjše število oseb' },
] as const satisfies readonly {
  field: ResultsFilterStepperField;
  label: string;
  accessibilityLabel: string;
}[];

/** What one control of the sheet did; the host turns it into the next record. */
export type ResultsFilterChange =
  | { kind: 'toggle'; field: ResultsFilterListField; id: string }
  | { kind: 'roommateGender'; id: NonNullable<SearchFilters['roommateGender']> }
  | { kind: 'price'; field: ResultsFilterPriceField; text: string }
  | { kind: 'stepper'; field: ResultsFilterStepperField; value: number };

// Keyed by field as well: one id may name different values in two fields.
const UNAVAILABLE_VALUES: ReadonlySet<string> = new Set(
  RESULTS_FILTER_SECTIONS.flatMap((section) =>
    section.subsections.flatMap((subsection) =>
      subsection.controls.flatMap((control) =>
        control.kind === 'pills'
          ? control.options
              .filter((option) => option.unavailable)
              .map((option) => `${control.field}:${option.id}`)
          : [],
      ),
    ),
  ),
);

/**
 * The record after one change: the old one with that one field replaced, or the old record itself
 * when nothing changes. A value the search refuses cannot be chosen, only taken off again.
 */
export function applyResultsFilterChange(
  filters: SearchFilters,
  change: ResultsFilterChange,
): SearchFilters {
  // Each kind returns from its own case, so a new kind without one leaves a path with no record to
  // return.
  switch (change.kind) {
    case 'toggle': {
      const list = filters[change.field] as readonly string[];
      // Property types can never be found in this set, because it is gathered from pill controls
      // alone.
      const refused = UNAVAILABLE_VALUES.has(`${change.field}:${change.id}`);
      // Pressing 'garden' on an empty list stops here and keeps the old object. With 'garden'
      // already in the list the press goes on and takes it off.
      if (refused && !list.includes(change.id)) return filters;
      // A toggle that gets this far always makes a new record, since it either adds or removes an
      // id.
      return { ...filters, [change.field]: toggleSearchFilterValue(list, change.id) };
    }
    case 'roommateGender':
      // A single value, not a list: another id replaces the current one, and the same id clears it
      // to null. This too always gives a new record.
      return {
        ...filters,
        roommateGender: filters.roommateGender === change.id ? null : change.id,
      };
    case 'price': {
      // The text is parsed afresh on each edit: '1.200' gives 1200, '0900' gives 900 and an empty
      // text gives null. If the bound comes out as before, the old record is returned and the host
      // is not told.
      const bound = parseOptionalPrice(change.text);
      return bound === filters[change.field] ? filters : { ...filters, [change.field]: bound };
    }
    case 'stepper': {
      // Fractions are cut off first and negatives then raised to 0, so 2.7 becomes 2 and -1
      // becomes 0. There is no upper limit here.
      const value = Math.max(0, Math.trunc(change.value));
      return value === filters[change.field] ? filters : { ...filters, [change.field]: value };
    }
  }
}

/** How a pill shows: a value the search refuses is greyed out unless it is already chosen. */
export function resolveResultsFilterPill(
  option: SearchFilterOption,
  selectedIds: readonly string[],
): { selected: boolean; disabled: boolean } {
  const selected = selectedIds.includes(option.id);
  // The check for true matters because unavailable is optional, and disabled has to be a plain
  // boolean.
  return { selected, disabled: option.unavailable === true && !selected };
}

/** Why the results stay empty while the record holds a value the search refuses. */
export function resolveResultsFilterNotice(filters: SearchFilters): string | null {
  // Judges the whole record, not one change, so the notice stays until the last refused value has
  // been taken off.
  return hasUnavailableSearchFilters(filters) ? SEARCH_FILTER_UNAVAILABLE_MESSAGE : null;
}

/** A price bound as its field shows it. */
export function formatResultsFilterPrice(bound: number | null): string {
  // An absent bound shows as an empty field, not as 0. Numbers are shown without separators, so a
  // typed '1.200' comes back as '1200'.
  return bound === null ? '' : String(bound);
}

/**
 * Used both for the space below the last section and for the footer's travel, so changing it moves
 * the two together.
 */
const FLOATING_CONTROL_HEIGHT = 64;
const SPACE_SM = 8;
const SPACE_XL = 32;

export const RESULTS_FILTER_FOOTER_DURATION_MS = 220;
export const RESULTS_FILTER_FOOTER_REDUCED_MOTION_DURATION_MS = 120;

/** Space below the last section, so that it can scroll clear of a shown footer. */
export function resolveResultsFilterBottomSpace(footerTarget: 0 | 1, bottomInset: number): number {
  // With a bottom inset of 34 a shown footer needs 64 + 34 + 8 + 32 = 138. A hidden one needs no
  // room and leaves the plain 32.
  return footerTarget === 0
    ? SPACE_XL
    : FLOATING_CONTROL_HEIGHT + bottomInset + SPACE_SM + SPACE_XL;
}

/** How far a fading footer sits below its place: a hidden one just under the screen's edge. */
export function resolveResultsFilterFooterOffset(
  progress: number,
  bottomInset: number,
  reduceMotion: boolean,
): number {
  'worklet';
  // With reduced motion the footer stays in its place, and its opacity alone shows the change.
  if (reduceMotion) return 0;
  // Progress 1 gives 0, the resting place. With an inset of 34, progress 0 gives 64 + 34 + 16 =
  // 114 and progress 0.5 gives 57. The 'worklet' mark above lets the animated style call this on
  // the UI thread.
  return (1 - progress) * (FLOATING_CONTROL_HEIGHT + bottomInset + 2 * SPACE_SM);
}

/** The sheet's top edge in the window, tucked under the results header; null when it cannot fit. */
export function resolveResultsFilterSheetTop({
  desiredOverlap,
  headerBottom,
  minimumTopClearance,
  safeAreaTop,
  windowHeight,
}: {
  desiredOverlap: number;
  headerBottom: number;
  minimumTopClearance: number;
  safeAreaTop: number;
  windowHeight: number;
}): number | null {
  // Number.isFinite also turns away NaN and infinity, which a plain comparison with 0 would not do
  // for infinity.
  const atLeastZero = (value: number) => Number.isFinite(value) && value >= 0;
  if (
    !(Number.isFinite(headerBottom) && headerBottom > 0) ||
    !atLeastZero(safeAreaTop) ||
    !(Number.isFinite(windowHeight) && windowHeight > 0 && windowHeight > headerBottom) ||
    !atLeastZero(desiredOverlap) ||
    !atLeastZero(minimumTopClearance)
  ) {
    // Null covers a header not measured yet (bottom at 0) as well as one that reaches the window's
    // lower edge, so the caller must be ready for no position at all.
    return null;
  }
  // The highest the sheet may reach. If this alone is at or past the window height, no top edge
  // would leave any sheet visible.
  const floor = safeAreaTop + minimumTopClearance;
  if (floor >= windowHeight) return null;
  // For a header ending at 140 with an overlap of 4 and a floor of 40 the top is 136. A header
  // ending at 30 gives 26, so the floor of 40 is used.
  return Math.max(floor, headerBottom - desiredOverlap);
}
