import path from 'path';

// The host's native build generates its module interface from this file; a spec codegen cannot
// read would only fail there, far from here.
// Codegen and its parsers load with the file: seconds on a cold cache, kept out of the test's time.
const {combineSchemasInFileList} = jest.requireActual<{
  combineSchemasInFileList(files: string[], platform: null, exclude: null): unknown;
}>('@react-native/codegen/lib/cli/combine/combine-js-to-schema');

it('is a module spec that React Native codegen accepts', () => {
  const schema = combineSchemasInFileList(
    [path.join(__dirname, 'NativeQiraHostChannel.ts')],
    null,
    null,
  ) as {modules: Record<string, {moduleName: string; spec: {methods: Array<{name: string}>}}>};
  const module = schema.modules.NativeQiraHostChannel;
  expect(module.moduleName).toBe('QiraHostChannel');
  expect(module.spec.methods.map(method => method.name)).toEqual(['invoke']);
});
