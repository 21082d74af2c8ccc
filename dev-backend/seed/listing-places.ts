// Real streets of Slovenian towns with coordinates near them, for the marketplace seed.

export interface SeedStreet {
  /**
   * The basic form of the name, as in "Dunajska cesta". Its inflected form is written out beside
   * it rather than computed, so changing one means changing the other. Names repeat between towns:
   * Kersnikova ulica is in both Ljubljana and Celje.
   */
  name: string;
  /** "na Dunajski cesti": where a listing on this street lies. */
  locative: string;
  /**
   * Absent for streets in Nova Gorica, Ptuj and the towns with a single street. The label is
   * written by hand for each street and is not looked up in any district table, so its spelling is
   * not checked.
   */
  district?: string;
  /**
   * Decimal degrees north. Values here run from 45.5283 in Piran to 46.661 in Murska Sobota.
   */
  latitude: number;
  /**
   * Decimal degrees east, from 13.5683 in Piran to 16.165 in Murska Sobota. Latitudes in the table
   * are all above 45 and longitudes all below 17, so a swapped pair is easy to spot by eye.
   */
  longitude: number;
}

/**
 * The city is more than a label: ownerFor and priceFor compare it as exact text. A misspelt name
 * raises no error there but falls to the default owner and the lowest price factor. Written
 * correctly, 'Kranj' gets the landlord luka and a factor of 0.7, while 'Koper' gets petra and 0.9.
 */
export interface SeedTown {
  city: string;
  /** "v Ljubljani", "na Ptuju". */
  locative: string;
  /**
   * Equal to the city in every row of this table; the single-street towns have it copied from the
   * city.
   */
  municipality: string;
  /**
   * One code for the whole town, whichever street a listing lies on, and kept as text.
   */
  postalCode: string;
  /**
   * Need not be as long as the number of listings: Ljubljana has 15 streets for 24 listings, so
   * some streets must serve more than one. Each town needs at least one street, since a choice
   * from an empty list would give undefined.
   */
  streets: SeedStreet[];
  /** How many listings the seed places here. */
  listings: number;
}

/**
 * Turns one line of the table into a SeedStreet. The name, its inflected form and the coordinates
 * are positional, with latitude first. Without a fifth argument the result has no district key at
 * all: Slovenska cesta in Ljubljana gets 'Center', while Slovenski trg in Ptuj has no such field.
 */
const street = (
  name: string,
  locative: string,
  latitude: number,
  longitude: number,
  district?: string,
): SeedStreet => ({ name, locative, latitude, longitude, ...(district ? { district } : {}) });

/**
 * Eight towns are written out in full. The other fourteen have one street and one listing each, so
 * they are kept as short rows and expanded by the map at the end; "as const" makes those rows
 * fixed tuples, which lets the destructuring keep a proper type for each position. The counts add
 * up to 68 and 14, or 82 listings. CONVERSATION_LISTINGS refers to places 0 to 2 in Maribor and
 * place 4 in Ljubljana, so those towns must keep at least three and five listings.
 */
