/*
 * Implements the pickers with scripted answers held in plain fields on the same object. A test
 * assigns `permissions`, `imageResult`, `documentResult` or `failOn`; each operation logs itself
 * in `calls`, throws if it is the failing one, and otherwise answers from the field as it stands
 * then. `reset` brings back the defaults between tests.
 */
import type { DocumentPickResult, ImagePickResult, ImagePickerSource, Pickers } from './types';

export type FakePickerOperation = 'requestImagePermission' | 'launchImagePicker' | 'pickDocument';

/**
 * Either a ready result or a function that gives a promise, with which a test can hold a pick open
 * or reject it.
 */
type Answer<T> = T | (() => Promise<T>);

/** Scripted pickers for tests; the controls sit on the same object so a module mock can carry them. */
export type FakePickers = Pickers & {
  /**
   * The optional fields depend on the operation; a document pick, for instance, has only
   * `mimeType`.
   */
  calls: {
    operation: FakePickerOperation;
    source?: ImagePickerSource;
    quality?: number;
    selectionLimit?: number;
    mimeType?: string;
  }[];
  permissions: Record<ImagePickerSource, boolean>;
  imageResult: Answer<ImagePickResult>;
  documentResult: Answer<DocumentPickResult>;
  /**
   * One failing operation at a time; null lets them all succeed.
   */
  failOn: FakePickerOperation | null;
  reset(): void;
};

const CANCELED = { canceled: true, assets: null } as const;

/**
 * A function is called anew for each pick, so it can answer differently every time.
 */
const answer = async <T>(value: Answer<T>): Promise<T> =>
  typeof value === 'function' ? (value as () => Promise<T>)() : value;

export function createFakePickers(): FakePickers {
  // The methods go through `fake` instead of `this`, so they also work when detached from the
  // object.
  const fake: FakePickers = {
    calls: [],
    permissions: { camera: true, image: true },
    imageResult: CANCELED,
    documentResult: CANCELED,
    failOn: null,
    reset() {
      // Emptied in place, so a reference to `calls` taken earlier still sees later entries.
      fake.calls.length = 0;
      fake.permissions = { camera: true, image: true };
      fake.imageResult = CANCELED;
      fake.documentResult = CANCELED;
      fake.failOn = null;
    },
    async requestImagePermission(source) {
      fake.calls.push({ operation: 'requestImagePermission', source });
      if (fake.failOn === 'requestImagePermission') throw new Error('fake permission failed');
      return { granted: fake.permissions[source] };
    },
    async launchImagePicker(source, { quality, selectionLimit }) {
      // The limit is added only when given, so a call without one leaves no undefined key in the
      // record.
      fake.calls.push({
        operation: 'launchImagePicker',
        source,
        quality,
        ...(selectionLimit !== undefined ? { selectionLimit } : {}),
      });
      if (fake.failOn === 'launchImagePicker') throw new Error('fake image picker failed');
      return answer(fake.imageResult);
    },
    async pickDocument(mimeType) {
      fake.calls.push({ operation: 'pickDocument', mimeType });
      if (fake.failOn === 'pickDocument') throw new Error('fake document picker failed');
      return answer(fake.documentResult);
    },
  };
  return fake;
}
