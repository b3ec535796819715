import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import vm from 'node:vm';
import {projectRoot} from '../shared/project_root';
import {buildRelease, layouts} from './bundle-build';
import {
  checkedPlatformBaseUrl,
  platformBaseUrlFrom,
  platformBaseUrlVariable,
} from './build_settings';

describe('the platform address as a build setting', () => {
  it.each([
    ['https://staging.qiraplan.com', 'https://staging.qiraplan.com'],
    ['https://staging.qiraplan.com/', 'https://staging.qiraplan.com'],
    ['https://Staging.QiraPlan.com:8443', 'https://staging.qiraplan.com:8443'],
    ['https://app.qiraplan.com:443', 'https://app.qiraplan.com'],
  ])('takes %s as %s', (value, origin) => {
    expect(checkedPlatformBaseUrl(value)).toBe(origin);
  });

  it.each([
    ['http://staging.qiraplan.com', 'is not https'],
    ['staging.qiraplan.com', 'is no address'],
    ['https://staging.qiraplan.com/app', 'has a path'],
    ['https://staging.qiraplan.com/?tenant=1', 'has a path'],
    ['https://staging.qiraplan.com#top', 'has a path'],
    ['https://admin:secret@staging.qiraplan.com', 'user name or password'],
  ])('refuses %s, naming the variable', (value, why) => {
    expect(() => checkedPlatformBaseUrl(value)).toThrow(
      new RegExp(`^${platformBaseUrlVariable} must be an https origin .*${why}`),
    );
  });

  it('keeps the default when the variable is unset or empty', () => {
    expect(platformBaseUrlFrom({})).toBeUndefined();
    expect(platformBaseUrlFrom({[platformBaseUrlVariable]: ''})).toBeUndefined();
  });

  describe('in a release build', () => {
    let outDir: string;
    beforeEach(() => {
      outDir = mkdtempSync(join(tmpdir(), 'build-settings-'));
    });
    afterEach(() => rmSync(outDir, {recursive: true, force: true}));

    const build = (environment: Record<string, string>) => {
      const release = buildRelease({
        platform: 'android',
        outDir,
        entryFile: 'src/config.ts',
        fonts: [],
        environment,
      });
      return {
        bundle: readFileSync(join(release.outDir, layouts.android.jsBundle), 'utf8'),
        bytecode: readFileSync(join(release.outDir, layouts.android.bytecode)),
      };
    };

    /** The platform address the built module takes, run where the host page's global is set. */
    const platformBaseUrlRun = (bundle: string): string => {
      const device = vm.createContext({qiraplanPlatformBaseUrl: 'https://elsewhere.example'});
      vm.runInContext(bundle, device);
      return (vm.runInContext('__r(0)', device) as {platformBaseUrl: string}).platformBaseUrl;
    };

    it('writes the origin given into the bundle and its bytecode, in place of the name, and no global moves it', () => {
      const {bundle, bytecode} = build({[platformBaseUrlVariable]: 'https://staging.example.com/'});
      expect(bundle).toMatch(/var builtWith = "https:\/\/staging\.example\.com";/);
      expect(bytecode.includes('https://staging.example.com')).toBe(true);
      expect(platformBaseUrlRun(bundle)).toBe('https://staging.example.com');
    }, 60_000);

    // After the build above: Metro's cache of transformed files must not hand its code back.
    it('writes nothing in where the variable is unset, and leans on no global of that name', () => {
      const {bundle, bytecode} = build({[platformBaseUrlVariable]: ''});
      expect(bundle).not.toMatch(/typeof __QIRAPLAN_PLATFORM_BASE_URL__/);
      expect(bundle).not.toMatch(/typeof __QIRAPLAN_SIMULATOR_BUILD__/);
      expect(bundle).toContain("defaultPlatformBaseUrl = 'https://app.qiraplan.com'");
      expect(bytecode.includes('staging.example.com')).toBe(false);
      expect(platformBaseUrlRun(bundle)).toBe('https://app.qiraplan.com');
    }, 60_000);

    it('stops for a bad value, with a message that names the variable', () => {
      const run = spawnSync(
        process.execPath,
        [
          require.resolve('react-native/cli.js'),
          'bundle',
          '--platform',
          'ios',
          '--dev',
          'false',
          '--entry-file',
          'src/config.ts',
          '--bundle-output',
          join(outDir, 'main.jsbundle.js'),
        ],
        {
          cwd: projectRoot,
          encoding: 'utf8',
          env: {...process.env, [platformBaseUrlVariable]: 'http://staging.example.com'},
        },
      );
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain(
        `${platformBaseUrlVariable} must be an https origin without a path`,
      );
      expect(run.stderr).toContain('is not https');
    }, 60_000);
  });
});
