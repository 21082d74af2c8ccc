import type { ComponentType } from 'react';

/** A square category picture, drawn at the given side length. */
export type SearchCategoryArtworkSource = ComponentType<{ size: number }>;
