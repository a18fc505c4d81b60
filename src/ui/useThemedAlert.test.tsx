/*
 * Exercises the hook and the dialog together through a small host screen. Rendering the host
 * stores the hook's latest controls in a module variable; the tests call those controls, then
 * press buttons or fire the close request and read the result from the rendered tree. The last
 * test renders the dialog without the hook.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton, ThemedAlertControls } from './useThemedAlert';
import { useThemedAlert } from './useThemedAlert';
import { ThemedAlert } from './ThemedAlert';
import { COLORS, KEYCAP_TEXT, PASTEL } from './theme';

/**
 * Reassigned at each render of Screen, so tests and button handlers that read it late get the
 * current controls. A test must render Screen before using it.
 */
let controls: ThemedAlertControls;

function Screen() {
  controls = useThemedAlert();
  return (
    <View>
      {controls.AlertComponent}
      <Text>Screen content</Text>
    </View>
  );
}

/**
 * The state change runs inside act, so the dialog is on screen by the time the awaited call
 * returns. Leaving out `buttons` passes undefined, which gives the default OK, unlike an empty
 * list.
 */
async function show(title: string, message: string, buttons?: AlertButton[]) {
  await act(async () => controls.showAlert(title, message, buttons));
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Fires the handler that the platform's back key would reach on a modal.
 */
const requestClose = () => fireEvent(screen.getByTestId('themed-alert'), 'requestClose');

test('starts hidden; the default OK closes the dialog', async () => {
  await render(<Screen />);
  expect(screen.queryByTestId('themed-alert')).toBeNull();
  await show('Sign-in Failed', 'The wallet did not answer.');
  expect(screen.getByText('Sign-in Failed')).toBeTruthy();
  expect(screen.getByText('The wallet did not answer.')).toBeTruthy();
  await pressButton('OK');
  expect(screen.queryByTestId('themed-alert')).toBeNull();
});

// Custom buttons get no automatic close: after the press the title is still there, so a handler
// that should close the dialog has to call dismissAlert itself.
test('a button runs only its own handler and leaves the dialog open', async () => {
  const stay = jest.fn();
  const other = jest.fn();
  await render(<Screen />);
  await show('Leave match?', 'Your seat will be given up.', [
    { text: 'Stay', style: 'cancel', onPress: stay },
    { text: 'Other', onPress: other },
  ]);
  await pressButton('Stay');
  expect(stay).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
  expect(screen.getByText('Leave match?')).toBeTruthy();
});

// Here the handler calls showAlert while the first dialog is open. The new state replaces title,
// message and buttons together, so the old title vanishes, and since no buttons are passed the
// follow-up has none of the first dialog's.
test('a handler may close the dialog or turn it into a follow-up', async () => {
  await render(<Screen />);
  await show('Cancel match?', 'Stakes are refunded.', [
    { text: 'Yes', style: 'destructive', onPress: () => controls.showAlert('Cancelled', 'Refund sent.') },
  ]);
  await pressButton('Yes');
  expect(screen.queryByText('Cancel match?')).toBeNull();
  expect(screen.getByText('Refund sent.')).toBeTruthy();
  await act(async () => controls.dismissAlert());
  expect(screen.queryByTestId('themed-alert')).toBeNull();
});

// Closing this way must not count as pressing the only button, so whatever that button does, such
// as leaving the screen, does not happen.
test('the back key closes through dismissAlert without running any handler', async () => {
  const leave = jest.fn();
  await render(<Screen />);
  await show('Done', 'Returning home.', [{ text: 'OK', onPress: leave }]);
  await requestClose();
  expect(leave).not.toHaveBeenCalled();
  expect(screen.queryByTestId('themed-alert')).toBeNull();
});

test('a tap on the dimmed area does nothing', async () => {
  await render(<Screen />);
  await show('Notice', 'Read me.');
  await fireEvent.press(screen.getByTestId('themed-alert-backdrop'));
  expect(screen.getByText('Notice')).toBeTruthy();
});

test('cancel and destructive buttons keep their order and colours', async () => {
  await render(<Screen />);
  await show('Delete?', 'This cannot be undone.', [
    { text: 'Keep', style: 'cancel', onPress: jest.fn() },
    { text: 'Delete', style: 'destructive', onPress: jest.fn() },
    { text: 'Later', onPress: jest.fn() },
  ]);
  // The test ids follow the position in the list passed in, so index 0 is Keep, 1 is Delete and 2
  // is Later.
  const faces = [0, 1, 2].map((i) => screen.getByTestId(`themed-alert-button-${i}-face`));
  expect(faces[0]).toHaveStyle({ backgroundColor: COLORS.surface });
  expect(faces[1]).toHaveStyle({ backgroundColor: COLORS.accent });
  expect(faces[2]).toHaveStyle({ backgroundColor: PASTEL.mint });
  // The outer element carries the darkened edge colour, using the flat amount 0.3: #16213E is 22,
  // 33, 62, and times 0.7 that is 15.4, 23.1, 43.4, rounded to 15, 23, 43.
  expect(screen.getByTestId('themed-alert-button-0')).toHaveStyle({ backgroundColor: 'rgb(15,23,43)' });
  expect(screen.getByText('Keep')).toHaveStyle({ color: COLORS.text });
  expect(screen.getByText('Delete')).toHaveStyle({ color: KEYCAP_TEXT });
  expect(screen.getByText('Later')).toHaveStyle({ color: KEYCAP_TEXT });
  // One pattern matches all three labels, so the result comes back in tree order and proves that a
  // cancel or destructive style does not move a button.
  expect(screen.getAllByRole('button', { name: /Keep|Delete|Later/ }).map((b) => b.props.accessibilityLabel)).toEqual([
    'Keep',
    'Delete',
    'Later',
  ]);
});

// Both calls fall in one act, so they are batched; each sets a complete state, and the second
// overwrites the first without a queue.
test('the last showAlert wins', async () => {
  await render(<Screen />);
  await act(async () => {
    controls.showAlert('First', 'one');
    controls.showAlert('Second', 'two');
  });
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
});

// An empty list is kept as given and not swapped for the default OK.
test('an empty button list shows no buttons; only the back key closes it', async () => {
  await render(<Screen />);
  await show('Waiting', 'Hold on.', []);
  expect(screen.queryByTestId('themed-alert-button-0')).toBeNull();
  await requestClose();
  expect(screen.queryByText('Waiting')).toBeNull();
});

// Without the hook nothing owns the visible flag, so pressing OK with no onDismiss leaves the
// dialog showing until the parent changes the prop.
test('ThemedAlert alone: hidden draws nothing; a default OK without onDismiss does nothing', async () => {
  const { rerender } = await render(<ThemedAlert visible={false} title="T" message="M" />);
  expect(screen.queryByText('T')).toBeNull();
  await rerender(<ThemedAlert visible title="T" message="M" />);
  await pressButton('OK');
  expect(screen.getByText('T')).toBeTruthy();
});
