/*
 * Holds the one container ref through which code outside the React tree reads the current route
 * and dispatches navigation actions.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
