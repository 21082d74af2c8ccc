/** City districts the search knows, with their centres. */
export type SeedDistrict = { city: string; name: string; latitude: number; longitude: number };

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler does not notice a
 * swapped pair.
 */
type DistrictRow = [name: string, latitude: number, longitude: number];

/**
 * Stamps the city on each row, so the tables need to name it only once. Under 'Ljubljana', the row
 * for Bežigrad becomes an object with that city, the name, latitude 46.077 and longitude 14.513.
 */
const districtsOf = (city: string, rows: DistrictRow[]): SeedDistrict[] =>
  rows.map(([name, latitude, longitude]) => ({ city, name, latitude, longitude }));

/**
 * A district name is unique only together with its city: Center occurs in all six cities, and Nova
 * vas in both Maribor and Celje. The street tables below refer to these districts by name as plain
 * text, so a renamed district has to be changed there too, with no help from the compiler.
 */
export const SEED_DISTRICTS: readonly SeedDistrict[] = [
  ...districtsOf('Ljubljana', [
    ['Bežigrad', 46.077, 14.513],
    ['Center', 46.051, 14.506],
    ['Črnuče', 46.103, 14.535],
    ['Dravlje', 46.081, 14.47],
    ['Golovec', 46.041, 14.545],
    ['Jarše', 46.068, 14.553],
    ['Moste', 46.057, 14.539],
    ['Polje', 46.058, 14.605],
    ['Posavje', 46.093, 14.51],
    ['Rožnik', 46.052, 14.478],
    ['Rudnik', 46.027, 14.526],
    ['Sostro', 46.043, 14.64],
    ['Šentvid', 46.103, 14.45],
    ['Šiška', 46.07, 14.487],
    ['Šmarna gora', 46.125, 14.462],
    ['Trnovo', 46.038, 14.5],
    ['Vič', 46.04, 14.48],
  ]),
  ...districtsOf('Maribor', [
    ['Center', 46.558, 15.646],
    ['Tabor', 46.549, 15.64],
    ['Tezno', 46.53, 15.665],
    ['Pobrežje', 46.547, 15.67],
    ['Studenci', 46.552, 15.62],
    ['Magdalena', 46.55, 15.652],
    ['Nova vas', 46.543, 15.625],
    ['Radvanje', 46.532, 15.625],
    ['Ivan Cankar', 46.566, 15.65],
    ['Koroška vrata', 46.564, 15.628],
    ['Ledina', 46.56, 15.637],
  ]),
  ...districtsOf('Koper', [
    ['Center', 45.548, 13.73],
    ['Semedela', 45.541, 13.742],
    ['Žusterna', 45.543, 13.714],
    ['Šalara', 45.535, 13.753],
    ['Markovec', 45.536, 13.744],
  ]),
  ...districtsOf('Celje', [
    ['Center', 46.231, 15.262],
    ['Gaberje', 46.236, 15.281],
    ['Hudinja', 46.24, 15.276],
    ['Lava', 46.238, 15.24],
    ['Otok', 46.231, 15.249],
    ['Nova vas', 46.223, 15.269],
  ]),
  ...districtsOf('Kranj', [
    ['Center', 46.239, 14.356],
    ['Planina', 46.251, 14.372],
    ['Zlato polje', 46.248, 14.362],
    ['Stražišče', 46.24, 14.326],
    ['Primskovo', 46.252, 14.38],
  ]),
  ...districtsOf('Novo mesto', [
    ['Center', 45.804, 15.169],
    ['Bršljin', 45.809, 15.157],
    ['Kandija', 45.8, 15.176],
    ['Žabja vas', 45.797, 15.162],
    ['Ločna', 45.798, 15.188],
  ]),
];

/**
 * Streets with house numbers 1 to `lastNumber`, as the official register knows them. The register
 * lacks the numbers in `unregistered` (newly built) and holds several premises under each number
 * in `ambiguous`; a street with `unknownToRegister` is not in the register at all.
 */
export type SeedStreet = {
  /**
   * Together with the street name this forms the key under which REGISTER_QUIRKS is looked up, so
   * the spelling must agree in both places.
   */
  city: string;
  /**
   * Kept as text, and the same for all the streets passed in one streetsOf call.
   */
  postalCode: string;
  /**
   * Left out altogether, rather than set to undefined, for streets in towns that have no districts
   * in SEED_DISTRICTS.
   */
  district?: string;
  /**
   * Not unique by itself: Kidričeva ulica exists in Koper, Celje and Nova Gorica. Pair it with the
   * city when looking up a street.
   */
  street: string;
  /**
   * Inclusive, so a street with 58 here has the numbers 1 to 58, odd and even alike.
   */
  lastNumber: number;
  /**
   * Numbers that lie within 1 to lastNumber but are missing from the register, such as 275 to 280
   * on a street that ends at 280.
   */
  unregistered?: readonly number[];
  /**
   * Also within 1 to lastNumber; 184 on a street that ends at 190 is one such number.
   */
  ambiguous?: readonly number[];
  /**
   * Either true or absent, so a street the register knows simply lacks the field.
   */
  unknownToRegister?: true;
};

