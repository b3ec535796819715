/*
 * Drives `HomeState` against fake services and a view that writes down what it is told to show.
 * Pictures and recognition can be held open, which lets a test dispose the page between two steps
 * of a capture. The remaining cases cover reads before set-up, waiting for the dialog and disposal
 * without a camera.
 */
import {deferred, flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {backCamera} from '../../test/fakes/camera';
import {recognizedText} from '../../test/fakes/text_recognition';
import {HomeState, type CameraOutcome, type HomeView} from './home_state';

const vin = '1ABCD23E4FG567890';

class RecordingView implements HomeView {
  readonly shown: string[] = [];
  showCamera(outcome: CameraOutcome): void {
    this.shown.push(`camera ${outcome.kind}`);
  }
  showVINDialog(shownVin: string): Promise<void> {
    this.shown.push(`dialog ${shownVin}`);
    // Never settles, like a dialog nobody closes; a test that needs it closed replaces this
    // method.
    return new Promise(() => {});
  }
  showNotDetected(): void {
    this.shown.push('not detected');
  }
}

let fakes: FakeServices;
let view: RecordingView;
let home: HomeState;

beforeEach(() => {
  fakes = installFakeServices();
  view = new RecordingView();
  home = new HomeState(view, () => [backCamera]);
});

describe('HomeState', () => {
  it('holds no controller or initialisation before initState, and reading one then fails', () => {
    expect(home.hasController()).toBe(false);
    expect(() => home.controller).toThrow();
    expect(() => home._initializeControllerFuture).toThrow();
  });

  it.each([
    ['while the picture is being taken', 'picture'],
    ['while recognition runs', 'recognition'],
  ] as const)(
    'ends a capture without showing or sending anything when disposed %s',
    async (_name, stage) => {
      fakes.host.answerAll();
      // In manual mode the picture stays pending until the test resolves it, so disposal falls
      // inside `takePicture`.
      fakes.cameras.prepareController = c =>
        (c.pictureMode = stage === 'picture' ? 'manual' : 'resolve');
      fakes.textRecognition.answer = 'manual';
      // Called directly instead of `start`, so no camera outcome reaches the view and `shown` can
      // be expected empty.
      home.initState([backCamera], 'android');
      const capture = home.capture();
      // Lets the capture get past initialisation to the step that is held open.
      await flushPromises();
      home.dispose();
      if (stage === 'picture') {
        fakes.cameras.only().picture!.resolve({path: '/data/late.jpg'});
      } else {
        fakes.textRecognition.runs[0].result.resolve(recognizedText([[[vin]]]));
      }
      await capture;
      // `capture` does not wait for `sendVINToNative`, so awaiting it is not enough: the detached
      // recognition needs this flush to finish.
      await flushPromises();
      // Disposal during the picture returns before recognition starts; during recognition the one
      // run ends and its result is dropped.
      expect(fakes.textRecognition.runs).toHaveLength(stage === 'picture' ? 0 : 1);
      expect(view.shown).toEqual([]);
      expect(fakes.host.calls).toEqual([]);
      expect(fakes.devLog.entries).toEqual([]);
      expect(fakes.cameras.only().disposeCalls).toBe(1);
    },
  );

  it('sendVINToNative waits for its dialog to close before it completes', async () => {
    const closed = deferred<void>();
    view.showVINDialog = shownVin => {
      view.shown.push(`dialog ${shownVin}`);
      return closed.promise;
    };
    // The second text has 18 characters against the 17 of `vin`; only the latter may open a
    // dialog.
    fakes.textRecognition.answer = recognizedText([[[vin]], [['1ABCD23E4FG5678901']]]);
    let done = false;
    const run = home.sendVINToNative('/data/a.jpg').then(() => (done = true));
    await flushPromises();
    expect(view.shown).toEqual([`dialog ${vin}`]);
    expect(done).toBe(false);
    closed.resolve();
    await run;
    expect(done).toBe(true);
  });

  it('disposal with no controller does nothing', () => {
    // With an empty list `initState` absorbs its own error and leaves the controller unset, so
    // `dispose` has nothing to release.
    home.initState([], 'ios');
    expect(() => home.dispose()).not.toThrow();
    expect(fakes.console.uncaughtErrors).toEqual([]);
  });
});
