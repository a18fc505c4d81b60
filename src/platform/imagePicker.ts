// The photo library (permission, pick with a square crop) and the image
// manipulator that shrinks a picked picture to a JPEG as base64 text.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { swappable } from './swappable';

export interface PhotoLibrary {
  /** Asks for access to the photo library; resolves whether it was granted. */
  requestAccess(): Promise<boolean>;
  /** Opens the picker for pictures, cropped to a square; the first picked picture's URI, or null when cancelled. */
  pickSquarePicture(): Promise<string | null>;
  /** Resizes to `size` by `size` and encodes as JPEG at `quality` (0 to 1); the base64 text, empty when none came. */
  toJpegBase64(uri: string, size: number, quality: number): Promise<string>;
}

const systemPhotoLibrary: PhotoLibrary = {
  requestAccess: async () => (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted === true,
  pickSquarePicture: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    if (result.canceled || !result.assets?.length) return null;
    return result.assets[0].uri;
  },
  toJpegBase64: async (uri, size, quality) => {
    const image = await ImageManipulator.manipulate(uri).resize({ width: size, height: size }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    return saved.base64 ?? '';
  },
};

const holder = swappable<PhotoLibrary>(systemPhotoLibrary);

export const photoLibrary: PhotoLibrary = holder.api;
export const setPhotoLibraryImplementation = holder.replace;