/**
 * The district comes last because it is optional; rows for smaller towns stop after the house
 * number.
 */
type StreetRow = [street: string, lastNumber: number, district?: string];

/**
 * Adds the shared city and postal code to each row. The conditional spread keeps the district key
 * off the object when a row has none: ['Bevkov trg', 6] under Nova Gorica yields city, postal code
 * 5000, street and lastNumber 6, and nothing else.
 */
const streetsOf = (city: string, postalCode: string, rows: StreetRow[]): SeedStreet[] =>
  rows.map(([street, lastNumber, district]) => ({
    city,
    postalCode,
    street,
    lastNumber,
    ...(district ? { district } : {}),
  }));

/**
 * Each of the seventeen Ljubljana districts above has at least one street here. Some names contain
 * numerals of their own, such as Cesta 30. avgusta, so a number inside an address text is not
 * necessarily the house number. Celovška cesta is also named in REGISTER_QUIRKS, and renaming it
 * only here would drop its quirk without an error.
 */
const LJUBLJANA_STREETS = streetsOf('Ljubljana', '1000', [
  ['Slovenska cesta', 58, 'Center'],
  ['Čopova ulica', 14, 'Center'],
  ['Miklošičeva cesta', 40, 'Center'],
  ['Trubarjeva cesta', 80, 'Center'],
  ['Wolfova ulica', 12, 'Center'],
  ['Prešernov trg', 5, 'Center'],
  ['Mestni trg', 27, 'Center'],
  ['Stari trg', 34, 'Center'],
  ['Gornji trg', 46, 'Center'],
  ['Kongresni trg', 17, 'Center'],
  ['Gosposka ulica', 16, 'Center'],
  ['Vegova ulica', 8, 'Center'],
  ['Gregorčičeva ulica', 27, 'Center'],
  ['Prešernova cesta', 25, 'Center'],
  ['Tivolska cesta', 50, 'Center'],
  ['Dalmatinova ulica', 15, 'Center'],
  ['Resljeva cesta', 44, 'Center'],
  ['Poljanska cesta', 99, 'Center'],
  ['Njegoševa cesta', 24, 'Moste'],
  ['Zaloška cesta', 180, 'Moste'],
  ['Kajuhova ulica', 34, 'Moste'],
  ['Pokopališka ulica', 40, 'Moste'],
  ['Ulica Moše Pijade', 34, 'Moste'],
  ['Dunajska cesta', 200, 'Bežigrad'],
  ['Linhartova cesta', 64, 'Bežigrad'],
  ['Vojkova cesta', 90, 'Bežigrad'],
  ['Topniška ulica', 62, 'Bežigrad'],
  ['Kardeljeva ploščad', 28, 'Bežigrad'],
  ['Štihova ulica', 24, 'Bežigrad'],
  ['Ulica bratov Učakar', 120, 'Šiška'],
  ['Celovška cesta', 280, 'Šiška'],
  ['Drenikova ulica', 38, 'Šiška'],
  ['Vodnikova cesta', 180, 'Šiška'],
  ['Šišenska cesta', 48, 'Šiška'],
  ['Litostrojska cesta', 60, 'Šiška'],
  ['Draveljska ulica', 30, 'Dravlje'],
  ['Ulica bratov Babnik', 70, 'Dravlje'],
  ['Tržaška cesta', 300, 'Vič'],
  ['Jamova cesta', 100, 'Vič'],
  ['Gerbičeva ulica', 110, 'Vič'],
  ['Cesta na Brdo', 120, 'Vič'],
  ['Večna pot', 120, 'Rožnik'],
  ['Cesta na Rožnik', 30, 'Rožnik'],
  ['Opekarska cesta', 60, 'Trnovo'],
  ['Karunova ulica', 14, 'Trnovo'],
  ['Eipprova ulica', 24, 'Trnovo'],
  ['Krakovski nasip', 28, 'Trnovo'],
  ['Ižanska cesta', 300, 'Rudnik'],
  ['Peruzzijeva ulica', 120, 'Rudnik'],
  ['Litijska cesta', 260, 'Golovec'],
  ['Jarška cesta', 40, 'Jarše'],
  ['Rožičeva ulica', 30, 'Jarše'],
  ['Cesta 30. avgusta', 20, 'Polje'],
  ['Tomačevska cesta', 50, 'Posavje'],
  ['Prušnikova ulica', 110, 'Šentvid'],
  ['Cesta v Gameljne', 60, 'Šmarna gora'],
  ['Cesta II. grupe odredov', 90, 'Sostro'],
  ['Primožičeva ulica', 20, 'Črnuče'],
]);

