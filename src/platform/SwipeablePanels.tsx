// A row that slides sideways to uncover a panel at either side, over
// react-native-gesture-handler's Swipeable. When a panel opens the row reports
// the side and closes again: the panels are actions, not places to stay.
import React, { type ReactElement, type ReactNode } from 'react';
import { Platform, type Animated, type StyleProp, type ViewStyle } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { swappable } from './swappable';

/** The row's offset in units: positive while the left panel shows. */
export type RowOffset = Animated.Value | Animated.AnimatedInterpolation<number>;

export type PanelSide = 'left' | 'right';

export interface SwipeablePanelsProps {
  /** Drawn under the row's left edge, uncovered by a drag to the right. */
  renderLeftPanel?: (offset: RowOffset) => ReactNode;
  /** Drawn under the row's right edge, uncovered by a drag to the left. */
  renderRightPanel?: (offset: RowOffset) => ReactNode;
  onOpen: (side: PanelSide) => void;
  /** How many units of finger movement move the row by one; 1 follows the finger. */
  friction?: number;
  /** How far the released row must have moved to open a panel. */
  openDistance: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface SwipeablePanelsImplementation {
  render(props: SwipeablePanelsProps): ReactElement;
}

function GestureSwipeablePanels({
  renderLeftPanel,
  renderRightPanel,
  onOpen,
  friction = 1,
  openDistance,
  style,
  testID,
  children,
}: SwipeablePanelsProps) {
  return (
    <Swipeable
      testID={testID}
      friction={friction}
      // Browsers have no native animation driver and warn when one is asked for.
      useNativeAnimations={Platform.OS !== 'web'}
      // The row stops at the panel's width.
      overshootLeft={false}
      overshootRight={false}
      leftThreshold={openDistance}
      rightThreshold={openDistance}
      containerStyle={style}
      renderLeftActions={renderLeftPanel && ((_progress, offset) => renderLeftPanel(offset))}
      renderRightActions={renderRightPanel && ((_progress, offset) => renderRightPanel(offset))}
      onSwipeableOpen={(side, row) => {
        try {
          onOpen(side);
        } finally {
          row.close();
        }
      }}
    >
      {children}
    </Swipeable>
  );
}

const holder = swappable<SwipeablePanelsImplementation>({
  render: (props) => <GestureSwipeablePanels {...props} />,
});

export function SwipeablePanels(props: SwipeablePanelsProps) {
  return holder.api.render(props);
}

export const setSwipeablePanelsImplementation = holder.replace;
