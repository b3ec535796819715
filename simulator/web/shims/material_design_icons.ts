// The icon set without its native font loading: on the web the frame declares the font itself.
import {createIconSet} from '@react-native-vector-icons/common';
import glyphMap from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';

export const MaterialDesignIcons = createIconSet(glyphMap, {
  postScriptName: 'MaterialDesignIcons',
  fontFileName: 'MaterialDesignIcons.ttf',
});

export default MaterialDesignIcons;
