/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

// Lints planted texts under real file names, in a plain Node process: the lint config loads as a module there.
function refusals(cases: { file: string; text: string }[]): string[][] {
  // With -e there is no script path in argv, so the first extra argument is process.argv[1], and
  // require looks for eslint from the working directory, which is the root. Standard output must
  // carry nothing but the JSON, since the caller parses all of it.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const { file, text } of cases) {
        const [result] = await eslint.lintText(text, { filePath: file });
        out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // The answer has one list of messages for each case, in the order of the cases. A child that
  // exits with an error makes execFileSync throw, which fails the test.
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' }));
}

/**
 * The third entry is a part of the expected message; null means that the rule must stay silent.
 */
const CASES: [file: string, text: string, refusal: string | null][] = [
  ['src/lib/linkCode.ts', "import { t } from '../i18n';", 'Helpers in src/lib do not import src/i18n/.'],
  ['src/lib/decimal.ts', "import { CONFIG } from '../config';", 'Helpers in src/lib do not import src/config/.'],
  ['src/lib/log.ts', "import { device } from '../platform/device';", 'Helpers in src/lib do not import src/platform/.'],
  ['src/i18n/format.ts', "import { fonts } from '../theme/typography';", 'Translation files do not import src/theme/.'],
  ['src/theme/typography.ts', "import { device } from '../platform/device';", 'Theme files do not import src/platform/.'],
  ['src/config/index.ts', "import { t } from '../i18n';", 'Build settings do not import src/i18n/.'],
  ['src/platform/device.ts', "import { useAppStore } from '../store/useAppStore';", 'Platform files do not import src/store/.'],
  ['src/i18n/format.ts', "import { formatDecimal } from '../lib/decimal';", null],
  ['src/theme/typography.ts', "import { currentLanguage } from '../i18n';", null],
  ['src/platform/device.ts', "import * as Device from 'expo-device';", null],
];

describe('the layer rules', () => {
  it('refuse an import that climbs a floor and let the ones below through', () => {
    const found = refusals(CASES.map(([file, text]) => ({ file, text: `${text}\n` })));
    // A refused text must give exactly one message. A null row must give an empty list, as for
    // src/platform/device.ts importing expo-device.
    expect(found).toEqual(CASES.map(([, , refusal]) => (refusal ? [expect.stringContaining(refusal)] : [])));
  });
});
