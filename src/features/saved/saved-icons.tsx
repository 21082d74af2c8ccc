/*
 * Creates the feature's Feather icons once, at import, so screens can pass them as `icon` or
 * render them with a color and size.
 */
import { featherGlyph } from '@/design-system/inputs/feather-glyph';

export const EditFoldersIcon = featherGlyph('edit-2');
export const DeleteFolderIcon = featherGlyph('trash-2');
export const RetryIcon = featherGlyph('refresh-cw');
export const OpenFolderIcon = featherGlyph('chevron-right');
export const SharedFolderIcon = featherGlyph('users');
export const PrivateFolderIcon = featherGlyph('lock');
export const OrganizeIcon = featherGlyph('folder-plus');
export const SavedHeartIcon = featherGlyph('heart');
