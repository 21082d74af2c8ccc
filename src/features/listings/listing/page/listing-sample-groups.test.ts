/*
 * Checks the fixed sample groups for amenities and house rules. The first two tests compare
 * titles, spelling and order exactly, and the last checks the ids and icons that the title
 * comparison leaves out. Some titles come from the listing vocabulary, so changing a label there
 * can fail these tests although the sample itself is untouched.
 */
import { LISTING_AMENITY_GROUPS, LISTING_HOUSE_RULE_GROUPS } from './listing-sample-groups';

/**
 * Reduces each group to its title and row titles, so a mismatch shows readable text without icon
 * functions or ids.
 */
const shape = (groups: typeof LISTING_AMENITY_GROUPS) =>
  groups.map((group) => [group.title, group.items.map((entry) => entry.title)]);

describe('the sample groups of the subpages', () => {
  test('amenities: six groups of three rows, 18 in all', () => {
    // The comparison is sensitive to order, both between groups and within them.
    expect(shape(LISTING_AMENITY_GROUPS)).toEqual([
      ['Kopalnica', ['Tuš', 'Pralni stroj', 'Sušilni stroj']],
      ['Spalnica in shranjevanje', ['Postelja', 'Omara za obleke', 'Klet / shramba']],
      ['Kuhinja', ['Hladilnik', 'Štedilnik', 'Pomivalni stroj']],
      ['Internet in zabava', ['Internet', 'Televizija', 'Knjižna polica']],
      ['Ogrevanje in hlajenje', ['Ogrevanje: daljinsko', 'Ogrevanje: talno', 'Klimatska naprava']],
      ['Parkiranje in dostop', ['Parkirišče', 'Garaža', 'Dvigalo']],
    ]);
  });

  test('house rules: three groups of three rows, nine in all', () => {
    expect(shape(LISTING_HOUSE_RULE_GROUPS)).toEqual([
      [
        'Bivanje',
        ['Prepoved kajenja', 'Hišni ljubljenčki dovoljeni', 'Nočni mir od 22.00 do 6.00'],
      ],
      [
        'Najem',
        [
          'Najkrajši najem je 6 mesecev',
          'Varščina se plača ob podpisu pogodbe',
          'Prijava prebivališča je mogoča',
        ],
      ],
      [
        'Uporaba stanovanja',
        [
          'Brez zabav in dogodkov',
          'Obiski po dogovoru z najemodajalcem',
          'Skupne prostore čistite izmenično',
        ],
      ],
    ]);
  });

  test.each([
    ['amenities', LISTING_AMENITY_GROUPS],
    ['house rules', LISTING_HOUSE_RULE_GROUPS],
  ])('%s: every group and row has its own id and every row an icon', (_name, groups) => {
    const groupIds = groups.map((group) => group.id);
    const rows = groups.flatMap((group) => group.items);
    expect(new Set(groupIds).size).toBe(groupIds.length);
    // Stricter than uniqueness within a group: ids are collected across all groups of a set, so
    // one row cannot appear in two groups.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    // Catches a row whose icon is missing or is not a function.
    for (const row of rows) expect(typeof row.icon).toBe('function');
  });
});
