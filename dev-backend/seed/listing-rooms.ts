/*
 * Decides what kind of home a seeded listing is and which rooms it has. propertyTypeFor turns one
 * draw into a type, and planRooms expands a type into named rooms, a room count and a total area.
 * Both take their draws from the random source passed in, so adding, removing or reordering a draw
 * changes what comes out of that source afterwards.
 */
import type { ListingRecord, ListingRoomRecord } from '../src/records';
import { between, chance, pick, roundTo, whole, type Random } from './listing-draws';
import type { SeedTown } from './listing-places';

type PropertyType = ListingRecord['propertyType'];

export function propertyTypeFor(random: Random, town: SeedTown): PropertyType {
  const roll = random();
  // A town with a single listing uses its own split and never gets a 'room': a roll of 0.6 gives
  // an apartment there but a room in a larger town.
  if (town.listings === 1) return roll < 0.35 ? 'house' : roll < 0.8 ? 'apartment' : 'studio';
  if (roll < 0.52) return 'apartment';
  if (roll < 0.74) return 'room';
  if (roll < 0.9) return 'studio';
  return 'house';
}

interface RoomPlan {
  rooms: ListingRoomRecord[];
  roomCount: number;
  totalAreaM2: number;
}

export function planRooms(random: Random, type: PropertyType): RoomPlan {
  const rooms: ListingRoomRecord[] = [];
  // Ids follow the order of the calls, soba-1, soba-2 and so on. The bedType key is left out when
  // no bed is given, and listings.ts counts beds by its presence.
  const add = (roomType: string, name: string, low: number, high: number, bedType?: string) => {
    rooms.push({
      id: `soba-${rooms.length + 1}`,
      type: roomType,
      name,
      areaM2: roundTo(between(random, low, high), 0.5),
      ...(bedType ? { bedType } : {}),
    });
  };
  const bed = () => pick(random, ['doubleBed', 'singleBed', 'twoSeparateBeds', 'doubleBed']);
  let roomCount: number;
  switch (type) {
    case 'studio':
      roomCount = 1;
      add('livingRoom', 'Bivalni prostor', 18, 28, pick(random, ['doubleBed', 'singleBed']));
      add('bathroom', 'Kopalnica', 3.5, 5);
      if (chance(random, 0.5)) add('hallway', 'Predsoba', 2.5, 4);
      if (chance(random, 0.3)) add('balcony', 'Balkon', 3, 5);
      break;
    case 'room':
      roomCount = whole(random, 2, 4);
      // The rented room has to stay first, because description reads rooms[0] as the room on
      // offer.
      add('bedroom', 'Soba za najem', 10, 18, pick(random, ['singleBed', 'doubleBed']));
      add('kitchen', 'Skupna kuhinja', 8, 13);
      add('bathroom', 'Kopalnica', 4, 6);
      if (chance(random, 0.6)) add('livingRoom', 'Skupni dnevni prostor', 15, 22);
      if (chance(random, 0.4)) add('balcony', 'Balkon', 3, 6);
      break;
    case 'apartment': {
      roomCount = whole(random, 1, 4);
      if (roomCount >= 2) add('livingRoom', 'Dnevna soba', 16, 26);
      // A one-room apartment still gets a bedroom but no living room; with roomCount 3 it gets a
      // living room and two bedrooms.
      const bedrooms = Math.max(1, roomCount - 1);
      const names = ['Spalnica', 'Otroška soba', 'Delovna soba'];
      for (let bedroom = 0; bedroom < bedrooms; bedroom += 1) {
        add('bedroom', names[bedroom] ?? `Spalnica ${bedroom + 1}`, 9, 16, bed());
      }
      add('kitchen', 'Kuhinja', 7, 12);
      add('bathroom', 'Kopalnica', 4, 7);
      if (chance(random, 0.6)) add('hallway', 'Hodnik', 3, 7);
      if (chance(random, 0.5)) add('balcony', 'Balkon', 3, 8);
      else if (chance(random, 0.2)) add('terrace', 'Terasa', 8, 16);
      break;
    }
    case 'house': {
      roomCount = whole(random, 3, 6);
      add('livingRoom', 'Dnevna soba', 24, 36);
      add('kitchen', 'Kuhinja z jedilnico', 12, 20);
      for (let bedroom = 0; bedroom < roomCount - 1; bedroom += 1) {
        add('bedroom', bedroom === 0 ? 'Spalnica' : `Spalnica ${bedroom + 1}`, 11, 18, bed());
      }
      add('bathroom', 'Kopalnica', 5, 9);
      add('hallway', 'Hodnik', 6, 10);
      add('terrace', 'Terasa', 12, 24);
      if (chance(random, 0.5)) add('other', 'Shramba', 4, 8);
      break;
    }
  }
  // Every room area is a multiple of 0.5. For a 'room', listed areas of 14, 10 and 5 with a draw
  // of 20 give 49.
  const roomsArea = rooms.reduce((sum, room) => sum + room.areaM2, 0);
  // Shared flats are listed with the area of the whole flat.
  const totalAreaM2 = roundTo(
    type === 'room' ? roomsArea + between(random, 10, 30) : roomsArea,
    0.5,
  );
  return { rooms, roomCount, totalAreaM2 };
}
