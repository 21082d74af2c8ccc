import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { pickers } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';

import { createEmptyPropertyListingDraft } from '../empty-draft';
import type { PropertyListingDraft, PropertyListingPhoto } from '../listing-record';
import { ListingMediaUploadContext } from '../wizard/listing-media-upload-context';
import { PhotosStep } from './photos-step';

jest.mock('@/platform/pickers', () => ({
  pickers: jest.requireActual('@/platform/pickers/fake').createFakePickers(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: jest.requireActual('@/platform/haptics/fake').createFakeHaptics(),
}));

const fake = pickers as FakePickers;
const ready = (id: string): PropertyListingPhoto => ({
  id,
  uri: `https://media.test/${id}.jpg`,
  remoteMediaId: `m-${id}`,
  status: 'ready',
  uploadProgress: 1,
});

function Host({ photos }: { photos: PropertyListingPhoto[] }) {
  const scrollY = useSharedValue(0);
  const [draft, setDraft] = useState<PropertyListingDraft>({
    ...createEmptyPropertyListingDraft(),
    photos: { photos },
  });
  return (
    <SheetTestProviders>
      <ListingMediaUploadContext.Provider value={async (patch) => ({ ...draft, ...patch })}>
        <PhotosStep
          draft={draft}
          scrollY={scrollY}
          updateDraft={(patch) => setDraft((current) => ({ ...current, ...patch }))}
        />
      </ListingMediaUploadContext.Provider>
    </SheetTestProviders>
  );
}

beforeEach(() => {
  fake.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('an empty draft shows the rule, the heading and both pick buttons; three picks open the review', async () => {
  await renderAsync(<Host photos={[]} />);
  expect(
    screen.getByText('Dodajte vsaj dve uspešno naloženi fotografiji nepremičnine.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Fotografije nepremičnine' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Posnemi nove fotografije' })).toBeOnTheScreen();
  fake.imageResult = {
    canceled: false,
    assets: ['a', 'b', 'c'].map((name) => ({ uri: `file:///${name}.jpg`, width: 10, height: 10 })),
  };
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Izberi fotografije' }));
  });
  expect(screen.getByText('Izbrane fotografije')).toBeOnTheScreen();
  expect(screen.getByText('3 izbrane fotografije')).toBeOnTheScreen();
});

test('a cancelled pick opens no review', async () => {
  await renderAsync(<Host photos={[]} />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Izberi fotografije' }));
  });
  expect(screen.queryByText('Izbrane fotografije')).toBeNull();
});

test('a full listing offers no way to add and says so', async () => {
  await renderAsync(<Host photos={Array.from({ length: 10 }, (_, index) => ready(`p${index}`))} />);
  expect(screen.getByText('Dodali ste največje dovoljeno število fotografij.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Dodaj fotografije' })).toBeNull();
});
