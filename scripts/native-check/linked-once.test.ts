/*
 * Checks how duplicateNativeModules turns the autolinking answer into messages. One fixture holds
 * a module found once and another found three times, and the cases feed it whole, without its
 * duplicates, or replaced by answers of the wrong shape. The expected texts are compared in full,
 * so a change of wording in linked-once.ts has to be made here too.
 */
import { duplicateNativeModules } from './linked-once';

const root = '/work/app';

/**
 * Puts the path below `root`, which the messages are expected to cut off again.
 */
function installed(name: string, version: string, path: string) {
  return { source: 0, name, version, path: `${root}/${path}`, originPath: `${root}/${path}`, duplicates: [], depth: 0 };
}

// The shape `expo-modules-autolinking verify --json` prints: modules found once under "dependencies", a module
// found more than once under "duplicates" with its other copies.
const fixture = {
  reactNativeProjectConfig: [],
  searchPaths: [],
  dependencies: [installed('expo-font', '56.0.7', 'node_modules/expo-font')],
  duplicates: [
    {
      ...installed('expo-file-system', '56.0.11', 'node_modules/expo-file-system'),
      duplicates: [
        {
          name: 'expo-file-system',
          version: '55.0.3',
          path: `${root}/node_modules/expo-print/node_modules/expo-file-system`,
          originPath: '',
        },
        { name: 'expo-file-system', version: '56.0.11', path: '/elsewhere/expo-file-system', originPath: '' },
      ],
    },
  ],
};

describe('duplicateNativeModules', () => {
  it('passes modules that are each installed once', () => {
    expect(duplicateNativeModules({ ...fixture, duplicates: [] }, root)).toEqual([]);
  });

  // The count is the reported copy plus its two nested duplicates, 1 + 2 = 3. The copy outside
  // `root` keeps its absolute path.
  it('names every copy of a module installed more than once', () => {
    expect(duplicateNativeModules(fixture, root)).toEqual([
      'expo-file-system is installed 3 times (56.0.11 at node_modules/expo-file-system; ' +
        '55.0.3 at node_modules/expo-print/node_modules/expo-file-system; 56.0.11 at /elsewhere/expo-file-system): deduplicate it',
    ]);
  });

  // An empty result means success, so an answer without a duplicates array has to give a problem,
  // not an empty list.
  it.each([
    ['nothing', null],
    ['the human-readable answer', '✅ Everything is fine!'],
    ['another shape', { dependencies: [] }],
  ])('refuses %s rather than passing it', (_, answer) => {
    expect(duplicateNativeModules(answer, root)).toEqual(['the autolinking answer has no list of duplicates']);
  });
});
