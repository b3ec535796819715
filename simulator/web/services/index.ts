import type {PlatformServices} from '../../../src/platform/services';
import type {FrameBridge} from '../bridge';
import {webCamera} from './camera';
import {webCore} from './core';
import {webDocument} from './document';
import {installNotes} from './notes';
import {platformOrigin} from '../platform_origin';
import {markingPlatformRequests} from './platform_request_marks';
import {noteDeviceFailures} from './port_notes';
import {webSchedule} from './schedule';
import {webTextRecognition} from './text_recognition';

/**
 * The simulator's composition root: every port over a browser stand-in. Each module's
 * stand-ins live in one file of their own here and add one line below. The ports are then
 * wrapped so that what the module absorbs in silence (a viewer or camera that failed, a
 * request that never got an answer) is noted in the log, and so that each request to the
 * platform has its row in the log where the module sent it.
 */
export function webServices(bridge: FrameBridge): PlatformServices {
  installNotes(bridge);
  const services: PlatformServices = {
    ...webCore(bridge),
    ...webCamera(bridge),
    ...webDocument(bridge),
    ...webSchedule(bridge),
    ...webTextRecognition(bridge),
  };
  return noteDeviceFailures({
    ...services,
    http: markingPlatformRequests(bridge, services.http, platformOrigin),
  });
}
