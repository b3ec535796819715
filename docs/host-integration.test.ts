/*
 * Holds the host guide and its Kotlin, Swift and Objective-C++ files against generated code,
 * installed packages and the app's own modules. One setup step runs codegen for both platforms in
 * a temporary folder and leaves the output paths in module-level variables, which are only filled
 * once it has finished. The checks work mostly on text: a regular expression takes a name,
 * signature or table from one source, and the test looks for it in another. A nested suite builds
 * a host folder of its own and runs the autolinking, codegen and CLI commands there.
 */
import {execFileSync, spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {entryPointNames} from '../src/entryPoints';
import {consoleLine} from '../src/hostCheck/check_texts';
import {hostCheckEntryPointName} from '../src/hostCheck/entry_point_name';
import {hostMethods} from '../src/host/host_methods';
import {replyProblem, type ObservedReply} from '../src/host/reply_fit';

/**
 * The host guide and the native files beside it are never compiled here, so this runs React
 * Native's codegen on our module spec the way a host build does (the Gradle plugin's two commands
 * on Android, CocoaPods' artifacts command on iOS) and holds every name the guide and the files
 * use against what it generates.
 */

const root = path.resolve(__dirname, '..');
const docsDir = path.join(root, 'docs');
const guide = fs.readFileSync(path.join(docsDir, 'host-integration.md'), 'utf8');

/**
 * Only the fields read here. The cast of package.json below checks nothing at run time, so a
 * missing field would surface where it is first used. modulesProvider maps a module name to its
 * Objective-C class.
 */
interface CodegenConfig {
  name: string;
  jsSrcsDir: string;
  android: {javaPackageName: string};
  ios: {modulesProvider: Record<string, string>};
}
const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  codegenConfig: CodegenConfig;
};
const codegenConfig = packageJson.codegenConfig;

const readDoc = (relative: string) => fs.readFileSync(path.join(docsDir, relative), 'utf8');
/**
 * Makes every run of white space, line breaks included, one space, so that text wrapped
 * differently still compares equal: "a,\n    b" becomes "a, b". Where one side has a space and the
 * other has none, they still differ.
 */
const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Lists the files at any depth by their full paths, leaving out the folders themselves. The order
 * is the file system's, so a caller that compares lists has to sort them.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Gives the first match, or throws an error that says what was being looked for. Callers can
 * therefore index the groups without a null check, and a reworded guide fails with a readable
 * message.
 */
function match(pattern: RegExp, text: string, what: string): RegExpExecArray {
  const found = pattern.exec(text);
  if (found === null) {
    throw new Error(`Found no ${what} (${pattern})`);
  }
  return found;
}

/** The module name the JavaScript side asks TurboModuleRegistry for. */
const registeredName = match(
  /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\('([^']+)'\)/,
  fs.readFileSync(path.join(root, codegenConfig.jsSrcsDir, 'NativeQiraHostChannel.ts'), 'utf8'),
  'module registration in the spec file',
)[1];

/**
 * Shared by the tests and filled in by beforeAll. Code that runs while the tests are being
 * declared would still see the empty values, so these may only be read inside a test or hook.
 */
let work = '';
let androidOut = '';
let iosOut = '';
let iosCodegen = '';

/**
 * Runs a script with the Node binary that runs the tests. A non-zero exit throws, so a failed
 * codegen command fails the setup instead of leaving half an output to compare with.
 */
function runNode(...args: string[]): void {
  execFileSync(process.execPath, args, {cwd: root, stdio: 'pipe', encoding: 'utf8'});
}

