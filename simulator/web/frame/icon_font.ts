import fontUrl from '../../../assets/fonts/MaterialDesignIcons.ttf?url';
import {iconFontFamily} from '../../../src/ui/icon_set';

/** The app's icon font (the one a host ships), under the family name its icon set draws with. */
export function loadIconFont(): void {
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: '${iconFontFamily}'; src: url(${JSON.stringify(fontUrl)}) format('truetype'); font-display: block; }`;
  document.head.appendChild(style);
}
