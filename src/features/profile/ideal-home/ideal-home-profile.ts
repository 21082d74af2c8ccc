/** What a tenant looks for; the texts of the option tables are stored as they are shown. */
export type IdealHomeProfile = {
  /** The empty text while no city is chosen. */
  city: string;
  /** In the order they were chosen. */
  neighborhoods: string[];
  /** In the order they were chosen; empty means any kind. */
  types: string[];
  /** Meaningful only while `types` holds "Stanovanje". */
  roomCount: string | null;
  /** Euros a month; null (and 0 in the summary) means no budget. */
  maxMonthlyPrice: number | null;
  company: string;
  /** Meaningful only while `company` is "S cimri". */
  roommateCount: string | null;
};

export type NeighborhoodDemand = { neighborhood: string; seekers: number };

export const IDEAL_HOME_CITIES = [
  'Ljubljana',
  'Maribor',
  'Celje',
  'Kranj',
  'Koper',
  'Novo mesto',
  'Nova Gorica',
  'Velenje',
  'Ptuj',
  'Murska Sobota',
] as const;

export const IDEAL_HOME_NEIGHBORHOODS: Readonly<Record<string, readonly string[]>> = {
  Ljubljana: ['Center', 'Bežigrad', 'Šiška', 'Vič', 'Moste', 'Trnovo', 'Rožna dolina'],
  Maribor: ['Center', 'Tabor', 'Studenci', 'Pobrežje', 'Tezno', 'Koroška vrata'],
  Celje: ['Center', 'Ostrožno', 'Lava', 'Hudinja', 'Nova vas'],
  Kranj: ['Center', 'Planina', 'Zlato polje', 'Primskovo', 'Stražišče'],
  Koper: ['Center', 'Semedela', 'Markovec', 'Žusterna', 'Šalara'],
  'Novo mesto': ['Center', 'Bršljin', 'Drska', 'Ločna', 'Žabja vas'],
  'Nova Gorica': ['Center', 'Kromberk', 'Solkan', 'Pristava'],
  Velenje: ['Center', 'Gorica', 'Šalek', 'Stara vas'],
  Ptuj: ['Center', 'Breg', 'Rabelčja vas', 'Turnišče'],
  'Murska Sobota': ['Center', 'Bakovci', 'Černelavci', 'Rakičan'],
};

export const IDEAL_HOME_TYPES = ['Postelja', 'Soba', 'Garsonjera', 'Stanovanje'] as const;

/** The kind of home whose room count is asked. */
export const IDEAL_HOME_FLAT_TYPE = 'Stanovanje';

export const IDEAL_HOME_ROOM_COUNTS = [
  '1-sobno',
  '1,5-sobno',
  '2-sobno',
  '2,5-sobno',
  '3-sobno',
  '3,5-sobno',
  '4-sobno in več',
  'Vseeno',
] as const;

export const IDEAL_HOME_COMPANY_OPTIONS = ['Sam', 'S cimri', 'Vseeno'] as const;

/** The company whose roommate count is asked. */
export const IDEAL_HOME_ROOMMATES_COMPANY = 'S cimri';

export const IDEAL_HOME_ROOMMATE_COUNTS = ['1', '2', '3', '4+'] as const;

export const EMPTY_IDEAL_HOME_PROFILE: Readonly<IdealHomeProfile> = Object.freeze({
  city: '',
  neighborhoods: [],
  types: [],
  roomCount: null,
  maxMonthlyPrice: 400,
  company: 'Vseeno',
  roommateCount: null,
});

/** A copy with its own lists, so that two holders never share one. */
export function copyIdealHomeProfile(profile: Readonly<IdealHomeProfile>): IdealHomeProfile {
  return { ...profile, neighborhoods: [...profile.neighborhoods], types: [...profile.types] };
}

/** The neighbourhoods offered for a city; none for a city outside the table. */
export function neighborhoodsOf(city: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(IDEAL_HOME_NEIGHBORHOODS, city)
    ? IDEAL_HOME_NEIGHBORHOODS[city]
    : [];
}

function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** A new city always starts without neighbourhoods, also when it is the city already chosen. */
export function chooseIdealHomeCity(draft: IdealHomeProfile, city: string): IdealHomeProfile {
  return { ...draft, city, neighborhoods: [] };
}

export function toggleIdealHomeNeighborhood(
  draft: IdealHomeProfile,
  neighborhood: string,
): IdealHomeProfile {
  return { ...draft, neighborhoods: toggled(draft.neighborhoods, neighborhood) };
}

export function toggleIdealHomeType(draft: IdealHomeProfile, type: string): IdealHomeProfile {
  const types = toggled(draft.types, type);
  return {
    ...draft,
    types,
    roomCount: types.includes(IDEAL_HOME_FLAT_TYPE) ? draft.roomCount : null,
  };
}

export function chooseIdealHomeCompany(draft: IdealHomeProfile, company: string): IdealHomeProfile {
  return {
    ...draft,
    company,
    roommateCount: company === IDEAL_HOME_ROOMMATES_COMPANY ? draft.roommateCount : null,
  };
}

/**
 * The budget typed in "Cena do": an empty text is no budget, anything else is read from its
 * decimal digits alone, and a text without digits is 0. Digits past what a number holds exactly
 * are not kept, so a pasted run of digits cannot turn into an inexact or infinite amount.
 */
export function parseIdealHomeBudget(text: string): number | null {
  if (text === '') return null;
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : Number(digits.slice(0, 15));
}

/** The budget as the field shows it: plain digits, nothing while there is no budget. */
export function formatIdealHomeBudget(value: number | null): string {
  return value === null ? '' : String(value);
}

/** "Soba, Stanovanje · Bežigrad, Ljubljana · do 450 € na mesec". */
export function formatIdealHomeSummary(profile: Readonly<IdealHomeProfile>): string {
  const kinds = profile.types.length > 0 ? profile.types.join(', ') : 'vse vrste';
  const place =
    profile.neighborhoods.length > 0
      ? `${profile.neighborhoods.join(', ')}, ${profile.city}`
      : profile.city;
  const budget =
    profile.maxMonthlyPrice === null || profile.maxMonthlyPrice === 0
      ? 'brez določenega proračuna'
      : `do ${profile.maxMonthlyPrice} € na mesec`;
  return [kinds, place, budget].join(' · ');
}
