/*
 * Checks fonts from two sides: which font the browser really draws each character with, and which
 * font files the build holds. The first test gathers the characters of the message catalogue and
 * the backend's data, lays them out once per weight and asks the DevTools protocol which fonts
 * were used. The second only reads the build's assets folder. Both rely on the same list of
 * weights.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { kSupportedLocales, messagesFor } from '../src/l10n/app_localizations.ts';
import { kFixedTexts } from '../src/l10n/fixed_texts.ts';
import { kDistDir } from './support/app_server.ts';
import { expect, expectHome, openApp, test } from './support/fixtures.ts';

const kWeights = [400, 500, 600, 700] as const;

/** Every text of the message catalogue in the three languages, with the one-language texts. */
function catalogueTexts(): string[] {
  const texts: string[] = Object.values(kFixedTexts);
  for (const locale of kSupportedLocales) {
    for (const message of Object.values(messagesFor(locale))) {
      // A message with a parameter is a function; calling it with 7 yields its fixed words around
      // the number.
      texts.push(
        typeof message === 'function'
          ? String((message as (n: never) => string)(7 as never))
          : String(message),
      );
    }
  }
  return texts;
}

/** Every string inside a JSON value. */
function stringsIn(value: unknown): string[] {
  // Object keys, numbers, booleans and null add nothing: { a: ['x', 1], b: null } gives ['x'].
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(stringsIn);
  return [];
}

test('every character of the catalogue and of the menu is drawn in Montserrat at each weight, none by a fallback', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await expectHome(page);
  const reference = await (
    await fetch(`${backend.apiUrl}/get-data`, { headers: { Token: backend.apiKey } })
  ).json();
  // Uzbek writes o‘ and g‘ with U+02BB or U+2018, and the tutuq belgisi with U+02BC.
  const texts = [...catalogueTexts(), ...stringsIn(reference), 'oʻ gʻ o‘ g‘ ʼ'];
  // The Set keeps each character once, and spreading splits by code point, so surrogate pairs stay
  // whole: 'аба б' becomes 'аб'.
  const characters = [...new Set([...texts.join('')])].filter((character) => !/\s/.test(character)).join('');

  await page.evaluate(
    async ({ text, weights }) => {
      const probe = document.createElement('div');
      probe.id = 'font-probe';
      for (const weight of weights) {
        const line = document.createElement('p');
        line.style.font = `${weight} 16px Montserrat`;
        line.textContent = text;
        probe.append(line);
      }
      document.body.append(probe);
      // Waits for the font files, or the query below could report a fallback drawn while they were
      // still loading.
      await Promise.all(weights.map((weight) => document.fonts.load(`${weight} 16px Montserrat`, text)));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    },
    { text: characters, weights: kWeights },
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  for (const [index, weight] of kWeights.entries()) {
    // The paragraphs stand in the order of kWeights and nth-child counts from 1, so index 0
    // (weight 400) is p:nth-child(1).
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `#font-probe p:nth-child(${index + 1})`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A Montserrat installed on the machine is not a custom font, so it fails here as well.
    expect(
      // The family is the name inside the font file ("Montserrat Thin" for these static cuts).
      fonts.filter((font) => !font.isCustomFont || !font.familyName.startsWith('Montserrat')),
      `fonts other than Montserrat at weight ${weight}`,
    ).toEqual([]);
  }
});

// An offline cache holds every font file of the build: only the subsets the languages need.
test('the build carries the Latin and Cyrillic WOFF2 files of each weight and no other font', async () => {
  const fonts = (await readdir(join(kDistDir, 'assets'))).filter((name) => /\.(woff2?|ttf|otf)$/.test(name));
  const expected = kWeights.flatMap((weight) => [`cyrillic-${weight}`, `latin-${weight}`]);
  // 'montserrat-latin-400-normal-Ab1.woff2' is reduced to 'latin-400'. A name that does not fit,
  // such as one with 'latin-ext-400', stays whole and shows up in the failure. Both sides are
  // sorted, so directory order does not matter.
  expect(
    fonts.map((name) => /^montserrat-(\w+-\d+)-normal-[\w-]+\.woff2$/.exec(name)?.[1] ?? name).sort(),
  ).toEqual(expected.sort());
});
