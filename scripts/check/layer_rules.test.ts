/*
 * Checks the project's import rules by linting small pieces of code as if each stood at a given
 * path. All the rows of the table go as one JSON list to a child process, which answers with one
 * list of messages per row in the same order. The tests then only look up their row's messages by
 * index, so the setup has to finish before any of them runs. A row passes with no message at all,
 * or with exactly one that contains the expected refusal.
 */
import {execFileSync} from 'node:child_process';
import {join} from 'node:path';
import {projectRoot} from '../shared/project_root';

/**
 * These constants are parts of the lint messages, matched as substrings, so rewording a message in
 * the ESLint config can mean changing them here too. This one is also expected for a path inside a
 * package and for a relative import of a library's entry file.
 */
const device = 'device libraries are reached only from src/platform/native';
/**
 * Expected for a named import, for the whole of react-native taken as a namespace and for a path
 * into its internals, while a plain import of View passes.
 */
const nativeModules = 'native modules are reached only from src/platform/native';
/**
 * The native adapters and the host channel's spec may import what other code may not, but the rows
 * hold them to this rule as well.
 */
const testHelpers = 'only tests import the test helpers';
/**
 * A host test is refused here too: being a test opens the test helpers to a file, not the
 * adapters.
 */
const adapters = 'not the native adapters';
const simulator = 'must not import the simulator';
/**
 * Covers imports from src/ of both scripts/ and e2e/, and holds for tests in src/ as well.
 */
const tooling = 'must not import the tooling';
/**
 * The end-to-end tests may share code with the scripts only from the scripts' side: the row with
 * ../shared/chromium passes, the one with ../../e2e/harness does not.
 */
const endToEnd = 'scripts/ must not import the end-to-end tests';

// [case, file, code, the refusal it meets or null when it passes]
const cases: [string, string, string, string | null][] = [
  [
    'a page importing the camera library',
    'src/vinReader/page.tsx',
    `import {VisionCamera} from 'react-native-vision-camera';`,
    device,
  ],
  [
    'a page importing a web view module',
    'src/schedule/page.tsx',
    `import WebView from 'react-native-webview/lib/WebView';`,
    device,
  ],
  [
    'the shell importing blob-util',
    'src/ui/shell.tsx',
    `import RNBU from 'react-native-blob-util';`,
    device,
  ],
  [
    'a page requiring ML Kit',
    'src/vinReader/read.ts',
    `const ml = require('@react-native-ml-kit/text-recognition');`,
    'require() and import()',
  ],
  [
    'a port importing NativeModules',
    'src/platform/ports/files.ts',
    `import {NativeModules} from 'react-native';`,
    nativeModules,
  ],
  [
    'host code importing TurboModuleRegistry',
    'src/host/host_channel.ts',
    `import {TurboModuleRegistry} from 'react-native';`,
    nativeModules,
  ],
  [
    'a page reaching NativeModules through the whole of react-native',
    'src/pspdf/page.tsx',
    `import * as RN from 'react-native';`,
    nativeModules,
  ],
  [
    'a page importing react-native internals',
    'src/pspdf/page.tsx',
    `import R from 'react-native/Libraries/TurboModule/TurboModuleRegistry';`,
    nativeModules,
  ],
  [
    'a service importing a library entry by path',
    'src/platform/services.ts',
    `import {VisionCamera} from './../library_entries/react-native-vision-camera';`,
    device,
  ],
  [
    'a page importing react-native views',
    'src/pspdf/page.tsx',
    `import {View} from 'react-native';`,
    null,
  ],
  [
    'a native adapter importing the camera and NativeModules',
    'src/platform/native/camera.ts',
    `import {VisionCamera} from 'react-native-vision-camera';\nimport {NativeModules} from 'react-native';`,
    null,
  ],
  [
    "the host channel's spec importing TurboModuleRegistry",
    'src/host/NativeQiraHostChannel.ts',
    `import {TurboModuleRegistry} from 'react-native';`,
    null,
  ],
  [
    "a library's entry importing the library's modules",
    'src/library_entries/react-native-webview.ts',
    `export {WebView} from 'react-native-webview/lib/WebView';`,
    null,
  ],
  [
    'a page importing a test helper',
    'src/pspdf/page.tsx',
    `import {deferred} from '../../test/deferred';`,
    testHelpers,
  ],
  [
    'a native adapter importing a test fake',
    'src/platform/native/camera.ts',
    `import {native} from '../../../test/vision_camera_native';`,
    testHelpers,
  ],
  [
    "the host channel's spec importing a test helper",
    'src/host/NativeQiraHostChannel.ts',
    `import {deferred} from '../../test/deferred';`,
    testHelpers,
  ],
  [
    'a page loading test fakes later',
    'src/schedule/page.tsx',
    `void import('../../test/fakes');`,
    'require() and import()',
  ],
  [
    'a test importing a test helper',
    'src/pspdf/page.test.tsx',
    `import {deferred} from '../../test/deferred';`,
    null,
  ],
  [
    "a native adapter's test importing its native fake",
    'src/platform/native/camera.test.tsx',
    `import {native} from '../../../test/vision_camera_native';`,
    null,
  ],
  [
    'host code importing the native adapters',
    'src/host/host_channel.ts',
    `import {nativeServices} from '../platform/native';`,
    adapters,
  ],
  [
    "the host channel's spec importing a native adapter",
    'src/host/NativeQiraHostChannel.ts',
    `import {x} from '../platform/native/host_transport';`,
    adapters,
  ],
  [
    'a host test importing a native adapter',
    'src/host/host_channel.test.ts',
    `import {x} from '../platform/native/host_transport';`,
    adapters,
  ],
  [
    'a page importing the native adapters',
    'src/ui/shell.tsx',
    `import {nativeServices} from '../platform/native';`,
    adapters,
  ],
  [
    'a native adapter importing the simulator',
    'src/platform/native/files.ts',
    `import {x} from '../../../simulator/web/bridge';`,
    simulator,
  ],
  [
    'a test in src importing a script',
    'src/ui/icon_set.test.tsx',
    `import {iconFontFile} from '../../scripts/assets/icon_font';`,
    tooling,
  ],
  [
    'a page importing the end-to-end harness',
    'src/pspdf/page.tsx',
    `import {pause} from '../../e2e/harness';`,
    tooling,
  ],
  [
    'a script importing the end-to-end harness',
    'scripts/vin-samples/draw.ts',
    `import {chromiumPath} from '../../e2e/harness';`,
    endToEnd,
  ],
  [
    'a script importing the helper the end-to-end tests share with it',
    'scripts/vin-samples/draw.ts',
    `import {chromiumPath} from '../shared/chromium';`,
    null,
  ],
];

