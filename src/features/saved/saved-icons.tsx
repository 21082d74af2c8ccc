import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import type { IconComponent, IconProps } from '@/design-system/button';

type FeatherName = ComponentProps<typeof Feather>['name'];

function glyph(name: FeatherName): IconComponent {
  function Glyph({ color, size }: IconProps) {
    return <Feather name={name} color={color} size={size} />;
  }
  Glyph.displayName = `SavedGlyph(${name})`;
  return Glyph;
}

export const EditFoldersIcon = glyph('edit-2');
export const DeleteFolderIcon = glyph('trash-2');
export const RetryIcon = glyph('refresh-cw');
export const BackIcon = glyph('chevron-left');
export const OpenFolderIcon = glyph('chevron-right');
export const SharedFolderIcon = glyph('users');
export const PrivateFolderIcon = glyph('lock');
export const OrganizeIcon = glyph('folder-plus');
export const SavedHeartIcon = glyph('heart');
