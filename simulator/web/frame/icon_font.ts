import fontUrl from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';

/** The icon font that Paper's icons are drawn with, under the family name the icon set uses. */
export function loadIconFont(): void {
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: 'MaterialDesignIcons'; src: url(${JSON.stringify(fontUrl)}) format('truetype'); font-display: block; }`;
  document.head.appendChild(style);
}
