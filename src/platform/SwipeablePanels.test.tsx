/*
 * Renders a row with both panels and checks that all three texts are in the tree without any
 * swipe. Nothing drags the row here, so onOpen is only there to satisfy the props.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SwipeablePanels } from './SwipeablePanels';

test('the gesture row draws both panels and the row itself', async () => {
  await render(
    <SwipeablePanels
      testID="row"
      openDistance={40}
      onOpen={jest.fn()}
      renderLeftPanel={() => <Text>left panel</Text>}
      renderRightPanel={() => <Text>right panel</Text>}
    >
      <Text>the row</Text>
    </SwipeablePanels>,
  );
  expect(screen.getByText('left panel')).toBeTruthy();
  expect(screen.getByText('right panel')).toBeTruthy();
  expect(screen.getByText('the row')).toBeTruthy();
});
