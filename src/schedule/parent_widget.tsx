import React, {useRef, type ReactNode} from 'react';
import {StyleSheet, useWindowDimensions, View, type GestureResponderEvent} from 'react-native';
import type {OperatingSystem} from '../platform/ports/core';
import {runDetached} from '../platform/run_detached';
import {androidMove, iosMove} from './drag_scroll';

interface Point {
  x: number;
  y: number;
}

/**
 * The web view wrapped in a touch listener that moves the schedule under the finger. The touch
 * props only observe: they do not make this view a responder, so the web view keeps its touches.
 */
export function ParentWidget({os, children}: {os: OperatingSystem; children: ReactNode}) {
  const {width, height} = useWindowDimensions();
  const previous = useRef(new Map<string, Point>());

  const remember = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.changedTouches;
    for (let i = 0; i < touches.length; i++) {
      previous.current.set(String(touches[i].identifier), {
        x: touches[i].pageX,
        y: touches[i].pageY,
      });
    }
  };

  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.changedTouches;
    for (let i = 0; i < touches.length; i++) {
      const touch = touches[i];
      const before = previous.current.get(String(touch.identifier));
      previous.current.set(String(touch.identifier), {x: touch.pageX, y: touch.pageY});
      if (before === undefined) {
        continue;
      }
      const dx = touch.pageX - before.x;
      const dy = touch.pageY - before.y;
      runDetached(os === 'android' ? androidMove(dx, dy) : iosMove(dx));
    }
  };

  const forget = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.changedTouches;
    for (let i = 0; i < touches.length; i++) {
      previous.current.delete(String(touches[i].identifier));
    }
  };

  return (
    <View
      testID="schedule-touch-area"
      // iOS: a box of the screen's size, which follows size changes.
      style={os === 'ios' ? {width, height} : styles.fill}
      onTouchStart={remember}
      onTouchMove={move}
      onTouchEnd={forget}
      onTouchCancel={forget}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
});
