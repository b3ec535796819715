import type {PlatformServices} from '../../../src/platform/services';
import type {FrameBridge} from '../bridge';
import {webCamera} from './camera';
import {webCore} from './core';
import {webDocument} from './document';
import {webSchedule} from './schedule';
import {webTextRecognition} from './text_recognition';

/**
 * The simulator's composition root: every port over a browser stand-in. Each module's
 * stand-ins live in one file of their own here and add one line below.
 */
export function webServices(bridge: FrameBridge): PlatformServices {
  return {
    ...webCore(bridge),
    ...webCamera(bridge),
    ...webDocument(bridge),
    ...webSchedule(bridge),
    ...webTextRecognition(bridge),
  };
}
