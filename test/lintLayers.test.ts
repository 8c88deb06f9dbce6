/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';

// The repository's own lint configuration, handed over as it is: jest cannot load a config file by dynamic import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

// Planted files are not on disk: the passes that need them in the project or the module graph are left out.
const planted: Linter.Config = {
  files: ['**/*.ts', '**/*.tsx'],
  languageOptions: { parserOptions: { projectService: false } },
  rules: { '@typescript-eslint/no-floating-promises': 'off', 'import/no-cycle': 'off' },
};

/**
 * Setting overrideConfigFile to true stops ESLint from looking for a config file, so the
 * repository's rules come in through baseConfig. The planted settings are applied after it and
 * win, which is what switches the two passes off. One instance serves all the tests.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, baseConfig: config, overrideConfig: planted });

/**
 * Lints the code as if it stood at filePath and returns the messages of one rule. The path decides
 * which config blocks apply, so the same text can be refused in one folder and allowed in another.
 */
async function errorsOf(ruleId: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Only the rule id is compared: warnings count like errors, and reports of other rules are
  // dropped. A parse error carries no rule id, so a row that expects an empty list needs text that
  // parses.
  return (result?.messages ?? []).filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

const roomErrors = (filePath: string, code: string) => errorsOf('rooms/feature-rooms', filePath, code);

describe('a screen feature keeps to its own folder', () => {
  // The last column is the folder that the message must name. In the last row, three steps up from
  // src/screens/a/deep reach src and the path then goes down into screens/b, so the target has to
  // be resolved before it can be judged.
  it.each([
    ['an import from another feature', 'src/screens/a/Planted.tsx', "import { x } from '../b/Thing';\nexport const y = x;\n", 'b'],
    ["another feature's folder itself", 'src/screens/a/Planted.tsx', "export * from '../send';\n", 'send'],
    ['a re-export of one name', 'src/screens/a/Planted.tsx', "export { x } from '../b/Thing';\n", 'b'],
    ['a type-only import', 'src/screens/a/Planted.tsx', "import type { X } from '../b/Thing';\nexport type Y = X;\n", 'b'],
    ['a load at run time', 'src/screens/a/Planted.tsx', "export const load = () => import('../b/Thing');\n", 'b'],
    ['a require', 'src/screens/a/Planted.ts', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const x = require('../b/Thing');\n", 'b'],
    ['a path that climbs out and back in', 'src/screens/a/deep/Planted.tsx', "import { x } from '../../../screens/b/Thing';\nexport const y = x;\n", 'b'],
  ])('refuses %s', async (_name, filePath, code, other) => {
    // The list must hold exactly one message, so an import reported twice fails too.
    expect(await roomErrors(filePath, code)).toEqual([expect.stringContaining(`Screens of 'a' do not import src/screens/${other}/`)]);
  });

  // From a/deep, '../Thing' is src/screens/a/Thing and stays in the feature. The last two rows do
  // import feature b and pass because of the importing file: one is a test, the other lies outside
  // src/screens.
  it.each([
    ['its own folder', 'src/screens/a/Planted.tsx', "import { x } from './Thing';\nexport const y = x;\n"],
    ['a sub-folder of its own', 'src/screens/a/deep/Planted.tsx', "import { x } from '../Thing';\nexport const y = x;\n"],
    ['the shared components and hooks', 'src/screens/a/Planted.tsx', "import { x } from '../../components/kit/Thing';\nimport { z } from '../../hooks/useThing';\nexport const y = [x, z];\n"],
    ['a test mounting several features in one stack', 'src/screens/a/Planted.test.tsx', "import { x } from '../b/Thing';\nexport const y = x;\n"],
    ['a file outside the screens', 'src/navigation/Planted.tsx', "import { x } from '../screens/b/Thing';\nexport const y = x;\n"],
  ])('allows %s', async (_name, filePath, code) => {
    expect(await roomErrors(filePath, code)).toEqual([]);
  });
});

describe('the shared components', () => {
  const file = 'src/components/kit/Planted.tsx';
  const use = (from: string) => `import { x } from '${from}';\nexport const y = x;\n`;

  // The targets are paths below src. The planted file sits in src/components/kit, so ../../ leads
  // there.
  it.each(['store/useAppStore', 'services/chains/chains', 'screens/send/SendTo', 'navigation/RootNavigator', 'app/App', 'hooks/useThing', 'routes/routes', 'config'])(
    'do not import src/%s',
    async (target) => {
      // The message names the top folder: services/chains/chains gives services, and config, which
      // has no slash, gives itself.
      const folder = target.split('/')[0];
      expect(await errorsOf('no-restricted-imports', file, use(`../../${target}`))).toEqual([expect.stringContaining(`Components do not import src/${folder}/.`)]);
    },
  );

  it.each(['theme/scheme', 'i18n', 'lib/decimal', 'platform/clipboard', 'kit/Button', 'wallet/TokenRow'])('may import %s', async (target) => {
    // kit and wallet are folders inside src/components, one step up from the planted file; the
    // other targets lie two steps up. So kit/Button becomes ../kit/Button, and i18n becomes
    // ../../i18n.
    const from = target.startsWith('kit/') || target.startsWith('wallet/') ? `../${target}` : `../../${target}`;
    expect(await errorsOf('no-restricted-imports', file, use(from))).toEqual([]);
  });
});

describe('the floors below the screens', () => {
  // The ten rows of CASES in test/layerRules.test.ts stand here as well, so a new wording of one
  // of those messages has to be changed in both.
  it.each([
    ['src/lib/linkCode.ts', "import { t } from '../i18n';", 'Helpers in src/lib do not import src/i18n/.'],
    ['src/lib/decimal.ts', "import { CONFIG } from '../config';", 'Helpers in src/lib do not import src/config/.'],
    ['src/lib/log.ts', "import { device } from '../platform/device';", 'Helpers in src/lib do not import src/platform/.'],
    ['src/i18n/format.ts', "import { fonts } from '../theme/typography';", 'Translation files do not import src/theme/.'],
    ['src/theme/typography.ts', "import { device } from '../platform/device';", 'Theme files do not import src/platform/.'],
    ['src/config/index.ts', "import { t } from '../i18n';", 'Build settings do not import src/i18n/.'],
    ['src/platform/device.ts', "import { useAppStore } from '../store/useAppStore';", 'Platform files do not import src/store/.'],
    ['src/hooks/usePlanted.ts', "import { navigationRef } from '../routes/navigationRef';", 'Hooks do not import src/routes/.'],
    ['src/store/planted.ts', "import { navigationRef } from '../routes/navigationRef';", 'The store do not import src/routes/.'],
    ['src/i18n/format.ts', "import { formatDecimal } from '../lib/decimal';", null],
    ['src/theme/typography.ts', "import { currentLanguage } from '../i18n';", null],
    ['src/platform/device.ts', "import * as Device from 'expo-device';", null],
  ])('%s: %s', async (file, text, refusal) => {
    expect(await errorsOf('no-restricted-imports', file, `${text}\n`)).toEqual(refusal ? [expect.stringContaining(refusal)] : []);
  });
});

describe('views and their hooks never hold keys', () => {
  const keysRule = (filePath: string, code: string) => errorsOf('no-restricted-syntax', filePath, code);

  it.each([
    ['reading the phrase', 'src/screens/a/Planted.tsx', 'export const f = (s: { walletMnemonic: string }) => s.walletMnemonic;\n'],
    ['picking the key cache', 'src/hooks/usePlanted.ts', 'export const f = ({ importedKeysCache }: { importedKeysCache: object }) => importedKeysCache;\n'],
    ['building a signer', 'src/screens/a/Planted.tsx', "import { signerFor } from '../../services/wallet/send';\nexport const f = signerFor;\n"],
    ['holding signer fields', 'src/hooks/usePlanted.ts', "import type { SignerParams } from '../services/wallet/signing';\nexport type P = SignerParams;\n"],
  ])('refuses %s', async (_name, filePath, code) => {
    // The number of reports is left open, since one text can name a key more than once:
    // walletMnemonic appears in the parameter's type and again in the access.
    expect(await keysRule(filePath, code)).not.toEqual([]);
  });

  // The first row is the same text as the first refused one above, now under src/store: the folder
  // makes the difference, not the code.
  it.each([
    ['a store action', 'src/store/planted.ts', 'export const f = (s: { walletMnemonic: string }) => s.walletMnemonic;\n'],
    ['a view naming the account by id', 'src/screens/a/Planted.tsx', 'export const f = (s: { accountId: string }) => s.accountId;\n'],
  ])('allows %s', async (_name, filePath, code) => {
    expect(await keysRule(filePath, code)).toEqual([]);
  });
});

describe('modules name what they export', () => {
  // The number is how many reports are expected. A named export gives none, and neither does a
  // default export in a test file.
  it.each([
    ['src/components/kit/Planted.tsx', 'export default function Planted() {\n  return null;\n}\n', 1],
    ['src/components/kit/Planted.tsx', 'export function Planted() {\n  return null;\n}\n', 0],
    ['src/components/kit/Planted.test.tsx', 'export default {};\n', 0],
  ])('%s', async (file, code, refusals) => {
    expect(await errorsOf('import/no-default-export', file, code)).toHaveLength(refusals);
  });
});