/**
 * Entry i belongs to row i of the table. It is still unset while Jest collects the tests, so it
 * may be read only inside a test's body.
 */
let messages: string[][];
// ESLint loads the project's config as an ES module, so it runs in a process of its own; starting
// it with typescript-eslint takes seconds on a busy machine.
beforeAll(() => {
  // The expected refusal stays behind; the child process needs only the path and the code.
  // Filtering or sorting here would break the match by index.
  const snippets = cases.map(([, file, code]) => ({file, code}));
  // A non-zero exit of the child makes this call throw, so a crash of the linter fails the setup
  // instead of passing for an empty list of messages.
  const output = execFileSync(
    process.execPath,
    [join(projectRoot, 'scripts', 'check', 'lint-snippets.mjs')],
    {
      input: JSON.stringify(snippets),
      encoding: 'utf8',
    },
  );
  // Drops the rule ids and keeps the texts: a row with one refusal becomes a list of one string, a
  // row without any an empty list.
  messages = (JSON.parse(output) as {message: string}[][]).map(found => found.map(m => m.message));
}, 120_000);

describe("lint's layer rules", () => {
  // The index is appended as a fifth value, since the test body needs it to find its messages. The
  // title uses up just the first two values, the case and the file.
  it.each(cases.map((row, index) => [...row, index] as const))(
    '%s (%s)',
    (_case, _file, _code, refusal, index) => {
      // Other lint complaints, such as an unused import, cannot disturb this, because the child
      // process reports only the import rules. Code that does not parse would still show up as a
      // message.
      if (refusal === null) {
        expect(messages[index]).toEqual([]);
      } else {
        // One refusal per row is part of the check: code that meets two rules at once fails here
        // even if one of the messages fits.
        expect(messages[index]).toEqual([expect.stringContaining(refusal)]);
      }
    },
  );
});
