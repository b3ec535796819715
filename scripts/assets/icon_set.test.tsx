/*
 * Ties three things together: the icon names found by scanning the code, the committed glyph map,
 * and the font cut from the installed one. The scan runs while this module loads, because it.each
 * needs its rows before any test starts, so an error in it fails the whole file. The last group
 * feeds the scan small snippets instead of the real sources.
 */
import {render, screen} from '@testing-library/react-native';
import {readFileSync} from 'node:fs';
import React from 'react';
import MaterialCommunityIcon from 'react-native-paper/lib/module/components/MaterialCommunityIcon';
import {codePointsOf} from './font_tables';
import {committedGlyphs, iconFontFile, installedGlyphs, makeIconFont} from './icon_font';
import {appIconUses, iconNamesIn, paperIconUses} from './icon_names';
import {parse} from '../shared/source_scan';
import {paperIcon} from '../../src/ui/icons';

const installed = installedGlyphs();
/**
 * Paper's names are filtered by the installed glyph map because its scan also collects unrelated
 * name and source strings. The app's names are not, so a misspelt one stays a case and fails.
 */
const drawn = [...appIconUses(), ...paperIconUses(new Set(Object.keys(installed)))];
/**
 * Throws a RangeError for a name the package lacks, since its code point is undefined.
 */
const glyphOf = (name: string) => String.fromCodePoint(installed[name]);

describe('every icon the app can draw', () => {
  // The app's own names, and the ones Paper draws inside the components the app uses.
  it.each(drawn.map(use => [use.name, use.file]))(
    '%s (named in %s) is drawn with its own glyph',
    name => {
      render(paperIcon({name, size: 24, testID: 'icon'}));
      expect(screen.getByTestId('icon')).toHaveTextContent(glyphOf(name), {exact: true});
    },
  );

  it("is drawn by Paper's own fallback icon from the app's set as well", () => {
    render(<MaterialCommunityIcon name="close" size={24} direction="ltr" testID="icon" />);
    // Paper hides its icons from screen readers.
    expect(screen.getByTestId('icon', {includeHiddenElements: true})).toHaveTextContent(
      glyphOf('close'),
      {exact: true},
    );
  });
});

describe('the icon set', () => {
  it("has each name at the code point of the icon package's own glyph map", () => {
    const glyphs = committedGlyphs();
    // With an empty map the loop below would pass without checking anything.
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    for (const [name, code] of Object.entries(glyphs)) {
      expect([name, code]).toEqual([name, installed[name]]);
    }
  });

  it('ships the font that make-icon-font.ts makes from it, which draws every glyph', async () => {
    const committed = readFileSync(iconFontFile);
    const made = await makeIconFont(committedGlyphs());
    expect(committed.equals(made)).toBe(true);
    // Both sorts compare numbers as strings (10 before 9), which is harmless as both sides get the
    // same order. Two names sharing a code point would fail here, because the set holds it once.
    expect([...codePointsOf(committed)].sort()).toEqual(Object.values(committedGlyphs()).sort());
  });
});

describe('the icon name scan', () => {
  it.each([
    ['takes a string prop', `<FAB icon="camera" />`, ['camera']],
    [
      'takes both sides of a conditional',
      `<FAB icon={on ? 'plus' : "minus"} />`,
      ['plus', 'minus'],
    ],
    [
      'follows a constant of the file',
      `const ICON = 'close';\nconst x = <FAB icon={ICON} />;`,
      ['close'],
    ],
    ['takes an object property', `const action = {icon: 'undo', label: 'Undo'};`, ['undo']],
    ["takes an icon set element's name", `<MaterialDesignIcons name="star" />`, ['star']],
    ["takes Paper's Icon source", `<Icon source="heart" size={20} />`, ['heart']],
    [
      "skips a condition, a label and another element's name",
      `<Text name="x">{a === 'b' ? 'c' : 'd'}</Text>`,
      [],
    ],
  ])('%s', (_case, code, names) => {
    // Order counts: the whenTrue branch is read first, so 'plus' comes before 'minus'.
    expect(iconNamesIn(parse('case.tsx', code))).toEqual(names);
  });
});
