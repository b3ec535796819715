// Writes the app's icon set: the glyph map src/ui/icon_glyphs.json and the font with only those
// glyphs, assets/fonts/MaterialDesignIcons.ttf. Both are committed; a Jest test fails when an
// icon the screens draw is missing from them or the font is stale.
// Run from the project root: npx tsx scripts/make-icon-font.ts [--drop] [icon-name ...]
// Names given are added to the set (with --drop, removed from it); with none, the font is remade.
import {mkdirSync, writeFileSync} from 'node:fs';
import {dirname, relative} from 'node:path';
import {committedGlyphs, glyphsFor, iconFontFile, iconGlyphsFile, makeIconFont} from './icon_font';

const args = process.argv.slice(2);
const drop = args.includes('--drop');
const names = args.filter(arg => !arg.startsWith('--'));

async function main(): Promise<void> {
  const current = Object.keys(committedGlyphs());
  const wanted = drop ? current.filter(name => !names.includes(name)) : [...current, ...names];
  const glyphs = glyphsFor(wanted);
  const font = await makeIconFont(glyphs);
  writeFileSync(iconGlyphsFile, JSON.stringify(glyphs, null, 2) + '\n');
  mkdirSync(dirname(iconFontFile), {recursive: true});
  writeFileSync(iconFontFile, font);
  console.log(`${Object.keys(glyphs).length} icons: ${Object.keys(glyphs).join(', ')}`);
  console.log(`${relative(process.cwd(), iconGlyphsFile)}, ${relative(process.cwd(), iconFontFile)} (${font.length} B)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
