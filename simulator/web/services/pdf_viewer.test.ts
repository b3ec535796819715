import type {FrameBridge} from '../bridge';
import type {InkStroke} from './ink';
import {saveTimeoutMs, WebPdfViewer} from './pdf_viewer';

/** The screen without a DOM or pdf.js: strokes a test draws, and what the viewer asks of it. */
class MockScreen {
  static last: MockScreen | null = null;
  readonly strokes: InkStroke[] = [];
  removed = false;
  failure: {message: string; closeWithoutSaving: () => void} | null = null;
  constructor(readonly onClose: () => void) {}
  remove() {
    this.removed = true;
  }
  showSaveFailure(message: string, closeWithoutSaving: () => void) {
    this.failure = {message, closeWithoutSaving};
  }
}

const mockOpenPdf = jest.fn();
jest.mock('./pdf_viewer_ui', () => ({
  openPdf: (bytes: Uint8Array) => mockOpenPdf(bytes),
  ViewerScreen: {
    open: async (_bytes: Uint8Array, options: {onClose: () => void}) => (MockScreen.last = new MockScreen(options.onClose)),
  },
}));

const original = new TextEncoder().encode('%PDF-1.7 original');

function viewer() {
  const logs: string[] = [];
  const files = new Map<string, Uint8Array>([['/cache/44.pdf', original]]);
  const bridge = {os: 'android', log: (_kind: string, text: string) => logs.push(text), setting: () => undefined};
  const port = new WebPdfViewer(bridge as unknown as FrameBridge, {
    read: async path => files.get(path) ?? Promise.reject(new Error(`No such file: ${path}`)),
    write: async (path, bytes) => void files.set(path, bytes),
  });
  return {port, files, logs};
}

/** A pdf.js document whose save gives what the test says. */
function documentSaving(save: () => Promise<Uint8Array>) {
  return {numPages: 1, annotationStorage: {setValue: jest.fn()}, saveDocument: save, destroy: async () => {}};
}

const stroke: InkStroke = {page: 0, points: [[10, 10], [20, 20]]};

describe('WebPdfViewer', () => {
  beforeEach(() => mockOpenPdf.mockReset());
  afterEach(() => jest.useRealTimers());

  it('writes the update into the file, and a later save adds only newer strokes', async () => {
    const {port, files} = viewer();
    await port.present('/cache/44.pdf');
    MockScreen.last!.strokes.push(stroke);
    const updated = new TextEncoder().encode('%PDF-1.7 original + ink');
    mockOpenPdf.mockResolvedValue(documentSaving(async () => updated));
    await port.save();
    expect(files.get('/cache/44.pdf')).toBe(updated);
    await port.save();
    expect(mockOpenPdf).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pdf.js fails to write', () => Promise.reject(new Error('Bad XRef')), /^The viewer could not save 44\.pdf: the document cannot be written \(Bad XRef\)$/],
    ['the result does not keep the original bytes', async () => new TextEncoder().encode('%PDF-2.0 rewritten whole'), /could not save 44\.pdf: the annotations could not be added after the original bytes/],
  ])('rejects save with a clear error when %s, and the file is left as it was', async (_case, save, message) => {
    const {port, files} = viewer();
    await port.present('/cache/44.pdf');
    MockScreen.last!.strokes.push(stroke);
    mockOpenPdf.mockResolvedValue(documentSaving(save));
    await expect(port.save()).rejects.toThrow(message);
    expect(files.get('/cache/44.pdf')).toBe(original);
  });

  it('rejects a save that never finishes instead of waiting forever', async () => {
    jest.useFakeTimers();
    const {port} = viewer();
    await port.present('/cache/44.pdf');
    MockScreen.last!.strokes.push(stroke);
    mockOpenPdf.mockResolvedValue(documentSaving(() => new Promise(() => {})));
    const saving = port.save();
    const settled = expect(saving).rejects.toThrow(/could not save 44\.pdf: saving took longer than 60 s/);
    await jest.advanceTimersByTimeAsync(saveTimeoutMs);
    await settled;
  });

  it('on a failed close keeps the screen with the reason, and closes only when the user gives up the drawing', async () => {
    const {port, logs} = viewer();
    await port.present('/cache/44.pdf');
    const screen = MockScreen.last!;
    screen.strokes.push(stroke);
    mockOpenPdf.mockResolvedValue(documentSaving(() => Promise.reject(new Error('Bad XRef'))));
    screen.onClose();
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(screen.removed).toBe(false);
    expect(screen.failure?.message).toMatch(/could not save 44\.pdf/);
    expect(logs).toContainEqual(expect.stringMatching(/\[pdf viewer\] The viewer could not save 44\.pdf/));

    screen.failure!.closeWithoutSaving();
    expect(screen.removed).toBe(true);
    await expect(port.save()).rejects.toThrow('No document is presented');
  });
});
