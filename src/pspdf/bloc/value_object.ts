/**
 * A value compared by its kind and a list of compared properties. Kinds are explicit texts, not
 * constructor names, so they survive minification of release bundles.
 */
export abstract class ValueObject {
  abstract readonly kind: string;

  /** The properties that take part in equality and the hash; empty unless a kind says otherwise. */
  protected get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueObject) || other.kind !== this.kind) {
      return false;
    }
    const mine = this.props;
    const theirs = other.props;
    return (
      mine.length === theirs.length && mine.every((value, index) => Object.is(value, theirs[index]))
    );
  }

  hashCode(): number {
    return [this.kind, ...this.props].reduce<number>(
      (hash, value) => combineHash(hash, String(value)),
      17,
    );
  }

  toString(): string {
    return this.kind;
  }
}

function combineHash(hash: number, text: string): number {
  let result = hash;
  for (let i = 0; i < text.length; i++) {
    result = (Math.imul(result, 31) + text.charCodeAt(i)) | 0;
  }
  return result;
}
