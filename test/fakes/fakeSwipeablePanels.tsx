// Stands in for the gesture-driven row: draws both panels and the row, and lets
// a test move a row by its testID and open its panels.
import React from 'react';
import { Animated, View } from 'react-native';
import type {
  PanelSide,
  SwipeablePanelsImplementation,
  SwipeablePanelsProps,
} from '../../src/platform/SwipeablePanels';

export class FakeSwipeablePanels implements SwipeablePanelsImplementation {
  private readonly rows = new Map<string, SwipeablePanelsProps>();
  private readonly offsets = new Map<string, Animated.Value>();

  render(props: SwipeablePanelsProps) {
    const id = props.testID ?? '';
    this.rows.set(id, props);
    const offset = this.offset(id);
    return (
      <View testID={props.testID} style={props.style}>
        {props.renderLeftPanel?.(offset)}
        {props.children}
        {props.renderRightPanel?.(offset)}
      </View>
    );
  }

  /** Puts the row at this offset, as a drag would (positive uncovers the left panel). */
  move(testID: string, units: number): void {
    this.offset(testID).setValue(units);
  }

  /** Opens a panel as a release past the opening distance does. */
  open(testID: string, side: PanelSide): void {
    const row = this.rows.get(testID);
    if (!row) throw new Error(`no swipeable row ${testID}`);
    row.onOpen(side);
    this.move(testID, 0);
  }

  props(testID: string): SwipeablePanelsProps | undefined {
    return this.rows.get(testID);
  }

  private offset(id: string): Animated.Value {
    let value = this.offsets.get(id);
    if (!value) {
      value = new Animated.Value(0);
      this.offsets.set(id, value);
    }
    return value;
  }
}
