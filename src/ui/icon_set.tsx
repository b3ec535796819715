// The Material Design icons the app draws, and nothing else. Every import of the icon package
// (ours, and Paper's own fallback icon) is pointed here by the Metro, Jest and simulator
// configs, so neither the package's full glyph map nor its 1.3 MB font reaches a bundle.
// The glyph map and its font are made by scripts/assets/make-icon-font.ts; add an icon there.
import {createIconSet} from '@react-native-vector-icons/common';
import React, {forwardRef, type ComponentProps} from 'react';
import type {Text} from 'react-native';
import glyphs from './icon_glyphs.json';

export type MaterialDesignIconsIconName = keyof typeof glyphs;

/** The font's file name on Android and its PostScript name on iOS. */
export const iconFontFamily = 'MaterialDesignIcons';

const GlyphIcon = createIconSet(glyphs, {
  postScriptName: iconFontFamily,
  fontFileName: `${iconFontFamily}.ttf`,
});

export function hasIcon(name: string): name is MaterialDesignIconsIconName {
  return Object.hasOwn(glyphs, name);
}

const reported = new Set<string>();

function reportMissing(name: string): void {
  if (reported.has(name)) {
    return;
  }
  reported.add(name);
  console.error(
    `The icon "${name}" is not in the app's icon set, so it shows as "?". ` +
      `Add it with: npx tsx scripts/assets/make-icon-font.ts ${name}`,
  );
}

type IconProps = Omit<ComponentProps<typeof GlyphIcon>, 'name'> & {name: string};

const Icon = forwardRef<Text, IconProps>(function Icon({name, ...props}, ref) {
  if (__DEV__ && !hasIcon(name)) {
    reportMissing(name);
  }
  return <GlyphIcon ref={ref} name={name as MaterialDesignIconsIconName} {...props} />;
});

export const MaterialDesignIcons = Object.assign(Icon, {
  getImageSource: GlyphIcon.getImageSource,
  getImageSourceSync: GlyphIcon.getImageSourceSync,
});

export default MaterialDesignIcons;
