// What react-navigation's header gets for its search bar on the web (metro.config.js): the same
// component, from a chunk of its own. The header draws it only for a screen with
// headerSearchBarOptions, which no screen of the app has, so the chunk is fetched only if one
// ever does.
import { createElement, forwardRef, lazy, Suspense } from 'react';

const Loaded = lazy(async () => ({
  default: (await import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js'))
    .HeaderSearchBar,
}));

export const HeaderSearchBar = forwardRef(function HeaderSearchBar(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
});