// Three Node processes run here one after another, which is why the hook carries a time limit of
// its own.
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'host-codegen-'));
  const reactNative = path.join(root, 'node_modules', 'react-native');

  // Android: schema from the spec folder, then the module spec, as the Gradle plugin runs them.
  const schema = path.join(work, 'schema.json');
  androidOut = path.join(work, 'android');
  // This writes schema.json, which the next command reads, so the order of the two matters.
  runNode(
    path.join(
      root,
      'node_modules',
      '@react-native',
      'codegen',
      'lib',
      'cli',
      'combine',
      'combine-js-to-schema-cli.js',
    ),
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(root, codegenConfig.jsSrcsDir),
  );
  runNode(
    path.join(reactNative, 'scripts', 'generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    androidOut,
    '--libraryName',
    codegenConfig.name,
    '--javaPackageName',
    codegenConfig.android.javaPackageName,
  );

  // iOS: an app root laid out as the guide says, with the Xcode project under ios/, and the
  // artifacts command that `pod install` runs there.
  const app = path.join(work, 'app');
  // The Xcode project is only an empty folder, yet it has to be there: a test further down shows
  // codegen stopping when there is none under the app root.
  fs.mkdirSync(path.join(app, 'ios', 'HostApp.xcodeproj'), {recursive: true});
  fs.copyFileSync(path.join(root, 'package.json'), path.join(app, 'package.json'));
  // The copied package.json names its spec folder by a relative path, so the sources must sit at
  // that same path under the app.
  fs.cpSync(path.join(root, codegenConfig.jsSrcsDir), path.join(app, codegenConfig.jsSrcsDir), {
    recursive: true,
  });
  // A link spares copying the installed packages, and the generator still finds them under the app
  // root.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  iosOut = path.join(app, 'ios');
  runNode(
    path.join(reactNative, 'scripts', 'generate-codegen-artifacts.js'),
    '-p',
    app,
    '-o',
    iosOut,
    '-t',
    'ios',
  );
  // Two iOS folders are kept: file paths in the guide's table start at iosOut, while headers and
  // searched text come from this deeper one.
  iosCodegen = path.join(iosOut, 'build', 'generated', 'ios', 'ReactCodegen');
}, 120_000);

afterAll(() => {
  // Nothing is removed if the setup failed before it made its folder. Inside the folder,
  // node_modules goes as a link, so the project's own packages stay.
  if (work !== '') {
    fs.rmSync(work, {recursive: true, force: true});
  }
});

/**
 * Joins all sources into one collapsed string. A search in it tells that a name is generated
 * somewhere, not in which file.
 */
const sourcesUnder = (dir: string) =>
  collapse(
    filesUnder(dir)
      .map(file => fs.readFileSync(file, 'utf8'))
      .join('\n'),
  );

it('shows every native file kept beside the guide, exactly as it is kept', () => {
  // A shown file is a link line ending in a colon with a fenced block right below it. The captured
  // text keeps its last line break, so the comparison with the file is exact to the final
  // character.
  const shown = [...guide.matchAll(/^\[`([^`]+)`\]\(([^)]+)\):\n```\w+\n([\s\S]*?)^```$/gm)].map(
    ([, label, target, text]) => ({label, target, text}),
  );
  // Paths are taken relative to docs and written with forward slashes, as in the guide's links,
  // for example host/android/QiraHost.kt.
  const kept = filesUnder(path.join(docsDir, 'host')).map(file =>
    path.relative(docsDir, file).split(path.sep).join('/'),
  );

  // Comparing sorted lists works in both directions: a kept file that is not shown, a shown file
  // that is not kept and a file shown twice all fail.
  expect(shown.map(block => block.label).sort()).toEqual([...kept].sort());
  for (const block of shown) {
    expect(block.target).toBe(block.label);
    expect(block.text).toBe(readDoc(block.label));
  }
});

it("shows package.json's codegenConfig as it is", () => {
  // Every json block in the guide is parsed, so each must be strict JSON; a comment or a trailing
  // comma in any of them fails this test.
  const blocks = [...guide.matchAll(/^```json\n([\s\S]*?)^```$/gm)].map(
    ([, text]) => JSON.parse(text) as object,
  );
  const shown = blocks.find((block): block is {codegenConfig: unknown} => 'codegenConfig' in block);
  expect(shown?.codegenConfig).toEqual(codegenConfig);
});

it('names in its table of generated code only what codegen generates', () => {
  // The capture stops at the first blank line after the table. A blank line straight after the
  // heading does no harm, since its first line break is already used up by the heading. A
  // paragraph in between would be captured instead of the table, and the row count below would
  // then fail.
  const section = match(
    /^### What codegen generates from it\n([\s\S]*?)\n\n/m,
    guide,
    'table of generated code',
  )[1];
  // The first two lines are the header and its rule. Splitting "| a | b | c |" at the pipes gives
  // an empty first piece, then a, b and c, so slice(2, 4) keeps b and c, the Android and iOS
  // cells.
  const rows = section
    .split('\n')
    .filter(line => line.startsWith('|'))
    .slice(2)
    .map(line => line.split('|').slice(2, 4));
  // Without this, a table that was not found would pass with nothing checked.
  expect(rows.length).toBeGreaterThan(0);

  const androidSources = sourcesUnder(androidOut);
  const iosSources = sourcesUnder(iosCodegen);
  const missing: string[] = [];
  // Collects what it cannot find instead of throwing, so one failure lists every wrong name. A
  // cell without any name in backticks is reported too.
  const check = (cell: string, base: string, sources: string) => {
    const spans = [...cell.matchAll(/`([^`]+)`/g)].map(([, span]) => span);
    if (spans.length === 0) {
      missing.push(`a row without names: ${cell}`);
    }
    for (const span of spans) {
      const header = /^<(.+)>$/.exec(span);
      // The form of a span decides where it is looked up: one in angle brackets is an include path
      // under the iOS codegen folder, one ending in a source file extension is a path under base,
      // and anything else must occur in the generated text.
      const found = header
        ? fs.existsSync(path.join(iosCodegen, header[1]))
        : /^[\w./-]+\.(java|h|mm|cpp)$/.test(span)
          ? fs.existsSync(path.join(base, span))
          : sources.includes(collapse(span));
      if (!found) {
        missing.push(span);
      }
    }
  };
  for (const [android, ios] of rows) {
    check(android, androidOut, androidSources);
    check(ios, iosOut, iosSources);
  }
  expect(missing).toEqual([]);
});

