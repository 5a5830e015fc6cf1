// Stands in, in the browser build only, for react-native-web's Animated.FlatList and
// Animated.SectionList (metro.config.js): the app uses neither, and the real ones would bring the
// whole virtualised-list code into the first load through Animated, which every screen needs.
// Rendering one is a mistake in the code, said as such.
import { forwardRef } from 'react';

export default forwardRef(function AnimatedListStandIn() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build ' +
      '(metro.config.js): animate a FlatList or SectionList of its own instead.',
  );
});
