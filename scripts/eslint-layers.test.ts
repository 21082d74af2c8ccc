/*
 * Lints one-import sources as if they stood at given project paths, and compares the messages of
 * one lint rule at a time. The path decides which parts of the project's config apply; the source
 * is passed as text, so the probe files need not exist. Two ESLint instances are built from the
 * same config, one for the layer rule and one for the icon imports, each before the tests that use
 * it. The layer tables first list imports that must be refused, with a piece of the expected
 * message, then imports that must pass.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..');

let eslint: ESLint;

beforeAll(() => {
  // The project's own config, handed in whole: loading it by file name needs an ES module loader
  // that the test runner does not give.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // With overrideConfigFile set to true ESLint looks for no config file, so overrideConfig is all
  // it applies. The filter matters because the tests compare the whole list of messages, and a
  // report from another rule would fail them.
  eslint = new ESLint({
    cwd: REPO_ROOT,
    overrideConfigFile: true,
    overrideConfig: config,
    // Only the layer rule.
    ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
  });
});

/** The messages of the layer rule for `source` as if it stood at `file`. */
async function layerMessages(file: string, source: string): Promise<string[]> {
  // One text gives one result. The path is made absolute because relative imports in the source
  // are resolved from the probe's folder.
  const [result] = await eslint.lintText(source, { filePath: resolve(REPO_ROOT, file) });
  return result.messages.map((message) => message.message);
}

describe('the layers lint keeps', () => {
  // Each row holds the case, the probe's path, the import and a piece of the message. Relative
  // imports count from the probe: '../../routes/_layout' in src/shell/probe.tsx leads to
  // routes/_layout at the root. The rule compares resolved paths, so a refused import has to name
  // a module that exists; once that module moves, its row gets no message and fails.
  test.each([
    [
      'the design system imports the backend',
      'src/design-system/probe.ts',
      '@/backend/api-envelope',
      'stay free of app code',
    ],
    [
      'the backend imports the design system',
      'src/backend/probe.ts',
      '@/design-system/theme',
      'imports no UI',
    ],
    [
      'the shell imports a route file',
      'src/shell/probe.tsx',
      '../../routes/_layout',
      'nothing in src/ imports a route file',
    ],
    [
      'a feature imports a route file',
      'src/features/saved/probe.tsx',
      '../../../routes/(app)/liked',
      'nothing in src/ imports a route file',
    ],
    [
      "app code imports another area's fixtures",
      'src/features/listings/probe.ts',
      '@/features/saved/testing/saved-fixtures',
      'for tests',
    ],
    [
      'app code imports its own fakes',
      'src/features/saved/probe.ts',
      './testing/fake-saved-repository',
      'for tests',
    ],
    [
      'app code imports a platform fake',
      'src/features/saved/probe.ts',
      '@/platform/alert/fake',
      'for tests',
    ],
    [
      'a route imports test support',
      'routes/probe.tsx',
      '@/features/saved/testing/saved-fixtures',
      'for tests',
    ],
    [
      'a feature reaches inside another',
      'src/features/listings/probe.ts',
      '@/features/saved/saved-repository',
      'through its index.ts',
    ],
    [
      'the listing side of listings imports its search side',
      'src/features/listings/listing/page/probe.ts',
      '../../search/results',
      'does not import its search side',
    ],
    [
      'the search side reaches inside a listing area',
      'src/features/listings/search/home/probe.ts',
      '../../listing/cards/flat-card',
      'through its index.ts files',
    ],
    [
      'another feature reaches inside a listing area',
      'src/features/saved/probe.ts',
      '@/features/listings/listing/cards/flat-card',
      'through its index.ts',
    ],
    ['a route imports the backend', 'routes/probe.tsx', '@/backend/api-envelope', 'no lower layer'],
    [
      'a route imports the design system',
      'routes/(app)/probe.tsx',
      '@/design-system/theme',
      'no lower layer',
    ],
    [
      'a feature imports the Maps library',
      'src/features/listings/listing/map/probe.tsx',
      'react-native-maps',
      'Only src/platform/map',
    ],
    [
      'another platform facility imports the Maps library',
      'src/platform/pickers/probe.tsx',
      'react-native-maps',
      'Only src/platform/map',
    ],
    [
      "app code imports the backend client's instance",
      'src/features/saved/probe.ts',
      '@/backend/supabase-client',
      'getSupabaseClient()',
    ],
  ])('fails when %s', async (_case, file, imported, message) => {
    const messages = await layerMessages(
      file,
      `import * as probe from '${imported}';\nexport { probe };\n`,
    );
    // Exactly one message is expected, so a second report on the same import fails the case just
    // as silence does.
    expect(messages).toEqual([expect.stringContaining(message)]);
  });

  // Several rows are the allowed twin of a refused one, and together they mark where the border
  // runs. The fixtures refused to src/features/listings/probe.ts are allowed to probe.test.ts
  // beside it, and react-native-maps, refused in src/platform/pickers, is allowed in
  // src/platform/map.
  test.each([
    [
      "a test imports another area's fixtures",
      'src/features/listings/probe.test.ts',
      '@/features/saved/testing/saved-fixtures',
    ],
    [
      "a test support module imports another's",
      'src/features/listings/listing/testing/probe.ts',
      '@/features/saved/testing/saved-fixtures',
    ],
    ['a route imports a feature through its index', 'routes/probe.tsx', '@/features/saved'],
    [
      'the search side imports a listing area through its index',
      'src/features/listings/search/home/probe.ts',
      '../../listing/cards',
    ],
    [
      'another feature imports a listing area through its index',
      'src/features/saved/probe.ts',
      '@/features/listings/listing/cards',
    ],
    ['the backend imports a platform facility', 'src/backend/probe.ts', '@/platform/random'],
    [
      'the map facility imports the Maps library',
      'src/platform/map/probe.tsx',
      'react-native-maps',
    ],
    [
      'a feature asks for the backend client',
      'src/features/saved/probe.ts',
      '@/backend/backend-client',
    ],
  ])('passes when %s', async (_case, file, imported) => {
    expect(
      await layerMessages(file, `import * as probe from '${imported}';\nexport { probe };\n`),
    ).toEqual([]);
  });
});

describe('the icon imports lint keeps', () => {
  let iconLint: ESLint;

  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../eslint.config.js');
    // The rule filter is fixed when an instance is made, so this rule needs an instance of its
    // own.
    iconLint = new ESLint({
      cwd: REPO_ROOT,
      overrideConfigFile: true,
      overrideConfig: config,
      ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
    });
  });

  // The first two columns only make up the test's title; the last is the number of messages
  // expected.
  test.each([
    ['refuses', "the package's root", "import { Feather } from '@expo/vector-icons';", 1],
    ['takes', 'one icon set', "import Feather from '@expo/vector-icons/Feather';", 0],
  ])('%s %s', async (_verdict, _case, source, refusals) => {
    const [result] = await iconLint.lintText(`${source}\nexport { Feather };\n`, {
      filePath: resolve(REPO_ROOT, 'src/features/landlord/wizard/probe.tsx'),
    });
    // One assertion serves both rows: one refusal expects a single message that names the path of
    // the icon set, and zero expects an empty list.
    expect(result.messages.map((message) => message.message)).toEqual(
      Array(refusals).fill(expect.stringContaining("'@expo/vector-icons/Feather'")),
    );
  });
});
