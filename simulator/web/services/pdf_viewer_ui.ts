/*
 * Shows a PDF over the page in plain DOM and gathers what the pen draws on it. Opening builds the
 * elements, loads the document, attaches the screen and renders the first page; the other pages
 * follow in the background. Each page is two stacked canvases, the rendered picture below and the
 * ink above. Strokes from all pages go, in PDF coordinates, into one list that the screen's owner
 * reads when it saves. The close button only tells that owner, who removes the screen.
 */
import {getDocument, GlobalWorkerOptions, type PDFDocumentProxy} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type {InkStroke} from './ink';

// Set on import, because pdf.js needs the address by the time the first document is opened.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Opens a document in pdf.js, which takes ownership of the buffer it is given. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({data: bytes, isEvalSupported: false}).promise;
}

/**
 * The element the viewer's screen goes into: the viewer port's Screen, which the page draws
 * where a device draws the viewer's native view, so that what the page draws after it (its wait
 * for a long save) lies over the viewer as on a device.
 */
export const viewerHostId = 'pdf-viewer-host';

export interface ViewerScreenOptions {
  fileName: string;
  configuration: unknown;
  onClose: () => void;
}

/**
 * The viewer's full-frame screen over the module: every page rendered by pdf.js in a
 * scrollable column, a pen that draws on any page, and a close button.
 */
export class ViewerScreen {
  /**
   * Grows only at the end, in the order strokes are begun. The owner counts what it has saved and
   * takes the rest by index: with 3 saved out of 5 it writes the last two, so removing or
   * reordering entries would break saving.
   */
  readonly strokes: InkStroke[] = [];
  private readonly root: HTMLDivElement;
  private readonly pagesBox: HTMLDivElement;
  private readonly saving: HTMLDivElement;
  private pdf: PDFDocumentProxy | null = null;
  private penOn = true;

  /**
   * Attaches nothing to the document; `open` does that once the PDF has loaded.
   */
  private constructor(private readonly options: ViewerScreenOptions) {
    this.root = element('div', {'data-testid': 'pdf-viewer'}, styles.root);
    const bar = element('div', {}, styles.bar);
    const title = element('span', {}, styles.title);
    title.textContent = options.fileName;
    const pen = element('button', {'data-testid': 'pdf-viewer-pen'}, styles.button);
    const showPen = () => (pen.textContent = this.penOn ? 'Pen: on' : 'Pen: off');
    showPen();
    pen.onclick = () => {
      this.penOn = !this.penOn;
      showPen();
    };
    const close = element('button', {'data-testid': 'pdf-viewer-close'}, styles.button);
    close.textContent = 'Close';
    close.onclick = () => options.onClose();
    bar.append(title, pen, close);
    const configuration = element(
      'div',
      {'data-testid': 'pdf-viewer-configuration'},
      styles.configuration,
    );
    configuration.textContent =
      options.configuration === undefined
        ? 'Configuration: none'
        : `Configuration: ${JSON.stringify(options.configuration)}`;
    this.pagesBox = element('div', {'data-testid': 'pdf-viewer-pages'}, styles.pages);
    this.saving = element(
      'div',
      {'data-testid': 'pdf-viewer-saving', role: 'status'},
      styles.saving,
    );
    this.saving.textContent = 'Saving…';
    this.saving.style.display = 'none';
    this.root.append(bar, configuration, this.saving, this.pagesBox);
  }

  /** Opens the screen; resolves once the first page is on screen, fails for bytes that are no PDF. */
  static async open(bytes: Uint8Array, options: ViewerScreenOptions): Promise<ViewerScreen> {
    const screen = new ViewerScreen(options);
    // The copy is what pdf.js takes over, so the caller can still read `bytes.length` afterwards.
    // Loading comes before attaching, so bytes that are no PDF fail here with nothing put on
    // screen.
    const pdf = await openPdf(bytes.slice());
    screen.pdf = pdf;
    const host = document.getElementById(viewerHostId);
    // Outside a page that draws the host, the screen covers the whole frame.
    screen.root.style.position = host === null ? 'fixed' : 'absolute';
    (host ?? document.body).append(screen.root);
    // Measured after the append, since a detached box has no width. The 16 is the box's 8px
    // padding on both sides: 628px leaves 612px for a page.
    const width = screen.pagesBox.clientWidth - 16;
    await screen.renderPage(1, width);
    // Not awaited, so `open` resolves after page 1. Rendering one page at a time keeps the column
    // in order; a failed page leaves a note and the loop goes on, until the last page or until the
    // screen is out of the document.
    void (async () => {
      for (let number = 2; number <= pdf.numPages && screen.root.isConnected; number++) {
        await screen
          .renderPage(number, width)
          .catch((error: unknown) => screen.showBrokenPage(number, error));
      }
    })();
    return screen;
  }

  /** The user has closed the viewer: the page saves the drawing before the screen goes. */
  showSaving(): void {
    this.saving.style.display = 'block';
  }

