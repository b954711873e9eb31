import type { IconShape } from './icon';

/** Every icon file the page and the manifest name, by size and shape. */
export const ICON_FILES: readonly { name: string; size: number; shape: IconShape }[] = [
  { name: 'icon-192.png', size: 192, shape: 'rounded' },
  { name: 'icon-512.png', size: 512, shape: 'rounded' },
  { name: 'maskable-512.png', size: 512, shape: 'maskable' },
  { name: 'apple-touch-icon.png', size: 180, shape: 'square' },
  { name: 'favicon-48.png', size: 48, shape: 'rounded' },
];
