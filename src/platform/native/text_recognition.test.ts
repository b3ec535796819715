// First: the library takes its native module as it loads.
import {mlKitNative} from '../../../test/ml_kit_native';
import {fileUrl, nativeTextRecognition} from './text_recognition';

/**
 * The corners run clockwise from the top left of the 10 by 5 frame below. They sit in the replies
 * so that a service passing geometry on would fail the exact comparisons.
 */
const corners = [
  {x: 0, y: 0},
  {x: 10, y: 0},
  {x: 10, y: 5},
  {x: 0, y: 5},
];
const frame = {width: 10, height: 5, top: 0, left: 0};
const latin = [{languageCode: 'en'}];

/** A reply as ML Kit's native module gives it, with every member the library's types name. */
function nativeResult(blocks: string[][][]) {
  // The three array levels are blocks, lines and elements. `[[['1ABC', 'D23E4']]]` becomes one
  // block with one line whose text is `1ABC D23E4`; lines are joined by newlines, and so are
  // blocks.
  return {
    text: blocks.map(lines => lines.map(elements => elements.join(' ')).join('\n')).join('\n'),
    blocks: blocks.map(lines => ({
      text: lines.map(elements => elements.join(' ')).join('\n'),
      frame,
      cornerPoints: corners,
      recognizedLanguages: latin,
      lines: lines.map(elements => ({
        text: elements.join(' '),
        frame,
        cornerPoints: corners,
        recognizedLanguages: latin,
        elements: elements.map(text => ({text, frame, cornerPoints: corners})),
      })),
    })),
  };
}

/**
 * Takes the callers' route through the port. The `'latin'` argument has no effect on the result,
 * since the service ignores it and names the script itself.
 */
async function recognize(path: string) {
  const recognition = nativeTextRecognition();
  return recognition
    .createRecognizer('latin')
    .processImage(recognition.inputImageFromFilePath(path));
}

/** The native side answers every call with `reply`, or fails with `failure`. */
function nativeAnswers(reply: unknown, failure?: Error) {
  // The rejected promise is made inside the function, when the library calls, so it cannot count
  // as unhandled before a test awaits it.
  mlKitNative.answer = () =>
    failure === undefined ? Promise.resolve(reply) : Promise.reject(failure);
}

// The fake is shared by the whole file, so its call list must be emptied for the exact comparisons
// of calls to hold.
beforeEach(() => {
  mlKitNative.calls = [];
  nativeAnswers(nativeResult([]));
});

describe('nativeTextRecognition', () => {
  it('hands ML Kit the picture as a file URL and asks for the Latin script', async () => {
    await recognize('/data/user/0/com.qiraplan/cache/photo-1.jpg');
    expect(mlKitNative.calls).toEqual([
      ['file:///data/user/0/com.qiraplan/cache/photo-1.jpg', 'Latin'],
    ]);
  });

  it('keeps blocks, lines and elements in the order ML Kit gives, with each element text as it is', async () => {
    // The reply holds the awkward shapes: an empty element, a block without lines, and an element
    // with a space inside, which must stay one element.
    nativeAnswers(
      nativeResult([
        [
          ['1ABC', 'D23E4', 'FG567890'],
          ['vin', ''],
        ],
        [],
        [['1ABCD23E4 FG567890'], ['Ü-7', 'ok.']],
      ]),
    );
    // `toEqual` also rejects extra members, so a frame or a language left in the result would fail
    // here.
    await expect(recognize('/cache/photo.jpg')).resolves.toEqual({
      blocks: [
        {
          lines: [
            {elements: [{text: '1ABC'}, {text: 'D23E4'}, {text: 'FG567890'}]},
            {elements: [{text: 'vin'}, {text: ''}]},
          ],
        },
        {lines: []},
        {
          lines: [
            {elements: [{text: '1ABCD23E4 FG567890'}]},
            {elements: [{text: 'Ü-7'}, {text: 'ok.'}]},
          ],
        },
      ],
    });
  });

  it('gives a text without blocks for a picture without text', async () => {
    await expect(recognize('/cache/photo.jpg')).resolves.toEqual({blocks: []});
  });

  it('fails with the failure ML Kit reports, unchanged', async () => {
    const failure = Object.assign(new Error('Failed to decode image'), {code: 'E_RECOGNITION'});
    nativeAnswers(null, failure);
    // `toBe` compares identity: a new error wrapped around this one would fail, even with the same
    // message.
    await expect(recognize('/cache/photo.jpg')).rejects.toBe(failure);
  });
});

describe('fileUrl', () => {
  // A path is taken literally, so `50%25.jpg` is a name containing a percent sign and becomes
  // `50%2525.jpg`.
  it.each([
    [
      '/data/user/0/com.qiraplan/cache/photo-1.jpg',
      'file:///data/user/0/com.qiraplan/cache/photo-1.jpg',
    ],
    ['/var/mobile/tmp/My Photos/vin 1.jpg', 'file:///var/mobile/tmp/My%20Photos/vin%201.jpg'],
    ['/tmp/#12/a#b.jpg', 'file:///tmp/%2312/a%23b.jpg'],
    ['/tmp/100%/50%25.jpg', 'file:///tmp/100%25/50%2525.jpg'],
    ['/tmp/why?.jpg', 'file:///tmp/why%3F.jpg'],
    ['/tmp/Übersicht/車.jpg', 'file:///tmp/%C3%9Cbersicht/%E8%BB%8A.jpg'],
  ])('makes %j the URL %s, which names that path again', (path, url) => {
    expect(fileUrl(path)).toBe(url);
    // The pattern admits no raw `?` or `#`, which would end the path early. Decoding each segment
    // must then give back the original path.
    const [, encodedPath] = /^file:\/\/(\/[^?#]*)$/.exec(url)!;
    expect(encodedPath.split('/').map(decodeURIComponent).join('/')).toBe(path);
  });

  // Encoding the second URL again would turn `%23` into `%2523` and name another file.
  it.each(['file:///tmp/photo.jpg', 'file:///tmp/My%20Photos/a%23b.jpg'])(
    'leaves the file URL %s as it is',
    url => {
      expect(fileUrl(url)).toBe(url);
    },
  );

  it('hands ML Kit the encoded URL of a path with a space and a hash', async () => {
    await recognize('/var/mobile/tmp/VIN #2/photo 1.jpg');
    expect(mlKitNative.calls).toEqual([
      ['file:///var/mobile/tmp/VIN%20%232/photo%201.jpg', 'Latin'],
    ]);
  });
});