it('has the Kotlin module extend the generated spec class and override its methods as generated', () => {
  const javaFiles = filesUnder(path.join(androidOut, 'java')).filter(file =>
    file.endsWith('.java'),
  );
  // The expressions below read only the first file, so a second generated class has to fail here
  // rather than go unchecked.
  expect(javaFiles).toHaveLength(1);
  const java = fs.readFileSync(javaFiles[0], 'utf8');
  const javaPackage = match(/^package ([\w.]+);/m, java, 'Java package')[1];
  const specClass = match(/public abstract class (\w+) extends/, java, 'spec class')[1];
  const moduleName = match(/public static final String NAME = "([^"]+)";/, java, 'module name')[1];
  // Java puts the type first: "String name, Promise promise" becomes name with String, then
  // promise with Promise. The Kotlin side is brought to the same shape below.
  const methods = [...java.matchAll(/public abstract void (\w+)\(([^)]*)\);/g)].map(
    ([, name, params]) => ({
      name,
      params: params.split(',').map(param => {
        const [type, paramName] = param.trim().split(/\s+/);
        return {name: paramName, type};
      }),
    }),
  );
  expect(methods.length).toBeGreaterThan(0);
  // The JavaScript side looks the module up by name, so the generated constant must equal the name
  // in the spec's registration.
  expect(moduleName).toBe(registeredName);

  const kotlinFiles = [
    'QiraHost.kt',
    'QiraHostChannelModule.kt',
    'QiraHostChannelPackage.kt',
    'EmbeddedScreenActivity.kt',
    'HostApplication.kt',
  ];
  for (const file of kotlinFiles) {
    // Comparing pairs puts the file's name into the failure message, which a bare package name
    // would not do.
    expect([
      file,
      match(/^package ([\w.]+)$/m, readDoc(`host/android/${file}`), 'Kotlin package')[1],
    ]).toEqual([file, javaPackage]);
  }
  const kotlin = readDoc('host/android/QiraHostChannelModule.kt');
  expect(
    match(/^class QiraHostChannelModule\([^)]*\) :\s*(\w+)\(/m, kotlin, 'module class')[1],
  ).toBe(specClass);
  expect(kotlin).toContain(`@ReactModule(name = ${specClass}.NAME)`);
  expect(readDoc('host/android/QiraHostChannelPackage.kt')).toContain(
    `if (name == ${specClass}.NAME)`,
  );

  for (const method of methods) {
    // Kotlin writes the name before the colon and the type after it, the reverse of Java. Names,
    // types and their order must all agree with the generated method.
    const override = match(
      new RegExp(`override fun ${method.name}\\(([^)]*)\\)`),
      kotlin,
      `override of ${method.name}`,
    )[1];
    const params = override.split(',').map(param => {
      const [name, type] = param.split(':').map(part => part.trim());
      return {name, type};
    });
    expect(params).toEqual(method.params);
    for (const {type} of method.params) {
      // Finds the Java import whose last part is this type. Types that need no import in Java,
      // such as String, find none and ask nothing of the Kotlin file.
      const imported = new RegExp(`^import ([\\w.]+\\.${type});$`, 'm').exec(java);
      if (imported !== null) {
        // The line break at the end keeps a longer class name with the same beginning from
        // counting as this import.
        expect(kotlin).toContain(`import ${imported[1]}\n`);
      }
    }
  }
});

