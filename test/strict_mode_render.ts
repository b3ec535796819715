// Every `render` of a test file wraps its tree in StrictMode, inside any wrapper the test gives,
// so the file's tests run unchanged against a page that React renders twice and remounts once.
import type {ComponentType, ReactElement, ReactNode} from 'react';

type Wrapper = ComponentType<{children: ReactNode}>;

jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const {createElement, StrictMode} = jest.requireActual<typeof import('react')>('react');
  const render = (ui: ReactElement, options: {wrapper?: Wrapper} = {}) => {
    const Inner = options.wrapper;
    const wrapper = ({children}: {children: ReactNode}) =>
      createElement(
        StrictMode,
        null,
        Inner === undefined ? children : createElement(Inner, null, children),
      );
    return library.render(ui, {...options, wrapper});
  };
  // `screen` is a live binding that each render replaces: read it from the library every time.
  return new Proxy(library, {
    get: (target, key) => (key === 'render' ? render : (Reflect.get(target, key) as unknown)),
  });
});
