// Hermes has no crypto.getRandomValues of its own; this library supplies it from the platform's
// generator (SecureRandom on Android, SecRandomCopyBytes on iOS) through its native module.
import 'react-native-get-random-values';

interface RandomSource {
  getRandomValues(array: Uint8Array): Uint8Array;
}

/** A fresh random token of `bytes` bytes, as hex, from the device's cryptographic generator. */
export function secureToken(bytes = 32): string {
  const source = (globalThis as {crypto?: RandomSource}).crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new Error(
      'No cryptographic random source: link react-native-get-random-values in the host app',
    );
  }
  const values = source.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, value => value.toString(16).padStart(2, '0')).join('');
}
