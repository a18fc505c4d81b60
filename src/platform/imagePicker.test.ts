// The system implementation passes the options under the libraries' own names.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { photoLibrary } from './imagePicker';

const mockSaveAsync = jest.fn();
const mockResize = jest.fn();
// Jest hoists these mock calls above the imports, so the photo library is built over the fakes
// although its import stands higher up.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

beforeEach(() => {
  // Rebuilds the chain the code walks: manipulate gives an object with resize, that gives one with
  // renderAsync, and the rendered image's saveAsync is the mock each test answers.
  mockResize.mockReturnValue({ renderAsync: async () => ({ saveAsync: mockSaveAsync }) });
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue({ resize: mockResize });
});

// The code compares the granted field with true, so a response lacking it would also count as
// refused.
test('access is granted only on an explicit grant', async () => {
  const request = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
  request.mockResolvedValueOnce({ granted: true });
  await expect(photoLibrary.requestAccess()).resolves.toBe(true);
  request.mockResolvedValueOnce({ granted: false, status: 'denied' });
  await expect(photoLibrary.requestAccess()).resolves.toBe(false);
});

test('the picker opens for pictures with a square crop at full quality and gives the first picture', async () => {
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
  // Two assets come back so that the test shows the first is taken and the second ignored.
  launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] });
  await expect(photoLibrary.pickSquarePicture()).resolves.toBe('file:///a.jpg');
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(photoLibrary.pickSquarePicture()).resolves.toBeNull();
  // Not cancelled, yet empty: the length check turns this into null before the first asset's uri
  // is read.
  launch.mockResolvedValueOnce({ canceled: false, assets: [] });
  await expect(photoLibrary.pickSquarePicture()).resolves.toBeNull();
});

test('the picture is resized and saved as JPEG with its base64 text; none gives an empty text', async () => {
  mockSaveAsync.mockResolvedValueOnce({ uri: 'file:///out.jpg', base64: 'QUJD' });
  await expect(photoLibrary.toJpegBase64('file:///a.jpg', 256, 0.5)).resolves.toBe('QUJD');
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///a.jpg');
  // The one size serves as both width and height; the square crop made in the picker is what keeps
  // the proportions.
  expect(mockResize).toHaveBeenCalledWith({ width: 256, height: 256 });
  expect(mockSaveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.5, base64: true });
  // The saved result has no base64 field here, and the code puts an empty string in its place, so
  // callers get text either way and must check for empty.
  mockSaveAsync.mockResolvedValueOnce({ uri: 'file:///out.jpg' });
  await expect(photoLibrary.toJpegBase64('file:///a.jpg', 256, 0.3)).resolves.toBe('');
});
