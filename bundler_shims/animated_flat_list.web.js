// Animated's list wrapper pulls the whole virtualized-list machinery into the first
// script although no page of the app uses it; it comes on first use instead.
import React, { Suspense, forwardRef, lazy } from 'react';

const Loaded = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

const AnimatedFlatList = forwardRef(function AnimatedFlatList(props, ref) {
  return React.createElement(
    Suspense,
    { fallback: null },
    React.createElement(Loaded, { ...props, ref }),
  );
});

export default AnimatedFlatList;
