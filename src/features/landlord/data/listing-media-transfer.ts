/*
 * Turns a picked address into an uploadable file and sends that file to a signed target.
 * `loadLocal` checks the address and then branches by kind: photos go through the normaliser,
 * certificates keep their own bytes. In both branches the size and the leading bytes must pass
 * before a result is returned. `uploadSigned` takes that result and, for content and photo-library
 * addresses, writes the kept bytes to a temporary file first. The two clean-up methods swallow
 * their errors, so a caller's work is not stopped by them.
 */
import {
  detectListingMediaMimeType,
  MEDIA_SIGNATURE_BYTE_COUNT,
  normalizeListingMediaMimeType,
} from '@/backend/media/media-mime-type';
import type { SignedUploadTarget } from '@/backend/media/signed-upload';
import type { NormalizedUserPhoto } from '@/backend/media/user-photo-normalizer';
import type { UserPhotoPurpose } from '@/backend/media/user-photo-rules';
import { createRandomUuid } from '@/backend/random-uuid';
import type { CacheFileSystem, LocalFileAccess } from '@/platform/file-system';

import type { ListingMediaKind, ListingMediaReservation } from './listing-media-service';

/**
 * 20 × 1024 × 1024 bytes; a file of exactly this size is still accepted.
 */
export const LISTING_MEDIA_MAX_BYTES = 20_971_520;
const UPLOAD_COPY_PREFIX = 'listing-upload-';
const UPLOAD_COPY_FOLDER = 'tovra-listing-uploads';

const DEVICE_SCHEME = /^(file|content|ph):\/\//i;
/**
 * The addresses that `uploadSigned` does not pass on directly: their bytes are written to a cache
 * file first.
 */
const NATIVE_PROVIDER_SCHEME = /^(content|ph):\/\//i;

/** What is uploaded: the normalised JPEG of a photo, or a certificate as it was picked. */
export type LoadedListingMedia = {
  localUri: string;
  mimeType: string;
  byteSize: number;
  /** The bytes of a certificate read from a content or photo-library address. */
  body?: Uint8Array;
};

export type ListingMediaTransfer = {
  loadLocal(
    uri: string,
    declaredMimeType: string | undefined,
    kind: ListingMediaKind,
    cacheKey: string | undefined,
  ): Promise<LoadedListingMedia>;
  uploadSigned(reservation: ListingMediaReservation, file: LoadedListingMedia): Promise<void>;
  releaseLocal(cacheKey: string): Promise<void>;
  pruneLocal(userId: string, keepKeys: ReadonlySet<string>): Promise<void>;
};

export type ListingMediaTransferDependencies = {
  fileSystem: CacheFileSystem;
  localFiles: Pick<LocalFileAccess, 'isLocalFileUri' | 'writeBytes'>;
  normalizeListingPhoto(uri: string, key: string): Promise<NormalizedUserPhoto>;
  removeNormalizedUserPhoto(key: string): Promise<void>;
  pruneUnusedUserPhotos(
    actorId: string,
    purpose: UserPhotoPurpose,
    keepKeys: ReadonlySet<string>,
  ): Promise<void>;
  uploadSignedNativeFile(target: SignedUploadTarget): Promise<void>;
  /** The web request that reads the device's content and photo-library addresses. */
  fetchLocal?: (uri: string) => Promise<Response>;
  createId?: () => string;
};

/**
 * The lower bound refuses empty files.
 */
const isAllowedSize = (size: number) => size >= 1 && size <= LISTING_MEDIA_MAX_BYTES;

/**
 * The device side of listing media: picked photos become normalised JPEGs in the photo cache,
 * certificates are read unchanged and known by their first bytes, and both go to signed targets.
 */
export class SupabaseListingMediaTransfer implements ListingMediaTransfer {
  private readonly fetchLocal: (uri: string) => Promise<Response>;
  private readonly createId: () => string;

  constructor(private readonly deps: ListingMediaTransferDependencies) {
    // The wrapper looks up the global `fetch` at each call rather than holding on to the one
    // present at construction.
    this.fetchLocal = deps.fetchLocal ?? ((uri) => fetch(uri));
    this.createId = deps.createId ?? createRandomUuid;
  }

  // The web build's pickers hand out blob addresses, which its file layer reads like files.
  private isDeviceAddress(uri: string | undefined): uri is string {
    if (!uri) return false;
    return DEVICE_SCHEME.test(uri) || this.deps.localFiles.isLocalFileUri(uri);
  }

  /**
   * Every kind except `energy_certificate` is treated as a photo. The declared type is not passed
   * on for photos, since what counts there is the normalised output.
   */
  async loadLocal(
    uri: string,
    declaredMimeType: string | undefined,
    kind: ListingMediaKind,
    cacheKey: string | undefined,
  ): Promise<LoadedListingMedia> {
    if (!this.isDeviceAddress(uri)) throw new Error('listing_media_local_uri_required');
    if (kind !== 'energy_certificate') return this.loadPhoto(uri, cacheKey);
    return this.loadCertificate(uri, declaredMimeType);
  }

