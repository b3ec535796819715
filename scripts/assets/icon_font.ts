// The app's icon set: the Material Design icon names the screens draw, their code points, and a
// font with only those glyphs, cut from the font the icon package installs. The full font is
// 1.3 MB and its glyph map 217 KB of bundle for a handful of icons.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import subsetFont from 'subset-font';
import {projectRoot} from '../shared/project_root';
import {codePointsOf, postScriptNameOf} from './font_tables';

/** The icon set's glyph map (name to code point) that the app bundles. */
export const iconGlyphsFile = join(projectRoot, 'src', 'ui', 'icon_glyphs.json');
/** The font a host ships: Android finds it as assets/fonts/<family>.ttf, iOS by its PostScript name. */
export const iconFontFile = join(projectRoot, 'assets', 'fonts', 'MaterialDesignIcons.ttf');
export const iconFontFamily = 'MaterialDesignIcons';

const installedGlyphMap =
  '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
const installedFont =
  '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf';

export type GlyphMap = Record<string, number>;

export function installedGlyphs(): GlyphMap {
  return JSON.parse(readFileSync(require.resolve(installedGlyphMap), 'utf8')) as GlyphMap;
}

export function installedFontBytes(): Buffer {
  return readFileSync(require.resolve(installedFont));
}

export function committedGlyphs(): GlyphMap {
  return JSON.parse(readFileSync(iconGlyphsFile, 'utf8')) as GlyphMap;
}

/** The glyph map of these names, sorted by name; fails on a name the icon package does not have. */
export function glyphsFor(names: Iterable<string>, all: GlyphMap = installedGlyphs()): GlyphMap {
  const glyphs: GlyphMap = {};
  for (const name of [...new Set(names)].sort()) {
    if (!Object.hasOwn(all, name)) {
      throw new Error(`"${name}" is not a Material Design icon name`);
    }
    glyphs[name] = all[name];
  }
  return glyphs;
}

/** The installed font cut down to these glyphs; fails unless the cut font draws every one of them. */
export async function makeIconFont(
  glyphs: GlyphMap,
  full: Buffer = installedFontBytes(),
): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map(code => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(full, text, {targetFormat: 'sfnt'});
  const drawn = codePointsOf(font);
  const missing = Object.entries(glyphs).filter(([, code]) => !drawn.has(code));
  if (missing.length > 0) {
    throw new Error(`the cut font lost ${missing.map(([name]) => name).join(', ')}`);
  }
  const name = postScriptNameOf(font);
  if (name !== iconFontFamily) {
    throw new Error(`the cut font is named ${JSON.stringify(name)}, not ${iconFontFamily}`);
  }
  return font;
}
