/*
 * Runs a table of cases through inputFace, setting the language first because the function reads
 * it globally; English returns the family unchanged, while Bangla may swap it.
 */
import { setLanguage } from '../i18n';
import { inputFace } from './TextInput';

describe('the face of a text field', () => {
  // The language set by a row outlives that row, so a Bangla case would carry over into later
  // tests.
  afterEach(() => setLanguage('en'));

  it.each([
    ['en', 'Montserrat_500Medium', true, 'Montserrat_500Medium'],
    ['en', 'monospace', true, 'monospace'],
    ['en', undefined, true, undefined],
    ['bn', 'Montserrat_500Medium', false, 'HindSiliguri_500Medium'],
    ['bn', 'HindSiliguri_700Bold', true, 'HindSiliguri_700Bold'],
    // An address keeps its monospace; the hint of the empty field needs Bengali glyphs.
    ['bn', 'monospace', false, 'monospace'],
    ['bn', 'monospace', true, 'HindSiliguri_400Regular'],
    ['bn', undefined, false, 'HindSiliguri_400Regular'],
  ] as const)('in %s, %s (empty %s) draws in %s', (language, family, empty, face) => {
    setLanguage(language);
    expect(inputFace(family, empty)).toBe(face);
  });
});
