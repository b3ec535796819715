// Only the native module of react-native-get-random-values is faked (`RNGetRandomValues`, found
// through the runtime's TurboModule proxy); the library's own JS installs crypto.getRandomValues
// as it does on a device, where Hermes has none.
type Runtime = {
  __turboModuleProxy?: (name: string) => unknown;
  RN$Bridgeless?: boolean;
  crypto?: unknown;
};

const runtime = globalThis as Runtime;
const nodeCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

/** Loads the token module as on a device whose generator answers with `answers`, in order. */
function tokenModuleOver(answers: Uint8Array[]): {
  secureToken: (bytes?: number) => string;
  asked: number[];
} {
  const asked: number[] = [];
  const generator = {
    getRandomBase64(byteLength: number): string {
      asked.push(byteLength);
      const next = answers.shift();
      if (next === undefined || next.length !== byteLength) {
        throw new Error(`unexpected request for ${byteLength} bytes`);
      }
      return Buffer.from(next).toString('base64');
    },
  };
  runtime.__turboModuleProxy = name => (name === 'RNGetRandomValues' ? generator : null);
  // A device's runtime: no crypto of its own, and the new architecture (no remote debugger).
  Object.defineProperty(globalThis, 'crypto', {
    value: undefined,
    configurable: true,
    writable: true,
  });
  runtime.RN$Bridgeless = true;
  let loaded!: typeof import('./secure_token');
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./secure_token')>('./secure_token');
  });
  return {secureToken: loaded.secureToken, asked};
}

afterEach(() => {
  delete runtime.__turboModuleProxy;
  delete runtime.RN$Bridgeless;
  if (nodeCrypto !== undefined) {
    Object.defineProperty(globalThis, 'crypto', nodeCrypto);
  }
});

describe('secureToken', () => {
  it("is the hex of the bytes the device's cryptographic generator gives, one request per token", () => {
    const first = Uint8Array.from({length: 32}, (_, i) => i * 7);
    const second = Uint8Array.from({length: 32}, (_, i) => 255 - i);
    const {secureToken, asked} = tokenModuleOver([first, second]);
    expect(secureToken()).toBe(Buffer.from(first).toString('hex'));
    expect(secureToken()).toBe(Buffer.from(second).toString('hex'));
    expect(asked).toEqual([32, 32]);
  });

  it('fails with a clear message when no generator is linked', () => {
    runtime.__turboModuleProxy = () => null;
    Object.defineProperty(globalThis, 'crypto', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    runtime.RN$Bridgeless = true;
    let loaded!: typeof import('./secure_token');
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./secure_token')>('./secure_token');
    });
    expect(() => loaded.secureToken()).toThrow(/RNGetRandomValues|react-native-get-random-values/);
  });
});