  private async loadPhoto(uri: string, cacheKey: string | undefined) {
    // An empty key is refused as well as a missing one, because the normalised copy is stored and
    // later released by it.
    if (!cacheKey) throw new Error('listing_media_identity_required');
    const photo = await this.deps.normalizeListingPhoto(uri, cacheKey);
    // Measures the normalised copy, not the picked original, so a larger original may pass once it
    // has been reduced.
    if (!isAllowedSize(photo.byteSize)) throw new Error('listing_media_size_not_allowed');
    const leading = await this.deps.fileSystem.readLeadingBytes(
      photo.uri,
      MEDIA_SIGNATURE_BYTE_COUNT,
    );
    // Goes by the bytes actually written, not by the type the normaliser reports.
    if (detectListingMediaMimeType(leading) !== 'image/jpeg') {
      throw new Error('listing_media_mime_not_allowed');
    }
    return { localUri: photo.uri, mimeType: 'image/jpeg', byteSize: photo.byteSize };
  }

  private async loadCertificate(uri: string, declaredMimeType: string | undefined) {
    let size: number;
    let leading: Uint8Array;
    let body: Uint8Array | undefined;
    let reported: string | null = null;
    if (uri.startsWith('file://')) {
      const info = await this.deps.fileSystem.getFileInfo(uri);
      if (!info.exists) throw new Error('listing_media_local_read_failed');
      // Checked before any bytes are read, so an empty or oversized file is turned away on its
      // file information alone.
      if (!isAllowedSize(info.size)) throw new Error('listing_media_size_not_allowed');
      size = info.size;
      leading = await this.deps.fileSystem.readLeadingBytes(uri, MEDIA_SIGNATURE_BYTE_COUNT);
    } else {
      const response = await this.fetchLocal(uri);
      if (!response.ok) throw new Error('listing_media_local_read_failed');
      // The whole content is read into memory, and only then is its size known; the limit is
      // applied to it below.
      body = new Uint8Array(await response.arrayBuffer());
      size = body.length;
      leading = body.slice(0, MEDIA_SIGNATURE_BYTE_COUNT);
      reported = normalizeListingMediaMimeType(response.headers.get('content-type'));
    }
    if (!isAllowedSize(size)) throw new Error('listing_media_size_not_allowed');
    // The bytes decide the type. A file declared as PDF that starts like a PNG is refused, while
    // JPEG bytes declared as `image/jpg` pass as `image/jpeg`, because that declaration normalises
    // to nothing.
    const detected = detectListingMediaMimeType(leading);
    const declared = normalizeListingMediaMimeType(declaredMimeType);
    // A declared or reported type outside the known six says nothing; a known one must agree.
    if (!detected || (declared && declared !== detected) || (reported && reported !== detected)) {
      throw new Error('listing_media_mime_not_allowed');
    }
    // `body` is present only when the file was fetched. `uploadSigned` requires it for content and
    // photo-library addresses.
    return { localUri: uri, mimeType: detected, byteSize: size, ...(body ? { body } : {}) };
  }

  async uploadSigned(reservation: ListingMediaReservation, file: LoadedListingMedia) {
    const { upload } = reservation;
    if (!upload) throw new Error('listing_media_upload_capability_missing');
    if (!this.isDeviceAddress(file.localUri)) throw new Error('listing_media_local_uri_required');
    let copyUri: string | null = null;
    // A blob address also arrives with a body but does not match here, so it is uploaded from its
    // own address without a copy.
    if (NATIVE_PROVIDER_SCHEME.test(file.localUri)) {
      if (!file.body) throw new Error('listing_media_local_read_failed');
      const folder = this.deps.fileSystem.cacheFolderUri(UPLOAD_COPY_FOLDER);
      await this.deps.fileSystem.ensureDirectory(folder);
      copyUri = this.deps.fileSystem.fileUri(folder, `${UPLOAD_COPY_PREFIX}${this.createId()}`);
    }
    try {
      // Inside the `try` so that a copy left half written by a failed write is deleted too.
      if (copyUri !== null && file.body) await this.deps.localFiles.writeBytes(copyUri, file.body);
      await this.deps.uploadSignedNativeFile({
        bucket: upload.bucket,
        path: upload.path,
        token: upload.token,
        localUri: copyUri ?? file.localUri,
        mimeType: file.mimeType,
        sessionType: 'foreground',
      });
    } finally {
      // The deletion's own failure is swallowed because an error thrown in `finally` would replace
      // the upload's result, turning a success into a failure or hiding the real cause.
      if (copyUri !== null) await this.deps.fileSystem.deleteFile(copyUri).catch(() => undefined);
    }
  }

  /**
   * Resolves even when removal fails, so a caller releasing several keys in a row gets through all
   * of them.
   */
  async releaseLocal(cacheKey: string): Promise<void> {
    try {
      await this.deps.removeNormalizedUserPhoto(cacheKey);
    } catch {
      // A copy that cannot be removed now is pruned later.
    }
  }

  /**
   * Copies whose keys are missing from `keepKeys` are open to removal, so the caller must pass
   * every key still in use, not just those of one listing.
   */
  async pruneLocal(userId: string, keepKeys: ReadonlySet<string>): Promise<void> {
    try {
      await this.deps.pruneUnusedUserPhotos(userId, 'listing', keepKeys);
    } catch {
      // Pruning is tidying only.
    }
  }
}
