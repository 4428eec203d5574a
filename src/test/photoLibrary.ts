// Stand-ins for the platform's photo sheet and library, for `jest.mock` factories:
//   jest.mock('…/components/feedback/actionSheet', () => jest.requireActual('…/test/photoLibrary').libraryChosenSheet);
//   jest.mock('expo-image-picker', () => jest.requireActual('…/test/photoLibrary').photoLibraryWith('file:///photos/a.jpg'));

/** The action sheet on which the user picks "Choose from Library…". */
export const libraryChosenSheet = {
  useActionSheet: () => ({
    showActionSheetWithOptions: (_options: unknown, callback: (index: number) => void) => callback(1),
  }),
};

/** The photo library, from which the user picks the one photo at `uri`. */
export function photoLibraryWith(uri: string) {
  return {
    launchImageLibraryAsync: jest.fn(async () => ({
      canceled: false,
      assets: [{ uri, width: 800, height: 600, type: 'image' }],
    })),
    launchCameraAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
  };
}
