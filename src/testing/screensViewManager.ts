// React Native's Jest build registers no native views. The screens library is on there already;
// told so again (as the app does at load), it would look for its native view and report it
// missing. Import this before the app's root.
import { UIManager } from 'react-native';

const viewManagerConfig = UIManager.getViewManagerConfig.bind(UIManager);
UIManager.getViewManagerConfig = (name: string) =>
  name === 'RNSScreen' ? { Commands: {} } : viewManagerConfig(name);
