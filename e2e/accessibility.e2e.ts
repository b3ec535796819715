import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Frame} from 'playwright-core';
import {hostCheckEntryPointName} from '../src/hostCheck/entry_point_name';
import type {OperatingSystem} from '../src/platform/ports/core';
import {axeViolations, describeViolations, type AxeViolation} from './axe';
import {resetSampleCamera, suiteSession} from './harness';

/** The VIN section's members of window.simulator. */
/**
 * Text on background pairs whose colours the design fixes and that fall short of the contrast
 * ratio; every other contrast failure counts.
 */
const fixedColourPairs: ReadonlyArray<readonly [foreground: string, background: string]> = [
  // The VIN page's "Cancel": bold red on the bar colour.
  ['#f44336', '#4c4c4c'],
  // The VIN dialog's "Retry": light red on its dark grey.
  ['#ff5252', '#424242'],
  // The annotation page's Save and Cancel: white labels on the accent colour.
  ['#ffffff', '#f15a24'],
];

const contrastColours = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/;

function hasFixedColours(summary: string): boolean {
  const found = contrastColours.exec(summary);
  return found !== null && fixedColourPairs.some(([fg, bg]) => fg === found[1] && bg === found[2]);
}

/** The violations left once the contrast of the fixed colour pairs is set aside. */
function outsideFixedColours(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations
    .map(v =>
      v.id === 'color-contrast'
        ? {...v, nodes: v.nodes.filter(node => !hasFixedColours(node.summary))}
        : v,
    )
    .filter(v => v.nodes.length > 0);
}

/** Controls a screen reader reaches that have no role or nothing to read out. */
async function unnamedControls(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])',
      ),
    ]
      .filter(element => element.tagName !== 'IFRAME')
      .filter(element => {
        // The roles these elements have without saying so.
        const implicit: Record<string, string> = {
          BUTTON: 'button',
          INPUT: 'textbox',
          TEXTAREA: 'textbox',
        };
        const role = element.getAttribute('role') ?? implicit[element.tagName] ?? null;
        const name = element.getAttribute('aria-label') ?? element.innerText;
        return role === null || name.trim() === '';
      })
      .map(element => element.outerHTML.slice(0, 160)),
  );
}

describe('Accessibility of the module screens', () => {
  const sim = suiteSession({
    reset: async session => {
      await resetSampleCamera(session);
      await session.page.evaluate(() =>
        window.simulator.setCameraPicture('/__simulator/vin-samples/windshield-serif.jpg'),
      );
    },
  });

  async function assertAccessible(frame: Frame, screen: string): Promise<void> {
    // The web view's content is the platform's page, not the module's.
    const violations = outsideFixedColours(
      await axeViolations(frame, {exclude: ['[data-testid="schedule-webview"]']}),
    );
    assert.deepEqual(violations, [], `${screen}:\n${describeViolations(violations)}`);
    assert.deepEqual(
      await unnamedControls(frame),
      [],
      `${screen}: controls without a role or a name`,
    );
  }

  /** Waits until the element has faded fully in, so that contrast is measured as it ends up. */
  async function opaque(frame: Frame, testID: string): Promise<void> {
    await frame.waitForFunction(id => {
      let element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) {
        return false;
      }
      for (; element !== null; element = element.parentElement) {
        if (Number(getComputedStyle(element).opacity) < 1) {
          return false;
        }
      }
      return true;
    }, testID);
  }

  for (const os of ['android', 'ios'] as const satisfies OperatingSystem[]) {
    it(`on ${os}: the VIN page with its preview, and with the dialog open`, async () => {
      const frame = await sim.start('vinEntryPoint', os);
      await frame.getByTestId('camera-preview-image').waitFor();
      await assertAccessible(frame, 'VIN preview');

      await frame.getByTestId('vin-capture').click();
      // The first recognition loads the OCR engine.
      await frame.getByTestId('vin-dialog-surface').waitFor({timeout: 60_000});
      await opaque(frame, 'vin-dialog-surface');
      await assertAccessible(frame, 'VIN dialog');
    });

    it(`on ${os}: the schedule page with the menu closed and open`, async () => {
      const frame = await sim.start('scheduleEntryPoint', os);
      await frame.getByTestId('schedule-webview').waitFor({timeout: 15_000});
      await assertAccessible(frame, 'schedule page');

      await frame.getByTestId('schedule-menu').click();
      await frame.getByTestId('schedule-side-menu').waitFor();
      await assertAccessible(frame, 'schedule menu');
    });

    it(`on ${os}: the annotation page's Save/Cancel screen`, async () => {
      const frame = await sim.start('pspdfEntryPoint', os);
      await frame.getByTestId('pdf-viewer-close').click({timeout: 20_000});
      await frame.getByTestId('pdf-save').waitFor();
      await assertAccessible(frame, 'Save/Cancel screen');
    });

    it(`on ${os}: the host check with a fitting and a failing reply`, async () => {
      await sim.setReply('getScheduleLink', {kind: 'value', value: 42});
      const frame = await sim.start(hostCheckEntryPointName, os);
      await frame.getByTestId('host-check-run-all').click();
      await frame.getByTestId('host-check-verdict-getScheduleLink').waitFor();
      await frame.getByTestId('host-check-summary').filter({hasText: '(1 not run)'}).waitFor();
      await assertAccessible(frame, 'host check');
    });

    it(`on ${os}: the annotation page's error page`, async () => {
      await sim.page.evaluate(() =>
        fetch('/__platform/faults', {
          method: 'POST',
          body: JSON.stringify({route: '/docs/:id/view.html', method: 'GET', status: 404}),
        }),
      );
      try {
        const frame = await sim.start('pspdfEntryPoint', os);
        await frame.getByTestId('pspdf-error-page').waitFor();
        await assertAccessible(frame, 'error page');
      } finally {
        await sim.page.evaluate(() => fetch('/__platform/faults', {method: 'DELETE'}));
      }
    });
  }

  it('the VIN page that names a refused access', async () => {
    await sim.page.evaluate(() => window.simulator.setCameraAccess('denied'));
    const frame = await sim.start('vinEntryPoint', 'android');
    await frame.getByTestId('vin-access-off').waitFor();
    await assertAccessible(frame, 'VIN page, camera access off');
  });
});
