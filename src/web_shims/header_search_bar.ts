// React Navigation's header search bar on the web (metro.config.js): none. The header draws it
// only for a page whose options ask for one (headerSearchBarOptions), and no page of the app does,
// searching being a page of its own; its code (a text input with its animations) was on the first
// screen all the same. A page that asked for one is told at once rather than drawn without it.
export function HeaderSearchBar(): never {
  throw new Error('The web build has no header search bar: src/web_shims/header_search_bar.ts');
}