export const SEED_TOWNS: readonly SeedTown[] = [
  {
    city: 'Ljubljana',
    locative: 'v Ljubljani',
    municipality: 'Ljubljana',
    postalCode: '1000',
    listings: 24,
    streets: [
      street('Slovenska cesta', 'na Slovenski cesti', 46.0515, 14.503, 'Center'),
      street('Trubarjeva cesta', 'na Trubarjevi cesti', 46.0528, 14.5083, 'Center'),
      street('Kersnikova ulica', 'na Kersnikovi ulici', 46.0573, 14.5045, 'Center'),
      street('Gosposvetska cesta', 'na Gosposvetski cesti', 46.0553, 14.4997, 'Center'),
      street('Dunajska cesta', 'na Dunajski cesti', 46.0705, 14.5113, 'Bežigrad'),
      street('Linhartova cesta', 'na Linhartovi cesti', 46.0668, 14.516, 'Bežigrad'),
      street('Vojkova cesta', 'na Vojkovi cesti', 46.072, 14.514, 'Bežigrad'),
      street('Celovška cesta', 'na Celovški cesti', 46.069, 14.485, 'Šiška'),
      street('Derčeva ulica', 'na Derčevi ulici', 46.064, 14.4935, 'Šiška'),
      street('Tržaška cesta', 'na Tržaški cesti', 46.044, 14.484, 'Vič'),
      street('Večna pot', 'na Večni poti', 46.048, 14.469, 'Rožna dolina'),
      street('Zaloška cesta', 'na Zaloški cesti', 46.054, 14.537, 'Moste'),
      street('Pokopališka ulica', 'na Pokopališki ulici', 46.0563, 14.5318, 'Moste'),
      street('Karlovška cesta', 'na Karlovški cesti', 46.0443, 14.5118, 'Trnovo'),
      street('Opekarska cesta', 'na Opekarski cesti', 46.0418, 14.5031, 'Trnovo'),
    ],
  },
  {
    city: 'Maribor',
    locative: 'v Mariboru',
    municipality: 'Maribor',
    postalCode: '2000',
    listings: 12,
    streets: [
      street('Gosposka ulica', 'na Gosposki ulici', 46.5585, 15.6455, 'Center'),
      street('Koroška cesta', 'na Koroški cesti', 46.56, 15.64, 'Center'),
      street('Partizanska cesta', 'na Partizanski cesti', 46.561, 15.653, 'Center'),
      street('Smetanova ulica', 'na Smetanovi ulici', 46.564, 15.639, 'Center'),
      street('Titova cesta', 'na Titovi cesti', 46.553, 15.657, 'Magdalena'),
      street('Ptujska cesta', 'na Ptujski cesti', 46.538, 15.665, 'Tezno'),
      street('Jadranska cesta', 'na Jadranski cesti', 46.544, 15.637, 'Tabor'),
      street('Pobreška cesta', 'na Pobreški cesti', 46.55, 15.666, 'Pobrežje'),
      street('Erjavčeva ulica', 'na Erjavčevi ulici', 46.557, 15.616, 'Studenci'),
    ],
  },
  {
    city: 'Celje',
    locative: 'v Celju',
    municipality: 'Celje',
    postalCode: '3000',
    listings: 7,
    streets: [
      street('Prešernova ulica', 'na Prešernovi ulici', 46.2302, 15.2645, 'Center'),
      street('Ljubljanska cesta', 'na Ljubljanski cesti', 46.233, 15.257, 'Center'),
      street('Mariborska cesta', 'na Mariborski cesti', 46.24, 15.276, 'Gaberje'),
      street('Kersnikova ulica', 'na Kersnikovi ulici', 46.2345, 15.261, 'Center'),
      street('Ipavčeva ulica', 'na Ipavčevi ulici', 46.246, 15.262, 'Nova vas'),
    ],
  },
  {
    city: 'Kranj',
    locative: 'v Kranju',
    municipality: 'Kranj',
    postalCode: '4000',
    listings: 6,
    streets: [
      street('Koroška cesta', 'na Koroški cesti', 46.243, 14.3555, 'Center'),
      street('Bleiweisova cesta', 'na Bleiweisovi cesti', 46.2455, 14.356, 'Center'),
      street('Cesta Staneta Žagarja', 'na Cesti Staneta Žagarja', 46.251, 14.36, 'Zlato polje'),
      street('Ulica Tuga Vidmarja', 'na Ulici Tuga Vidmarja', 46.251, 14.376, 'Planina'),
    ],
  },
  {
    city: 'Koper',
    locative: 'v Kopru',
    municipality: 'Koper',
    postalCode: '6000',
    listings: 6,
    streets: [
      street('Pristaniška ulica', 'na Pristaniški ulici', 45.5465, 13.731, 'Center'),
      street('Kidričeva ulica', 'na Kidričevi ulici', 45.548, 13.729, 'Center'),
      street('Istrska cesta', 'na Istrski cesti', 45.54, 13.721, 'Žusterna'),
      street('Semedelska cesta', 'na Semedelski cesti', 45.542, 13.738, 'Semedela'),
      street('Kvedrova cesta', 'na Kvedrovi cesti', 45.537, 13.743, 'Markovec'),
    ],
  },
  {
    city: 'Novo mesto',
    locative: 'v Novem mestu',
    municipality: 'Novo mesto',
    postalCode: '8000',
    listings: 5,
    streets: [
      street('Glavni trg', 'na Glavnem trgu', 45.8033, 15.169, 'Center'),
      street('Ljubljanska cesta', 'na Ljubljanski cesti', 45.808, 15.156, 'Bršljin'),
      street('Kandijska cesta', 'na Kandijski cesti', 45.7985, 15.172, 'Kandija'),
      street('Šmihelska cesta', 'na Šmihelski cesti', 45.795, 15.18, 'Šmihel'),
    ],
  },
  {
    city: 'Nova Gorica',
    locative: 'v Novi Gorici',
    municipality: 'Nova Gorica',
    postalCode: '5000',
    listings: 4,
    streets: [
      street('Kidričeva ulica', 'na Kidričevi ulici', 45.956, 13.648),
      street('Delpinova ulica', 'na Delpinovi ulici', 45.957, 13.6455),
      street('Erjavčeva ulica', 'na Erjavčevi ulici', 45.9525, 13.649),
      street('Ulica Gradnikove brigade', 'na Ulici Gradnikove brigade', 45.961, 13.647),
    ],
  },
  {
    city: 'Ptuj',
    locative: 'na Ptuju',
    municipality: 'Ptuj',
    postalCode: '2250',
    listings: 4,
    streets: [
      street('Slovenski trg', 'na Slovenskem trgu', 46.4197, 15.87),
      street('Prešernova ulica', 'na Prešernovi ulici', 46.4205, 15.8685),
      street('Ormoška cesta', 'na Ormoški cesti', 46.418, 15.885),
      street('Potrčeva cesta', 'na Potrčevi cesti', 46.424, 15.874),
    ],
  },
  ...(
    [
      ['Bled', 'na Bledu', '4260', 'Ljubljanska cesta', 'na Ljubljanski cesti', 46.369, 14.114],
      [
        'Škofja Loka',
        'v Škofji Loki',
        '4220',
        'Kidričeva cesta',
        'na Kidričevi cesti',
        46.166,
        14.304,
      ],
      ['Velenje', 'v Velenju', '3320', 'Šaleška cesta', 'na Šaleški cesti', 46.359, 15.113],
      [
        'Murska Sobota',
        'v Murski Soboti',
        '9000',
        'Slovenska ulica',
        'na Slovenski ulici',
        46.661,
        16.165,
      ],
      ['Izola', 'v Izoli', '6310', 'Smrekarjeva ulica', 'na Smrekarjevi ulici', 45.536, 13.659],
      ['Piran', 'v Piranu', '6330', 'Tartinijev trg', 'na Tartinijevem trgu', 45.5283, 13.5683],
      [
        'Domžale',
        'v Domžalah',
        '1230',
        'Ljubljanska cesta',
        'na Ljubljanski cesti',
        46.138,
        14.594,
      ],
      ['Kamnik', 'v Kamniku', '1241', 'Šutna', 'na Šutni', 46.225, 14.611],
      ['Postojna', 'v Postojni', '6230', 'Tržaška cesta', 'na Tržaški cesti', 45.774, 14.215],
      [
        'Slovenj Gradec',
        'v Slovenj Gradcu',
        '2380',
        'Glavni trg',
        'na Glavnem trgu',
        46.5103,
        15.08,
      ],
      [
        'Jesenice',
        'na Jesenicah',
        '4270',
        'Cesta maršala Tita',
        'na Cesti maršala Tita',
        46.433,
        14.059,
      ],
      ['Krško', 'v Krškem', '8270', 'Cesta krških žrtev', 'na Cesti krških žrtev', 45.959, 15.491],
      ['Ajdovščina', 'v Ajdovščini', '5270', 'Goriška cesta', 'na Goriški cesti', 45.887, 13.905],
      ['Trbovlje', 'v Trbovljah', '1420', 'Trg revolucije', 'na Trgu revolucije', 46.155, 15.053],
    ] as const
  ).map(([city, locative, postalCode, name, streetLocative, latitude, longitude]): SeedTown => ({
    city,
    locative,
    municipality: city,
    postalCode,
    listings: 1,
    streets: [street(name, streetLocative, latitude, longitude)],
  })),
];
