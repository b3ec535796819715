/*
 * Runs WebPdfViewer against files held in a map, with a fake screen and a fake pdf.js document in
 * place of the UI module. A test presents the file, reaches the opened screen through a static
 * field, pushes strokes or calls its close callback, and then checks the map, the screen's flags
 * and the presentation's promises. That field outlives a test, so it must be read after `present`.
 */
import type {FrameBridge} from '../bridge';
import type {InkStroke} from './ink';
import {WebPdfViewer} from './pdf_viewer';

/** The screen without a DOM or pdf.js: strokes a test draws, and what the viewer asks of it. */
class MockScreen {
  static last: MockScreen | null = null;
  readonly strokes: InkStroke[] = [];
  removed = false;
  saving = false;
  constructor(readonly onClose: () => void) {}
  remove() {
    this.removed = true;
  }
  showSaving() {
    this.saving = true;
  }
}

const mockOpenPdf = jest.fn<Promise<unknown>, [Uint8Array]>();
// Jest lifts this call above the constants, so the factory may run before they are set. Both are
// therefore reached inside functions, which run only once the viewer calls them.
jest.mock('./pdf_viewer_ui', () => ({
  openPdf: (bytes: Uint8Array) => mockOpenPdf(bytes),
  ViewerScreen: {
    open: async (_bytes: Uint8Array, options: {onClose: () => void}) =>
      (MockScreen.last = new MockScreen(options.onClose)),
  },
}));

/**
 * One array shared by the tests, and the map holds this very object, so `toBe(original)` fails
 * even if equal bytes are written back in a new array.
 */
const original = new TextEncoder().encode('%PDF-1.7 original');

function viewer() {
  const logs: string[] = [];
  const files = new Map<string, Uint8Array>([['/cache/44.pdf', original]]);
  const bridge = {
    os: 'android',
    log: (_kind: string, text: string) => logs.push(text),
    setting: () => undefined,
  };
  const port = new WebPdfViewer(bridge as unknown as FrameBridge, {
    // Only a missing path rejects; an empty file is still an array and would be read as such.
    read: async path => files.get(path) ?? Promise.reject(new Error(`No such file: ${path}`)),
    write: async (path, bytes) => void files.set(path, bytes),
  });
  return {port, files, logs};
}

/** A pdf.js document whose save gives what the test says. */
function documentSaving(save: () => Promise<Uint8Array>) {
  return {
    numPages: 1,
    annotationStorage: {setValue: jest.fn()},
    saveDocument: save,
    destroy: async () => {},
  };
}

const stroke: InkStroke = {
  page: 0,
  points: [
    [10, 10],
    [20, 20],
  ],
};

describe('WebPdfViewer', () => {
  // Clears the call count along with the resolved document, so neither reaches the next test.
  beforeEach(() => mockOpenPdf.mockReset());

  it('writes the update into the file, and a later save adds only newer strokes', async () => {
    const {port, files} = viewer();
    const presentation = await port.present('/cache/44.pdf');
    MockScreen.last!.strokes.push(stroke);
    // The first 17 bytes equal the original and 6 more follow, which is the shape of an appended
    // update.
    const updated = new TextEncoder().encode('%PDF-1.7 original + ink');
    mockOpenPdf.mockResolvedValue(documentSaving(async () => updated));
    await presentation.save();
    expect(files.get('/cache/44.pdf')).toBe(updated);
    // No stroke was added since the first save, so the count of opened documents must stay at one.
    await presentation.save();
    expect(mockOpenPdf).toHaveBeenCalledTimes(1);
  });

  // Each case gives a function rather than a promise, so the rejection arises only when the
  // document is saved. The second result departs from the original at byte index 5, "2" against
  // "1".
  it.each([
    [
      'pdf.js fails to write',
      () => Promise.reject(new Error('Bad XRef')),
      /^The viewer could not save 44\.pdf: the document cannot be written \(Bad XRef\)$/,
    ],
    [
      'the result does not keep the original bytes',
      async () => new TextEncoder().encode('%PDF-2.0 rewritten whole'),
      /could not save 44\.pdf: the annotations could not be added after the original bytes/,
    ],
  ])(
    'rejects save with a clear error when %s, and the file is left as it was',
    async (_case, save, message) => {
      const {port, files} = viewer();
      const presentation = await port.present('/cache/44.pdf');
      MockScreen.last!.strokes.push(stroke);
      mockOpenPdf.mockResolvedValue(documentSaving(save));
      await expect(presentation.save()).rejects.toThrow(message);
      expect(files.get('/cache/44.pdf')).toBe(original);
    },
  );

  it('on Close only reports the close and shows the save under way; the screen stays until dismissed', async () => {
    const {port} = viewer();
    const presentation = await port.present('/cache/44.pdf');
    const screen = MockScreen.last!;
    let closed = false;
    void presentation.closed.then(() => (closed = true));
    // Gives the callback above a turn to run; without it `closed` would be false even if the
    // promise had already resolved.
    await Promise.resolve();
    expect(closed).toBe(false);

    screen.onClose();
    await presentation.closed;
    expect({closed, saving: screen.saving, removed: screen.removed}).toEqual({
      closed: true,
      saving: true,
      removed: false,
    });
    presentation.dismiss();
    expect(screen.removed).toBe(true);
  });

  it('a newer presentation takes the screen: the older one is removed and its close fails', async () => {
    const {port} = viewer();
    const older = await port.present('/cache/44.pdf');
    // Held before the second `present`, which puts its own screen in `MockScreen.last`.
    const olderScreen = MockScreen.last!;
    await port.present('/cache/44.pdf');
    expect(olderScreen.removed).toBe(true);
    expect(MockScreen.last).not.toBe(olderScreen);
    await expect(older.closed).rejects.toThrow(
      'The presentation of /cache/44.pdf was replaced by a newer one',
    );
  });
});
