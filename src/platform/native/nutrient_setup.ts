import type {PdfViewerConfiguration} from '../ports/document';

type Value = PdfViewerConfiguration[string];

const sdkCloseButton = 'closeButtonItem';

/** The wrapper view's configuration and toolbar, each handed over as a JSON string. */
export interface NutrientSetup {
  configuration: Record<string, Value>;
  toolbar: {leftBarButtonItems: {buttons: readonly string[]}} | null;
}

/**
 * Turns the page's viewer configuration into what the wrapper reads. Its iOS converter strips an
 * "iOS" prefix and then knows only its own names, so keys it has no name for would be dropped
 * without a word:
 *
 * - the left bar button items go to the view's toolbar, which takes them as its left buttons,
 *   all but the SDK's close button: on iOS its action runs before the wrapper tells anyone of the
 *   tap, and that action dismisses a modally presented screen, ours included, with the ink unsaved
 *   (`closeButtonPressed:` in the wrapper's ios/RCTPSPDFKitView.m, 4.1.0, lines 131-149, with the
 *   action saved at init, lines 48-54). The viewer draws its own way out instead;
 * - the action navigation buttons (back and forward after following a link) are the converter's
 *   `showActionButtons`;
 * - the settings menu items have no counterpart: the wrapper's settings options name viewer
 *   settings (page transition, appearance, ...), not toolbar items, so they are left out.
 *
 * Autosave is always off: the viewer saves when the user closes it, and an SDK save of its own
 * (on iOS when the viewer disappears, on Android when its fragment stops) could rewrite the file
 * while it is being uploaded.
 */
export function nutrientSetup(configuration: PdfViewerConfiguration | undefined): NutrientSetup {
  const wrapper: Record<string, Value> = {};
  let leftButtons: readonly string[] | null = null;
  for (const [key, value] of Object.entries(configuration ?? {})) {
    switch (key) {
      case 'iOSLeftBarButtonItems':
      case 'leftBarButtonItems':
        leftButtons = (
          Array.isArray(value)
            ? (value as readonly string[])
            : typeof value === 'string'
              ? [value]
              : []
        ).filter(button => button !== sdkCloseButton);
        break;
      case 'showActionNavigationButtons':
        wrapper.showActionButtons = value;
        break;
      case 'settingsMenuItems':
        break;
      default:
        wrapper[key] = value;
    }
  }
  wrapper.disableAutomaticSaving = true;
  return {
    configuration: wrapper,
    toolbar: leftButtons === null ? null : {leftBarButtonItems: {buttons: leftButtons}},
  };
}
