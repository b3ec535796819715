// The view of the PDF SDK's React Native wrapper, which the host links: its name, the props our
// viewer sets and the events it listens to, as the wrapper declares them. Both platforms read the
// configuration and the toolbar only from their JSON strings; their structured twins are ignored.
import type {CodegenTypes, HostComponent, ViewProps} from 'react-native';
import {codegenNativeComponent} from 'react-native';

export interface NativeProps extends ViewProps {
  /** The local file to show. */
  document?: string;
  /** Android: the tag of the fragment the view hosts; dropping the view removes that fragment. */
  fragmentTag?: string;
  configurationJSONString?: string;
  toolbarJSONString?: string;
  /** Android: the arrow at the start of the viewer's toolbar. */
  showNavigationButtonInToolbar?: boolean;
  // The events without a payload: the code generator takes only an object type literal.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  onDocumentLoaded?: CodegenTypes.BubblingEventHandler<Readonly<{}>>;
  onDocumentLoadFailed?: CodegenTypes.BubblingEventHandler<
    Readonly<{code: string; message: string}>
  >;
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  onNavigationButtonClicked?: CodegenTypes.BubblingEventHandler<Readonly<{}>>;
}

export default codegenNativeComponent<NativeProps>('NutrientView') as HostComponent<NativeProps>;