  private showBrokenPage(number: number, error: unknown): void {
    const note = element('div', {'data-testid': 'pdf-viewer-broken-page'}, styles.brokenPage);
    note.textContent = `Page ${number} cannot be shown: ${error instanceof Error ? error.message : String(error)}`;
    this.pagesBox.append(note);
  }

  /**
   * A second call changes nothing: the root is already out and `pdf` is null. The strokes stay
   * readable.
   */
  remove(): void {
    this.root.remove();
    void this.pdf?.destroy();
    this.pdf = null;
  }

  private async renderPage(number: number, width: number): Promise<void> {
    const page = await this.pdf!.getPage(number);
    const base = page.getViewport({scale: 1});
    // Fits the page to the column: a page 612 units wide in 918px is scaled by 1.5.
    const viewport = page.getViewport({scale: width / base.width});
    const frame = element(
      'div',
      {},
      {...styles.page, width: `${viewport.width}px`, height: `${viewport.height}px`},
    );
    const picture = element('canvas', {}, styles.layer);
    // A canvas holds whole pixels, so a height of 1188.5 becomes 1188; the layer style stretches
    // both canvases over the exact frame.
    picture.width = Math.floor(viewport.width);
    picture.height = Math.floor(viewport.height);
    const ink = element(
      'canvas',
      {'data-testid': 'pdf-viewer-page', 'data-page': String(number)},
      styles.layer,
    );
    ink.width = picture.width;
    ink.height = picture.height;
    frame.append(picture, ink);
    this.pagesBox.append(frame);
    await page.render({canvas: picture, viewport}).promise;
    // The pen works only once the picture is rendered. Pages count from 1 in pdf.js but from 0 in
    // a stroke, and the viewport turns screen positions back into unscaled PDF ones.
    this.enablePen(ink, number - 1, (x, y) => viewport.convertToPdfPoint(x, y) as [number, number]);
  }

  private enablePen(
    ink: HTMLCanvasElement,
    pageIndex: number,
    toPdf: (x: number, y: number) => [number, number],
  ) {
    const pen = ink.getContext('2d')!;
    pen.strokeStyle = '#d91a1a';
    pen.lineWidth = 2;
    pen.lineCap = 'round';
    let stroke: InkStroke | null = null;
    const at = (event: PointerEvent): [number, number] => {
      const box = ink.getBoundingClientRect();
      return [event.clientX - box.left, event.clientY - box.top];
    };
    // Otherwise the browser could take a finger's drag for scrolling and cancel the stroke.
    ink.style.touchAction = 'none';
    ink.onpointerdown = event => {
      if (!this.penOn) {
        return;
      }
      // Keeps the moves and the release coming here even when the pointer leaves the canvas.
      ink.setPointerCapture(event.pointerId);
      const [x, y] = at(event);
      stroke = {page: pageIndex, points: [toPdf(x, y)]};
      // The list holds the same object that later moves extend, so a stroke counts from its first
      // point.
      this.strokes.push(stroke);
      pen.beginPath();
      pen.moveTo(x, y);
    };
    ink.onpointermove = event => {
      if (stroke === null) {
        return;
      }
      const [x, y] = at(event);
      stroke.points.push(toPdf(x, y));
      pen.lineTo(x, y);
      pen.stroke();
    };
    // After this, a mouse moving with no button held finds no stroke and draws nothing.
    ink.onpointerup = ink.onpointercancel = () => {
      stroke = null;
    };
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    node.setAttribute(name, value);
  }
  // Takes camelCase names, as the style object does.
  Object.assign(node.style, style);
  return node;
}

/**
 * The root has no `position` here, because `open` chooses it by whether the host exists.
 */
const styles = {
  root: {
    inset: '0',
    zIndex: '1000',
    // The host lets touches through where it is empty; its screen takes them.
    pointerEvents: 'auto',
    display: 'flex',
    flexDirection: 'column',
    background: '#3a3a3a',
    fontFamily: 'sans-serif',
  },
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '8px',
    background: '#1f1f1f',
    color: '#fff',
  },
  title: {flex: '1', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap'},
  button: {
    padding: '6px 10px',
    border: '0',
    borderRadius: '4px',
    background: '#f15a24',
    color: '#fff',
    cursor: 'pointer',
  },
  configuration: {
    padding: '4px 8px',
    color: '#ddd',
    fontSize: '11px',
    wordBreak: 'break-all',
    background: '#2a2a2a',
  },
  pages: {flex: '1', overflowY: 'auto', padding: '8px'},
  saving: {padding: '8px', background: '#1f1f1f', color: '#fff', fontSize: '13px'},
  brokenPage: {
    margin: '0 auto 8px',
    padding: '16px',
    background: '#fff',
    color: '#b3261e',
    textAlign: 'center',
  },
  page: {
    position: 'relative',
    margin: '0 auto 8px',
    background: '#fff',
    boxShadow: '0 1px 4px rgba(0,0,0,.5)',
  },
  layer: {position: 'absolute', left: '0', top: '0', width: '100%', height: '100%'},
} satisfies Record<string, Partial<CSSStyleDeclaration>>;