/**
 * Gosposka ulica lies in a district called Center both here and in Ljubljana, so only the city and
 * postal code tell the two apart: it ends at 40 here and at 16 there. Ptujska cesta runs to 190 so
 * that its ambiguous number 184 falls inside the range.
 */
const MARIBOR_STREETS = streetsOf('Maribor', '2000', [
  ['Partizanska cesta', 50, 'Center'],
  ['Slovenska ulica', 40, 'Center'],
  ['Gosposka ulica', 40, 'Center'],
  ['Glavni trg', 24, 'Center'],
  ['Grajski trg', 8, 'Center'],
  ['Tyrševa ulica', 30, 'Center'],
  ['Koroška cesta', 160, 'Koroška vrata'],
  ['Strossmayerjeva ulica', 40, 'Koroška vrata'],
  ['Smetanova ulica', 70, 'Ledina'],
  ['Kosovelova ulica', 20, 'Ivan Cankar'],
  ['Titova cesta', 130, 'Magdalena'],
  ['Ljubljanska ulica', 120, 'Tabor'],
  ['Gorkega ulica', 50, 'Tabor'],
  ['Kardeljeva cesta', 100, 'Radvanje'],
  ['Betnavska cesta', 120, 'Nova vas'],
  ['Ptujska cesta', 190, 'Tezno'],
  ['Cesta XIV. divizije', 90, 'Pobrežje'],
  ['Zrkovska cesta', 110, 'Pobrežje'],
  ['Limbuška cesta', 80, 'Studenci'],
]);

/**
 * Cesta Zore Perello Godina keeps its ten house numbers although a quirk marks the whole street as
 * unknown to the register.
 */
const KOPER_STREETS = streetsOf('Koper', '6000', [
  ['Pristaniška ulica', 45, 'Center'],
  ['Titov trg', 5, 'Center'],
  ['Kidričeva ulica', 50, 'Center'],
  ['Čevljarska ulica', 40, 'Center'],
  ['Kolodvorska cesta', 12, 'Center'],
  ['Vojkovo nabrežje', 38, 'Center'],
  ['Ferrarska ulica', 30, 'Semedela'],
  ['Istrska cesta', 70, 'Semedela'],
  ['Cesta Zore Perello Godina', 10, 'Semedela'],
  ['Ankaranska cesta', 20, 'Žusterna'],
  ['Šmarska cesta', 40, 'Šalara'],
  ['Dolinska cesta', 60, 'Markovec'],
]);

/**
 * Prešernova ulica returns in Kranj and Ptuj with other last numbers: 30 here, 16 and 40 there.
 */
const CELJE_STREETS = streetsOf('Celje', '3000', [
  ['Prešernova ulica', 30, 'Center'],
  ['Stanetova ulica', 30, 'Center'],
  ['Aškerčeva ulica', 20, 'Center'],
  ['Gregorčičeva ulica', 14, 'Center'],
  ['Kersnikova ulica', 30, 'Center'],
  ['Ipavčeva ulica', 30, 'Otok'],
  ['Ljubljanska cesta', 60, 'Otok'],
  ['Mariborska cesta', 120, 'Gaberje'],
  ['Dečkova cesta', 80, 'Hudinja'],
  ['Cesta na Ostrožno', 140, 'Lava'],
  ['Kidričeva ulica', 50, 'Nova vas'],
]);

/**
 * Glavni trg matches Maribor's in name, district and last number, 24, leaving the city and postal
 * code as the only difference.
 */
const KRANJ_STREETS = streetsOf('Kranj', '4000', [
  ['Koroška cesta', 60, 'Center'],
  ['Maistrov trg', 14, 'Center'],
  ['Prešernova ulica', 16, 'Center'],
  ['Glavni trg', 24, 'Center'],
  ['Bleiweisova cesta', 40, 'Center'],
  ['Cesta Staneta Žagarja', 70, 'Zlato polje'],
  ['Kidričeva cesta', 100, 'Zlato polje'],
  ['Ulica Juleta Gabrovška', 40, 'Planina'],
  ['Šuceva ulica', 30, 'Planina'],
  ['Škofjeloška cesta', 80, 'Stražišče'],
  ['Jezerska cesta', 120, 'Primskovo'],
]);

