/*
 * Checks, table by table, how sign-in metadata and an e-mail become a display name and a photo
 * source. Each table entry holds a title, the input and the expected result, and runs as a test of
 * its own. The name entries walk down the fallbacks from full name to name, to words from the
 * e-mail, to a fixed word; the photo entries cover the choice between two keys and the accepted
 * schemes.
 */
import { resolveProfileDisplayName, resolveProfileImageSource } from './profile-identity-resolvers';

describe('resolveProfileDisplayName', () => {
  // One past the limit of 80. Such a name is passed over, not cut short, while the entry with 80
  // letters shows that the limit itself is still accepted.
  const long = 'A'.repeat(81);
  // In the entry with Slovenian letters, "čarli--šuštar..x" has each run of separators turned into
  // one space, giving three words that are then capitalised. "._-" leaves no words at all, so the
  // fallback is used.
  test.each<[string, string | null | undefined, unknown, string]>([
    [
      'a full name, its blanks tidied',
      'x@tovra.si',
      { full_name: '  Nina   Kovač ' },
      'Nina Kovač',
    ],
    ['the name when there is no full name', 'x@tovra.si', { name: 'Marko Novak' }, 'Marko Novak'],
    [
      'the name past a full name of 81',
      'x@tovra.si',
      { full_name: long, name: 'Eva Horvat' },
      'Eva Horvat',
    ],
    ['a full name of exactly 80', 'x@tovra.si', { full_name: 'B'.repeat(80) }, 'B'.repeat(80)],
    [
      'the e-mail past a full name of 81 and no name',
      'eva.horvat@tovra.si',
      { full_name: long },
      'Eva Horvat',
    ],
    [
      'the e-mail past names that are not texts',
      'ana_kos@tovra.si',
      { full_name: 7, name: null },
      'Ana Kos',
    ],
    [
      'the e-mail past a blank full name',
      'ime.priimek@tovra.si',
      { full_name: '   ' },
      'Ime Priimek',
    ],
    [
      'the e-mail when the metadata is a list',
      'ime.priimek@tovra.si',
      [{ full_name: 'X' }],
      'Ime Priimek',
    ],
    ['runs of separators and Slovenian letters', 'čarli--šuštar..x@tovra.si', {}, 'Čarli Šuštar X'],
    ['only the first letter of each word is raised', 'mcKay@tovra.si', null, 'McKay'],
    ['an address without "@"', 'janez.novak', {}, 'Janez Novak'],
    ['a local part of separators only', '._-@tovra.si', {}, 'Uporabnik'],
    ['no e-mail', undefined, {}, 'Uporabnik'],
    ['a null e-mail', null, null, 'Uporabnik'],
  ])('%s', (_, email, metadata, name) => {
    expect(resolveProfileDisplayName(email, metadata)).toBe(name);
  });
});

describe('resolveProfileImageSource', () => {
  // A blank `avatar_url` is still a string, so it is chosen, trimmed to nothing and rejected
  // without a look at `picture`. The number 5 is not a string, so there `picture` gets its turn.
  test.each<[string, unknown, { uri: string } | undefined]>([
    [
      'an https avatar, trimmed',
      { avatar_url: ' https://a.si/p.jpg ' },
      { uri: 'https://a.si/p.jpg' },
    ],
    ['a file photo', { picture: 'file:///tmp/p.jpg' }, { uri: 'file:///tmp/p.jpg' }],
    [
      'inline image data',
      { picture: 'data:image/png;base64,AAA' },
      { uri: 'data:image/png;base64,AAA' },
    ],
    [
      'a blank avatar hides a valid picture',
      { avatar_url: '  ', picture: 'https://a.si/p.jpg' },
      undefined,
    ],
    [
      'an avatar that is no text leaves the picture',
      { avatar_url: 5, picture: 'https://a.si/p.jpg' },
      { uri: 'https://a.si/p.jpg' },
    ],
    ['plain http', { avatar_url: 'http://a.si/p.jpg' }, undefined],
    ['another scheme', { avatar_url: 'javascript:alert(1)' }, undefined],
    ['data that is no image', { avatar_url: 'data:text/html,x' }, undefined],
    ['no metadata', null, undefined],
    ['a list', ['https://a.si/p.jpg'], undefined],
  ])('%s', (_, metadata, source) => {
    // The resolver builds a new object on each call, so the match has to be by content; `toBe`
    // would fail on equal sources.
    expect(resolveProfileImageSource(metadata)).toEqual(source);
  });
});
