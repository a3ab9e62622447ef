import { createElement, type ComponentType } from 'react';

import { AppColors } from '@/constants/app_colors';

type ComponentModule = { default: ComponentType<Record<string, unknown>> };
type Props = Record<string, unknown>;

let switchedOff = false;

/**
 * The theme's text selection: cursor and handles in the accent, the selected text
 * behind the accent at 25 % (0x40). Android paints cursor and handles in the
 * selection colour unless told otherwise, so all three are given. A field that sets
 * its own colours keeps them.
 */
export const TEXT_INPUT_THEME: Readonly<Props> = Object.freeze({
  cursorColor: AppColors.accent,
  selectionHandleColor: AppColors.accent,
  selectionColor: `${AppColors.accent}40`,
});

function unscaled(module: ComponentModule, defaults: Readonly<Props> = {}): void {
  const Original = module.default;
  function Unscaled(props: Props) {
    const themed: Props = { ...props };
    for (const [key, value] of Object.entries(defaults)) {
      if (themed[key] === undefined) themed[key] = value;
    }
    return createElement(Original, { ...themed, allowFontScaling: false });
  }
  Object.assign(Unscaled, Original);
  Unscaled.displayName = Original.displayName ?? Original.name;
  module.default = Unscaled as ComponentType<Props>;
}

/**
 * The app ignores the system's font-size setting: every text keeps its own size. React
 * has no app-wide default props any more, so the toolkit's Text and TextInput are
 * replaced once, at start, by versions that always switch scaling off (text inputs also
 * get the theme's selection colours); every later use of `Text` from 'react-native' (the
 * package reads its members on each access) gets them. Browsers have no such setting;
 * the web build has its own empty version.
 */
export function switchOffFontScaling(): void {
  if (switchedOff) return;
  switchedOff = true;
  // The modules themselves, not their frozen import views: their exports get replaced.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  unscaled(require('react-native/Libraries/Text/Text'));
  unscaled(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native/Libraries/Components/TextInput/TextInput'),
    TEXT_INPUT_THEME,
  );
}
