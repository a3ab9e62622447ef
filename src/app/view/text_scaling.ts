import { createElement, type ComponentType } from 'react';

type ComponentModule = { default: ComponentType<Record<string, unknown>> };

let switchedOff = false;

function unscaled(module: ComponentModule): void {
  const Original = module.default;
  function Unscaled(props: Record<string, unknown>) {
    return createElement(Original, { ...props, allowFontScaling: false });
  }
  Object.assign(Unscaled, Original);
  Unscaled.displayName = Original.displayName ?? Original.name;
  module.default = Unscaled as ComponentType<Record<string, unknown>>;
}

/**
 * The app ignores the system's font-size setting: every text keeps its own size. React
 * has no app-wide default props any more, so the toolkit's Text and TextInput are
 * replaced once, at start, by versions that always switch scaling off; every later use
 * of `Text` from 'react-native' (the package reads its members on each access) gets
 * them. Browsers have no such setting; the web build has its own empty version.
 */
export function switchOffFontScaling(): void {
  if (switchedOff) return;
  switchedOff = true;
  // The modules themselves, not their frozen import views: their exports get replaced.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  unscaled(require('react-native/Libraries/Text/Text'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  unscaled(require('react-native/Libraries/Components/TextInput/TextInput'));
}
