/** How to make each member of `T`, to be called the first time the member is read. */
export type Makers<T> = {[K in keyof T]: () => T[K]};

/**
 * An object whose members are made the first time each is read, once, and kept. A composition
 * root builds its ports this way so that a module's start loads the adapters it uses and no
 * others: an adapter's file, and the library under it, is evaluated by its maker.
 */
export function madeOnFirstUse<T extends object>(makers: Makers<T>): T {
  const made = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    Object.defineProperty(made, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = makers[key]();
        Object.defineProperty(made, key, {value, enumerable: true, writable: false});
        return value;
      },
    });
  }
  return made;
}
