/*
 * Runs browserAlert against a fake window passed as its argument, so no real dialog opens. The
 * confirm answer is fixed per test, and the button handlers record which one ran.
 */
import { browserAlert } from './systemAlert.web';

function fakeWindow(confirmAnswer: boolean) {
  return { alert: jest.fn(), confirm: jest.fn(() => confirmAnswer) };
}

test('a single-button alert is a window.alert with title and message, then runs the button', () => {
  const win = fakeWindow(true);
  const onPress = jest.fn();
  // One button leaves nothing to choose, so its handler runs as soon as window.alert returns.
  browserAlert(win).alert('Finish Your Game First', 'Later.', [{ text: 'OK', onPress }]);
  expect(win.alert).toHaveBeenCalledWith('Finish Your Game First\n\nLater.');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(win.confirm).not.toHaveBeenCalled();
});

test('no buttons: only the alert', () => {
  const win = fakeWindow(true);
  browserAlert(win).alert('Title');
  // With no message the title stands alone, without the blank line that otherwise joins the two.
  expect(win.alert).toHaveBeenCalledWith('Title');
});

// A true answer runs the last button that is not "cancel"; false runs the cancel button.
test.each([
  [true, 'switch'],
  [false, 'stay'],
])('two buttons: confirm %s runs %s', (answer, expected) => {
  const win = fakeWindow(answer);
  const ran: string[] = [];
  browserAlert(win).alert('Switch Matches?', 'Leave?', [
    { text: 'Stay', style: 'cancel', onPress: () => ran.push('stay') },
    { text: 'Switch', onPress: () => ran.push('switch') },
  ]);
  expect(win.confirm).toHaveBeenCalledWith('Switch Matches?\n\nLeave?');
  expect(ran).toEqual([expected]);
});

test('a page without dialogs takes the cancel button', () => {
  const ran: string[] = [];
  // A missing confirm counts as a refusal. Stay is listed second here, which shows that it is
  // found by its style and not by its position.
  browserAlert({}).alert('Switch Matches?', '', [
    { text: 'Switch', onPress: () => ran.push('switch') },
    { text: 'Stay', style: 'cancel', onPress: () => ran.push('stay') },
  ]);
  expect(ran).toEqual(['stay']);
});
