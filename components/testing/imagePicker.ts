// The platform's image picker for screen tests: under jest no photo library, camera or file
// chooser runs, so each test says what the picker answers. Use it with
//   jest.mock('expo-image-picker', () => jest.requireActual('@/components/testing/imagePicker'));
// and read the calls through `jest.mocked(ImagePicker)`.
export const requestMediaLibraryPermissionsAsync = jest.fn();
export const requestCameraPermissionsAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
export const launchCameraAsync = jest.fn();
