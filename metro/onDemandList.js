// react-native-web's animated FlatList and SectionList in the web build (see metro/redirects.js): each the
// library's own component, taken from the on-demand screens' bundle the first time one is drawn; nothing is
// drawn until then.
import { Suspense, createElement, forwardRef, lazy } from 'react';

export function onDemandList(name) {
  const Loaded = lazy(() =>
    import('../src/main/onDemandScreens').then((screens) => ({ default: screens[name] })),
  );
  const Component = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  Component.displayName = name;
  return Component;
}