/**
 * Ljubljanska cesta ends at 120 here, as it does in Domžale, but at 60 in Celje and 30 in Bled.
 */
const NOVO_MESTO_STREETS = streetsOf('Novo mesto', '8000', [
  ['Glavni trg', 34, 'Center'],
  ['Novi trg', 12, 'Center'],
  ['Rozmanova ulica', 40, 'Center'],
  ['Ljubljanska cesta', 120, 'Bršljin'],
  ['Kandijska cesta', 70, 'Kandija'],
  ['Šmihelska cesta', 40, 'Kandija'],
  ['Seidlova cesta', 60, 'Kandija'],
  ['Topliška cesta', 60, 'Žabja vas'],
  ['Ulica talcev', 10, 'Ločna'],
]);

/**
 * These towns have no entries in SEED_DISTRICTS, so their rows carry no district. A town that
 * gains districts needs them added both there and as a third value in its rows here.
 */
const OTHER_STREETS: SeedStreet[] = [
  ...streetsOf('Nova Gorica', '5000', [
    ['Kidričeva ulica', 30],
    ['Delpinova ulica', 20],
    ['Bevkov trg', 6],
    ['Erjavčeva ulica', 40],
    ['Ulica Gradnikove brigade', 60],
    ['Vojkova cesta', 30],
    ['Cankarjeva ulica', 40],
  ]),
  ...streetsOf('Ptuj', '2250', [
    ['Slovenski trg', 10],
    ['Prešernova ulica', 40],
    ['Ormoška cesta', 100],
    ['Potrčeva cesta', 60],
  ]),
  ...streetsOf('Velenje', '3320', [
    ['Šaleška cesta', 40],
    ['Prešernova cesta', 20],
    ['Kidričeva cesta', 80],
    ['Cesta talcev', 40],
  ]),
  ...streetsOf('Murska Sobota', '9000', [
    ['Slovenska ulica', 60],
    ['Lendavska ulica', 40],
    ['Kocljeva ulica', 30],
  ]),
  ...streetsOf('Bled', '4260', [
    ['Ljubljanska cesta', 30],
    ['Cesta svobode', 50],
    ['Prešernova cesta', 60],
  ]),
  ...streetsOf('Izola', '6310', [['Drevored 1. maja', 10]]),
  ...streetsOf('Piran', '6330', [['Tartinijev trg', 20]]),
  ...streetsOf('Postojna', '6230', [['Tržaška cesta', 80]]),
  ...streetsOf('Domžale', '1230', [['Ljubljanska cesta', 120]]),
  ...streetsOf('Kamnik', '1241', [
    ['Šutna', 80],
    ['Glavni trg', 30],
  ]),
  ...streetsOf('Škofja Loka', '4220', [
    ['Mestni trg', 40],
    ['Kidričeva cesta', 90],
  ]),
  ...streetsOf('Jesenice', '4270', [['Cesta maršala Tita', 100]]),
  ...streetsOf('Krško', '8270', [['Cesta krških žrtev', 140]]),
  ...streetsOf('Slovenj Gradec', '2380', [['Glavni trg', 50]]),
  ...streetsOf('Ajdovščina', '5270', [['Gregorčičeva ulica', 40]]),
  ...streetsOf('Trbovlje', '1420', [['Trg svobode', 30]]),
];

/** Register quirks on a few streets, so that every refusal can be reached from the app. */
const REGISTER_QUIRKS: Readonly<Record<string, Partial<SeedStreet>>> = {
  'Ljubljana|Celovška cesta': { unregistered: [275, 276, 277, 278, 279, 280] },
  'Maribor|Ptujska cesta': { ambiguous: [184] },
  'Koper|Cesta Zore Perello Godina': { unknownToRegister: true },
};

/**
 * Lays the quirks over each street in a new object. Most streets have no entry, and spreading
 * undefined adds nothing. Celovška cesta keeps its lastNumber of 280 and gains the unregistered
 * 275 to 280, which leaves 1 to 274 as registered. A key that matches no street is ignored
 * silently, so check the spelling of city and street when adding one.
 */
export const SEED_STREETS: readonly SeedStreet[] = [
  ...LJUBLJANA_STREETS,
  ...MARIBOR_STREETS,
  ...KOPER_STREETS,
  ...CELJE_STREETS,
  ...KRANJ_STREETS,
  ...NOVO_MESTO_STREETS,
  ...OTHER_STREETS,
].map((street) => ({ ...street, ...REGISTER_QUIRKS[`${street.city}|${street.street}`] }));
