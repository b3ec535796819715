// Writes the app's icon set: the glyph map src/ui/icon_glyphs.json and the font with only those
// glyphs, assets/fonts/MaterialDesignIcons.ttf. Both are committed; a Jest test fails when an
// icon the app can draw is missing from them or the font is stale.
// Run from the project root: npx tsx scripts/assets/make-icon-font.ts [--drop] [icon-name ...]
// The set keeps what it has, and gains every icon name found in the app's code and in the Paper
// components it uses, and the names given (a name the code computes at run time, say); with
// --drop the names given leave it instead.
import {mkdirSync, writeFileSync} from 'node:fs';
import {dirname, relative} from 'node:path';
import {
  committedGlyphs,
  glyphsFor,
  iconFontFile,
  iconGlyphsFile,
  installedGlyphs,
  makeIconFont,
} from './icon_font';
import {appIconUses, paperIconUses} from './icon_names';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const drop = args.includes('--drop');
  const given = args.filter(arg => !arg.startsWith('--'));
  const all = installedGlyphs();
  const found = [...appIconUses(), ...paperIconUses(new Set(Object.keys(all)))].map(
    use => use.name,
  );
  const kept = [...Object.keys(committedGlyphs()), ...found];
  const wanted = drop ? kept.filter(name => !given.includes(name)) : [...kept, ...given];
  const glyphs = glyphsFor(wanted, all);
  const font = await makeIconFont(glyphs);
  writeFileSync(iconGlyphsFile, JSON.stringify(glyphs, null, 2) + '\n');
  mkdirSync(dirname(iconFontFile), {recursive: true});
  writeFileSync(iconFontFile, font);
  console.log(`${Object.keys(glyphs).length} icons: ${Object.keys(glyphs).join(', ')}`);
  console.log(
    `${relative(process.cwd(), iconGlyphsFile)}, ${relative(process.cwd(), iconFontFile)} (${font.length} B)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
