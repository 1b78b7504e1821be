/*
 * Checks which quality and editing mode the picker requests, with Expo's module mocked to grant
 * access and then report a cancelled pick.
 */
import * as ImagePicker from 'expo-image-picker';
import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: [] })),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('the photo picker', () => {
  // Forgets earlier calls but keeps the cancelling answer, on which the null result below rests.
  beforeEach(() => launch.mockClear());

  it.each([
    ['a ticket picture', undefined, 0.6, false],
    ['a square profile photo', { square: true }, 0.9, true],
  ])('picks %s at its quality', async (_label, options, quality, editing) => {
    expect(await imagePicker.pickImage(options)).toBeNull();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ quality, allowsEditing: editing }),
    );
  });
});
