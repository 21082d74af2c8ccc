/*
 * Pins the rental titles built from place names, and the phrase inflection beneath them, to exact
 * strings. Names that the rules cover get their locative with "v" or "na"; the rest must fall back
 * to the neutral title instead of a guessed form.
 */
import { formatSlovenianRentalLocationTitle, inflectNominalPhrase } from './slovenian-locative';

// Some rows pin the order of the rules. "Dolenja vas" takes the head-noun ending, but "Vas" alone
// is one word and falls to the consonant rule, giving "Vasu". "Slovenj Gradec" has a rule for its
// head, yet "Slovenj" lacks the final "i" required before a masculine noun, so the whole name
// turns neutral.
test.each([
  ['Ljubljana', 'Za najem v Ljubljani'],
  ['Maribor', 'Za najem v Mariboru'],
  ['Koper', 'Za najem v Kopru'],
  ['Celje', 'Za najem v Celju'],
  ['Novo mesto', 'Za najem v Novem mestu'],
  ['Nova Gorica', 'Za najem v Novi Gorici'],
  ['Slovenske Konjice', 'Za najem v Slovenskih Konjicah'],
  ['Šmarje pri Jelšah', 'Za najem v Šmarju pri Jelšah'],
  ['Zagorje ob Savi', 'Za najem v Zagorju ob Savi'],
  ['Laško', 'Za najem v Laškem'],
  ['Ivančna Gorica', 'Za najem v Ivančni Gorici'],
  ['Kočevje', 'Za najem v Kočevju'],
  ['Ptuj', 'Za najem na Ptuju'],
  ['Bled', 'Za najem na Bledu'],
  ['Jesenice', 'Za najem na Jesenicah'],
  ['Rečica ob Savinji', 'Za najem na Rečici ob Savinji'],
  ['Trbovlje', 'Za najem v Trbovljah'],
  ['Blejska Dobrava', 'Za najem v Blejski Dobravi'],
  ['Kranj', 'Za najem v Kranju'],
  ['Prevalje', 'Za najem v Prevalju'],
  ['Črnomelj', 'Za najem v Črnomlju'],
  ['Logatec', 'Za najem v Logatcu'],
  ['Grosuplje', 'Za najem v Grosupljem'],
  ['Trebnje', 'Za najem v Trebnjem'],
  ['Naklo', 'Za najem v Naklem'],
  ['Kidričevo', 'Za najem v Kidričevem'],
  ['Dolenja vas', 'Za najem v Dolenji vasi'],
  ['Šentjernejsko polje', 'Za najem v Šentjernejskem polju'],
  ['Staro selo', 'Za najem v Starem selu'],
  ['Bohinjsko jezero', 'Za najem v Bohinjskem jezeru'],
  ['Malo Brdo', 'Za najem v Malem Brdu'],
  ['Brdo', 'Stanovanja za najem'],
  ['LJUBLJANA', 'Za najem v LJUBLJANI'],
  ['  Novo \t  mesto ', 'Za najem v Novem mestu'],
  ['Vas', 'Za najem v Vasu'],
  ['Slovenj Gradec', 'Stanovanja za najem'],
  ['Domžale', 'Stanovanja za najem'],
  ['Ravne na Koroškem', 'Stanovanja za najem'],
  ['Dobrova-Polhov Gradec', 'Stanovanja za najem'],
  ['Kolpa 2', 'Stanovanja za najem'],
  ['   ', 'Stanovanja za najem'],
])('%s → %s', (city, title) => {
  expect(formatSlovenianRentalLocationTitle(city)).toBe(title);
});

test('a decomposed name is brought to NFC before the rules run', () => {
  // Here "s" and a combining caron are two code points. Unjoined, the mark is not a letter and the
  // word would be refused.
  expect(formatSlovenianRentalLocationTitle('Las\u030cko')).toBe('Za najem v Laškem');
});

test('apostrophes of either form join the parts of one word', () => {
  expect(inflectNominalPhrase(['D’Ana'])).toBe('D’Ani');
  expect(inflectNominalPhrase(["D'Ana"])).toBe("D'Ani");
  // Splitting at two apostrophes in a row leaves an empty part, which does not count as letters.
  expect(inflectNominalPhrase(["D''Ana"])).toBeUndefined();
});
