// The phone's picture library for tests: the picker answers the named pictures in turn (null: the
// member cancels), and the image module "resizes" each into a new file under /cache/.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export function libraryAnswers(...names: (string | null)[]) {
  const opened = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
  for (const name of names) {
    opened.mockResolvedValueOnce(
      name === null
        ? { canceled: true, assets: null }
        : {
            canceled: false,
            assets: [
              {
                uri: `file:///photos/${name}.png`,
                fileName: `${name}.png`,
                width: 900,
                height: 1200,
              },
            ],
          },
    );
  }
  const nativeModule = ImageManipulator.ImageManipulator as unknown as {
    manipulate: (uri: string) => unknown;
  };
  jest.spyOn(nativeModule, 'manipulate').mockImplementation((uri: string) => {
    const saved = { uri: uri.replace('/photos/', '/cache/'), width: 300, height: 400 };
    const rendered = { saveAsync: async () => saved, release: () => undefined };
    const context = {
      resize: () => context,
      renderAsync: async () => rendered,
      release: () => undefined,
    };
    return context;
  });
  return opened;
}

/** The file address the phone's networking is handed: iOS takes it without its "file://". */
export function sentFileUri(uri: string): string {
  return Platform.OS === 'ios' ? uri.replace('file://', '') : uri;
}