it('has the Objective-C++ module conform to the generated protocol, mapped and named as generated', () => {
  const moduleFile = readDoc('host/ios/QiraHostChannelModule.mm');
  const specHeader = `${codegenConfig.name}/${codegenConfig.name}.h`;
  expect(moduleFile).toContain(`#import <${specHeader}>`);
  const header = fs.readFileSync(path.join(iosCodegen, specHeader), 'utf8');

  const [, className, protocol] = match(
    /^@interface (\w+) : NSObject <(\w+)>$/m,
    moduleFile,
    'module interface',
  );
  const declared = match(
    new RegExp(`@protocol ${protocol} <[^>]*>([\\s\\S]*?)@end`),
    header,
    `protocol ${protocol}`,
  )[1];
  // Each declaration ends in a semicolon, so the split leaves a blank piece after the last one,
  // which the filter drops.
  const declarations = declared
    .split(';')
    .map(collapse)
    .filter(declaration => declaration !== '');
  expect(declarations.length).toBeGreaterThan(0);
  for (const declaration of declarations) {
    // The opening brace after the declaration shows that the module implements the method with
    // exactly the generated signature, rather than merely mentioning it.
    expect(collapse(moduleFile)).toContain(`${declaration} {`);
  }

  const turboModuleHeader = fs.readFileSync(
    path.join(
      root,
      ...'node_modules/react-native/ReactCommon/react/nativemodule/core/platform/ios/ReactCommon/RCTTurboModule.h'.split(
        '/',
      ),
    ),
    'utf8',
  );
  // Takes the method's signature up to its opening brace. With a semicolon added, it must be the
  // declaration in the installed React Native header.
  const getTurboModule = collapse(
    match(
      /^- \(std::shared_ptr[^{]*getTurboModule:[^{]*/m,
      moduleFile,
      'getTurboModule: in the module',
    )[0],
  );
  expect(collapse(turboModuleHeader)).toContain(`${getTurboModule};`);

  const jsiClass = match(
    /std::make_shared<facebook::react::(\w+)>\(params\)/,
    moduleFile,
    'TurboModule made',
  )[1];
  expect(collapse(header)).toContain(`class JSI_EXPORT ${jsiClass} : public ObjCTurboModule`);

  const moduleName = match(
    /\+ \(NSString \*\)moduleName\s*\{\s*return @"([^"]+)";/,
    moduleFile,
    'moduleName',
  )[1];
  expect(moduleName).toBe(registeredName);
  // The pair of module name and class stands in package.json, in the module file and in the
  // generated provider list. All three have to agree for the name to lead to this class.
  expect(codegenConfig.ios.modulesProvider[moduleName]).toBe(className);
  const providers = fs.readFileSync(path.join(iosCodegen, 'RCTModuleProviders.mm'), 'utf8');
  expect(providers).toContain(`@"${moduleName}": @"${className}"`);
});

it('imports in the Kotlin files only what React Native 0.86 has or its build generates', () => {
  const reactAndroid = path.join(
    root,
    'node_modules',
    'react-native',
    'ReactAndroid',
    'src',
    'main',
    'java',
  );
  const pluginTasks = path.join(
    root,
    ...'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks'.split(
      '/',
    ),
  );
  // Classes the Gradle plugin writes into the app (PackageList, ReactNativeApplicationEntryPoint),
  // with the task source that holds their template.
  const generatedByPlugin = new Map(
    filesUnder(pluginTasks).flatMap(file => {
      const text = fs.readFileSync(file, 'utf8');
      // The file name in the task becomes a class name, so a/b/C turns into a.b.C. The task's
      // whole source is kept with it, so that member names can be searched for there.
      return [...text.matchAll(/GENERATED_FILENAME = "([\w/]+)\.java"/g)].map(
        ([, name]) => [name.split('/').join('.'), text] as const,
      );
    }),
  );
  const generatedByCodegen = new Map(
    filesUnder(path.join(androidOut, 'java')).map(
      file =>
        [
          path
            .relative(path.join(androidOut, 'java'), file)
            .replace(/\.java$/, '')
            .split(path.sep)
            .join('.'),
          fs.readFileSync(file, 'utf8'),
        ] as const,
    ),
  );
  // Gives the source text that declares a class, or null when there is none. React Native's own
  // Kotlin and Java files come first, then the plugin's classes, then codegen's.
  const sourceOf = (className: string): string | null => {
    for (const extension of ['.kt', '.java']) {
      // The extension is added after the join, because as an argument of its own it would become a
      // further path segment: a.b.C must give a/b/C.kt.
      const file = path.join(reactAndroid, ...className.split('.')) + extension;
      if (fs.existsSync(file)) {
        return fs.readFileSync(file, 'utf8');
      }
    }
    return generatedByPlugin.get(className) ?? generatedByCodegen.get(className) ?? null;
  };

  const unresolved: string[] = [];
  const kotlinFiles = filesUnder(path.join(docsDir, 'host', 'android')).filter(file =>
    file.endsWith('.kt'),
  );
  for (const file of kotlinFiles) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/^import ([\w.]+)$/gm)) {
      // Platform and Kotlin library classes are not in the folders searched here, so their imports
      // are passed over.
      if (/^(android|androidx|java|javax|kotlin)\./.test(name)) {
        continue;
      }
      // A class, or a member of a class (`import ...DefaultReactHost.getDefaultReactHost`).
      const parts = name.split('.');
      // For a.b.C.make the owner is a.b.C and the member is make. For a plain class the owner is
      // its package, which normally has no source file, so the class itself has to be found.
      const owner = sourceOf(parts.slice(0, -1).join('.'));
      const member = parts[parts.length - 1];
      if (
        sourceOf(name) === null &&
        !(owner !== null && new RegExp(`\\b${member}\\b`).test(owner))
      ) {
        unresolved.push(`${path.basename(file)}: ${name}`);
      }
    }
  }
  expect(kotlinFiles.length).toBeGreaterThan(0);
  expect(unresolved).toEqual([]);
});

