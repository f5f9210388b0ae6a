import type { ImageSource } from 'expo-image';

// Every image of the "images/" asset folder, by file name. The bundler needs
// each require spelled out.
export const assetImages: Readonly<Record<string, ImageSource | number>> = {};
