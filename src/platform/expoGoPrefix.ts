// Expo Go opens a project at an address of its own: links to the app's screens are that address,
// "/--" and the path. Null in a build of the app, which has its own scheme only.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { createURL } from 'expo-linking';

export function expoGoPrefix(): string | null {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient
    ? createURL('/')
    : null;
}
