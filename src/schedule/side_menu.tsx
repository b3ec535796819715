/*
 * Draws a full-screen layer made of a dark scrim and, above it, a scrolling panel built from the
 * entries it is given. It holds no open or closed state: being mounted is being open, and the
 * owner unmounts it after `onDismiss`. Scrim taps and the hardware back press both end in that
 * callback, while a press on an entry runs only the entry's own `onPress`.
 */
import React, {useEffect} from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {palette} from '../ui/palette';

/**
 * Row metrics derive from this: rows at least 56 high, a 36 by 36 image box and 21 point text.
 */
const toolbarHeight = 56;

export const closeMenuLabel = 'Close menu';

export interface MenuEntry {
  /**
   * Serves as the React key and the test ID suffix, so a key may occur once per menu.
   */
  key: 'calendar' | 'all' | 'timeoff' | 'back' | 'refresh';
  text: string;
  image: ImageSourcePropType;
  onPress: () => void;
}

/**
 * The menu from the end edge over a scrim; a tap on the scrim closes it, and so does Android's
 * back button while the menu is open (closed, the press goes on to the host).
 */
export function SideMenu({entries, onDismiss}: {entries: MenuEntry[]; onDismiss: () => void}) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      // True marks the press as handled, which keeps it from handlers registered earlier and from
      // the default action.
      return true;
    });
    // Runs on unmount and whenever `onDismiss` changes identity, so a closed menu no longer
    // swallows back presses.
    return () => subscription.remove();
  }, [onDismiss]);

  return (
    <View style={StyleSheet.absoluteFill} testID="schedule-side-menu">
      <Pressable
        style={styles.scrim}
        onPress={onDismiss}
        testID="schedule-menu-scrim"
        accessibilityRole="button"
        accessibilityLabel={closeMenuLabel}
      />
      <View style={styles.panel} accessibilityRole="menu">
        <ScrollView>
          {entries.map(entry => (
            <Pressable
              key={entry.key}
              testID={`schedule-menu-${entry.key}`}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.text}
              onPress={entry.onPress}
              style={styles.entry}>
              <View style={styles.imageBox}>
                <Image source={entry.image} style={styles.image} resizeMode="contain" />
              </View>
              <Text style={styles.text}>{entry.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 304,
    backgroundColor: palette.bar,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: toolbarHeight,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#D6D6D6',
  },
  imageBox: {width: toolbarHeight - 20, height: toolbarHeight - 20, marginRight: 16},
  image: {width: '100%', height: '100%'},
  text: {color: palette.white, fontSize: toolbarHeight - 35},
});