it('has the Objective-C++ module call the Swift handler by the names Swift exports, and one host interface on both platforms', () => {
  const moduleFile = readDoc('host/ios/QiraHostChannelModule.mm');
  const swift = readDoc('host/ios/QiraHost.swift');
  const [, handler, call] = match(
    /\[(\w+)\.shared ((?:\w+:\w+ ?)+)\]/,
    moduleFile,
    'call of the Swift handler',
  );
  // Keeps each label with its colon and drops the argument: "open:id with:args" becomes
  // "open:with:". That is the selector the Swift method must export.
  const selector = call
    .split(' ')
    .map(part => part.slice(0, part.indexOf(':') + 1))
    .join('');
  expect(swift).toContain(`@objc(${handler})\n`);
  expect(swift).toContain('@objc public static let shared');
  expect(swift).toContain(`@objc(${selector})\n`);

  const kotlinHost = match(
    /^interface QiraHost \{([\s\S]*?)^\}/m,
    readDoc('host/android/QiraHost.kt'),
    'Kotlin host',
  );
  const swiftHost = match(
    /^public protocol QiraHost: AnyObject \{([\s\S]*?)^\}/m,
    swift,
    'Swift host',
  );
  const kotlinMethods = [...kotlinHost[1].matchAll(/fun (\w+)\(/g)].map(([, name]) => name);
  const swiftMethods = [...swiftHost[1].matchAll(/func (\w+)\(/g)].map(([, name]) => name);
  expect(kotlinMethods.length).toBeGreaterThan(0);
  // Names and their order must match on both platforms; parameters are not compared.
  expect(swiftMethods).toEqual(kotlinMethods);
});

it('lists the entry points the bundle registers, and only those', () => {
  // Skips any text between the heading and its first table, then takes the unbroken run of lines
  // that start with a pipe.
  const table = match(
    /^## \d+\. The entry points\n[\s\S]*?\n((?:\|.*\n)+)/m,
    guide,
    'table of entry points',
  )[1];
  // One cell may hold several names, each in backticks. The line break that ends the table leaves
  // an empty last line, which has no second piece; the fallback covers it.
  const names = table
    .split('\n')
    .slice(2)
    .flatMap(line =>
      [...(line.split('|')[1] ?? '').matchAll(/`([^`]+)`/g)].map(([, name]) => name),
    );
  expect(names.sort()).toEqual([...entryPointNames].sort());
});

const nodeModules = path.join(root, 'node_modules');
/**
 * Paths start at node_modules, so one that begins with ../ reaches the project's own sources. The
 * troubleshooting test uses that.
 */
const readModule = (relative: string) => fs.readFileSync(path.join(nodeModules, relative), 'utf8');

/** The rows of the first table after `heading`, as cells without their outer pipes. */
function tableAfter(heading: RegExp): string[][] {
  const at = match(heading, guide, `heading ${heading}`).index;
  const lines = guide.slice(at).split('\n');
  const first = lines.findIndex(line => line.startsWith('|'));
  // The two lines skipped below are the table's header and rule, and the table ends at the first
  // line that does not start with a pipe.
  const rows: string[][] = [];
  for (const line of lines.slice(first + 2)) {
    if (!line.startsWith('|')) {
      break;
    }
    // Cells are split at a pipe with a space on both sides, so a pipe without spaces inside quoted
    // code does not break a cell in two.
    rows.push(
      line
        .slice(1, -1)
        .split(' | ')
        .map(cell => cell.trim()),
    );
  }
  return rows;
}

const unquoted = (cell: string) => cell.replace(/^`|`$/g, '');

it("gives each version as React Native's own files state it", () => {
  const rows = tableAfter(/^### The versions that matter$/m);
  expect(rows.length).toBeGreaterThan(0);
  // A row holds only if the named file contains the quote and the quote contains the version's
  // leading number: "24 or newer" is checked as 24. A missing file makes the row wrong instead of
  // stopping the test, so all wrong rows are listed together.
  const wrong = rows.filter(([, version, file, quote]) => {
    const number = match(/^[\d.]+/, version, `a version in "${version}"`)[0];
    const text = fs.existsSync(path.join(nodeModules, unquoted(file)))
      ? readModule(unquoted(file))
      : '';
    return !(text.includes(unquoted(quote)) && unquoted(quote).includes(number));
  });
  expect(wrong).toEqual([]);
});

describe('this project beside the host', () => {
  let host = '';
  beforeAll(() => {
    host = fs.mkdtempSync(path.join(os.tmpdir(), 'host-beside-'));
  });
  afterAll(() => fs.rmSync(host, {recursive: true, force: true}));

  it("makes the host's Android project the app of React Native's autolinking, by the script the guide names", () => {
    // The script's path is taken from the guide's own command and run from this project, so a
    // wrong path in the guide fails here.
    const settings = match(
      /ex\.autolinkLibrariesFromCommand\(\n\s*\["node", new File\(screens, "([^"]+)"\)/,
      guide,
      'autolinking command',
    );
    const app = path.join(host, 'android', 'app');
    fs.mkdirSync(path.join(app, 'src', 'main'), {recursive: true});
    // The namespace is where the package name expected below comes from.
    fs.writeFileSync(
      path.join(app, 'build.gradle'),
      'android {\n  namespace "com.example.host"\n}\n',
    );
    fs.writeFileSync(
      path.join(app, 'src', 'main', 'AndroidManifest.xml'),
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application /></manifest>\n',
    );
    const printed = execFileSync(
      process.execPath,
      [path.join(root, settings[1]), path.join(host, 'android')],
      {
        cwd: path.join(host, 'android'),
        encoding: 'utf8',
      },
    );
    // The script's output is parsed whole, so it must print its JSON and nothing else.
    const config = JSON.parse(printed) as {
      root: string;
      project: {android: {packageName: string; sourceDir: string}};
      dependencies: Record<string, {platforms: {android?: {sourceDir: string} | null}}>;
    };
    expect(config.project.android).toMatchObject({
      packageName: 'com.example.host',
      sourceDir: path.join(host, 'android'),
    });
    // The app is the host's, but the root stays this project, because the libraries are installed
    // here. The web view's folder below shows that they resolve from this node_modules.
    expect(config.root).toBe(root);
    expect(config.dependencies['react-native-webview']?.platforms.android?.sourceDir).toBe(
      path.join(nodeModules, 'react-native-webview', 'android'),
    );
  }, 60_000);

  it("sets in react {} and the settings only what React Native's Gradle plugin has", () => {
    const block = match(
      /^react \{\n  root = [\s\S]*?^\}$/m,
      guide,
      'react {} block of the layout beside',
    )[0];
    const extension = readModule(
      '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/ReactExtension.kt',
    );
    const properties = [...block.matchAll(/^ {2}(\w+) = file\(/gm)].map(([, name]) => name);
    expect(properties).toEqual(['root', 'reactNativeDir', 'codegenDir']);
    for (const name of properties) {
      expect(extension).toContain(`val ${name}: DirectoryProperty`);
    }
    const settingsExtension = collapse(
      readModule(
        '@react-native/gradle-plugin/settings-plugin/src/main/kotlin/com/facebook/react/ReactSettingsExtension.kt',
      ),
    );
    // The signature is collapsed to one line first. Parameter names, types and order are fixed,
    // while the default values may change.
    expect(settingsExtension).toMatch(
      /public fun autolinkLibrariesFromCommand\( command: List<String> = \w+, workingDirectory: File\? = [^,]+, lockFiles: FileCollection =/,
    );
  });

  it('runs iOS codegen only with the Xcode project under the root: failing as quoted without the links, and through them', () => {
    const quoted = match(
      /codegen stops with "([^"<]+)<root>"/,
      guide,
      'quoted codegen message',
    )[1].replace(/\s+/g, ' ');
    // The block must hold nothing but link commands; each gives the target and the name of the
    // link.
    const links = [
      ...match(/^```sh\n((?:ln -s .*\n)+)```$/m, guide, 'links')[1].matchAll(
        /^ln -s (\S+) (\S+)$/gm,
      ),
    ];
    // The folder's name must be the one the guide's link targets use, since those commands are
    // carried out below as written.
    const screens = path.join(host, 'qiraplan-screens');
    fs.mkdirSync(screens);
    fs.copyFileSync(path.join(root, 'package.json'), path.join(screens, 'package.json'));
    fs.cpSync(
      path.join(root, codegenConfig.jsSrcsDir),
      path.join(screens, codegenConfig.jsSrcsDir),
      {recursive: true},
    );
    fs.symlinkSync(nodeModules, path.join(screens, 'node_modules'), 'dir');
    const ios = path.join(host, 'ios');
    fs.mkdirSync(path.join(ios, 'HostApp.xcodeproj'), {recursive: true});
    // The CLI finds an iOS project by its Podfile, and the last check of this test needs it to.
    fs.writeFileSync(path.join(ios, 'Podfile'), '');
    // spawnSync reports a failure as a status instead of throwing, which suits a first run that is
    // expected to fail.
    const codegen = (app: string) =>
      spawnSync(
        process.execPath,
        [
          path.join(nodeModules, 'react-native', 'scripts', 'generate-codegen-artifacts.js'),
          '-p',
          app,
          '-o',
          ios,
          '-t',
          'ios',
        ],
        {cwd: ios, encoding: 'utf8'},
      );

    // The Xcode project lies in the host's ios folder, not under the screens folder passed as
    // root, so this run has to stop. Its message must be the guide's, followed by that root.
    const without = codegen(screens);
    expect(without.status).not.toBe(0);
    expect(collapse(`${without.stdout}${without.stderr}`)).toContain(`${quoted}${screens}`);

    expect(links.map(([, , name]) => name).sort()).toEqual(['node_modules', 'package.json', 'src']);
    for (const [, target, name] of links) {
      // A relative target is stored as written and resolves from the folder that holds the link,
      // here the host's root.
      fs.symlinkSync(target, path.join(host, name));
    }
    const through = codegen(host);
    // Status and error output are compared together, so a failure shows what codegen wrote.
    expect([through.status, through.stderr]).toEqual([0, '']);
    expect(through.stdout).not.toContain('Error');
    const generated = path.join(ios, 'build', 'generated', 'ios', 'ReactCodegen');
    expect(fs.readFileSync(path.join(generated, 'RCTModuleProviders.mm'), 'utf8')).toContain(
      `@"${registeredName}"`,
    );
    const inputList = match(
      /'input_files' => \[([^\]]*)\]/,
      fs.readFileSync(path.join(generated, 'ReactCodegen.podspec'), 'utf8'),
      "codegen's input files",
    )[1];
    const inputs = [...inputList.matchAll(/"\$\{PODS_ROOT\}\/([^"]+)"/g)];
    expect(inputs.length).toBeGreaterThan(0);
    for (const [, input] of inputs) {
      // The inputs are given from PODS_ROOT, the Pods folder under ios. That folder need not
      // exist, because path.join folds the ".." parts by text alone: ../../src/x ends up as src/x
      // in the host's root, reached through the links.
      expect([input, fs.existsSync(path.join(ios, 'Pods', input))]).toEqual([input, true]);
    }

    const cli = path.join(nodeModules, '@react-native-community', 'cli', 'build', 'bin.js');
    const config = JSON.parse(
      execFileSync(process.execPath, [cli, 'config', '--platform', 'ios'], {
        cwd: ios,
        encoding: 'utf8',
      }),
    ) as {project: {ios: {sourceDir: string} | null}};
    expect(config.project.ios?.sourceDir).toBe(ios);
  }, 120_000);
});

it('names the development host check, and ends its checklist by running it', () => {
  expect(guide).toContain(`\`${hostCheckEntryPointName}\``);
  const checklist = tableAfter(/^On the device only:$/m);
  expect(checklist.at(-1)?.[1]).toContain(`\`${hostCheckEntryPointName}\``);
  // The expected line comes from the host check's own function, with the sample method's name
  // replaced by the guide's placeholder. A change to its wording therefore fails here until the
  // guide follows.
  const fits = consoleLine('getWorkOrder', {
    reply: {outcome: 'success', value: null},
    problem: null,
  });
  expect(guide).toContain(`\`${fits.replace('getWorkOrder', '<method>')}\``);
  const failing = consoleLine('navTimeOff', {
    reply: {outcome: 'notImplemented'},
    problem: 'the reason',
  });
  expect(guide).toContain(
    `\`${failing.replace('navTimeOff', '<method>').replace('the reason', '<reason>')}\``,
  );
});

it('quotes in its troubleshooting table what the screens, the host check and the libraries say', () => {
  const table = tableAfter(/^## \d+\. Troubleshooting$/m)
    .map(row => row[0])
    .join('\n');
  // What the guide quotes, what the source says, and where.
  const said: Array<[quoted: string, source: string, file: string]> = [
    [
      '"Unable to load script."',
      'Unable to load script.',
      'react-native/ReactAndroid/src/main/jni/react/jni/JSLoader.cpp',
    ],
    [
      'Your Info.plist does not contain a `NSCameraUsageDescription` key!',
      'Your Info.plist does not contain a `NSCameraUsageDescription` key!',
      'react-native-vision-camera/ios/Hybrid Objects/HybridCameraFactory.swift',
    ],
    [
      '"Activity is not a PermissionAwareActivity!"',
      'Activity is not a PermissionAwareActivity!',
      'react-native-vision-camera/android/src/main/java/com/margelo/nitro/camera/extensions/ReactApplicationContext+permissions.kt',
    ],
    [
      '`NativeModules.PDFDocumentManager`',
      'NativeModules.PDFDocumentManager, which saves the viewer',
      '../src/platform/native/pdf_viewer.tsx',
    ],
    [
      '`DocumentModuleUnreachableError` and "Document is nil"',
      "this.name = 'DocumentModuleUnreachableError'",
      '../src/platform/native/pdf_viewer.tsx',
    ],
  ];
  // Each entry is checked at both ends: the guide's table must hold the quote, and the named
  // source must still hold the text behind it.
  for (const [quoted, source, file] of said) {
    expect(table).toContain(quoted);
    expect(readModule(file)).toContain(source);
  }

  // An object that contains itself cannot be turned into JSON, which makes it a kind of success
  // value apart from the plain ones below.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // Builds the reasons for each host method on both platforms with each of the seven replies. A
  // reply that fits has no problem and leaves only the bare prefix.
  const reasons = hostMethods.flatMap(method =>
    (['android', 'ios'] as const).flatMap(platform =>
      (
        [
          {outcome: 'success', value: 42},
          {outcome: 'success', value: {}},
          {outcome: 'success', value: cyclic},
          {outcome: 'success', value: {documentId: 1, name: 'n', path: 'docs/1/view.html'}},
          {outcome: 'error', code: 'E', message: null},
          {outcome: 'notImplemented'},
          {outcome: 'noAnswer', seconds: 10},
        ] satisfies ObservedReply[]
      ).map(reply => `does not fit: ${replyProblem(method, platform, reply) ?? ''}`),
    ),
  );
  // A quote ends only where a space and an opening bracket or the end of the line follow, so
  // quotation marks inside a reason do not cut it short.
  const quotedChecks = [...table.matchAll(/Host check: "(does not fit: .*?)"(?= \(|$)/gm)].map(
    ([, text]) => text,
  );
  expect(quotedChecks.length).toBeGreaterThanOrEqual(4);
  // The guide may quote part of a reason, but that part must occur word for word in at least one
  // of those built above.
  expect(quotedChecks.filter(text => !reasons.some(reason => reason.includes(text)))).toEqual([]);
});
