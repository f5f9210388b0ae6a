import { launchImageLibraryAsync } from 'expo-image-picker';

/** A photo picked from the gallery. */
export interface PickedImage {
  /** Where the image can be read: a file path on the phone, a data address on the web. */
  uri: string;
  /** The file's own name, whose extension tells its kind. */
  fileName: string;
}

/** The last segment of a path, without any query. */
function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The phone's gallery (the browser's file chooser on the web). */
export class ImagePicker {
  /** The picked image, or undefined when the person cancels. */
  async pickImage(options: { quality: number }): Promise<PickedImage | undefined> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality / 100,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    // On the web the address is a data URI; the chosen file's name is kept apart.
    return { uri: asset.uri, fileName: asset.fileName || lastSegment(asset.uri) };
  }
}
