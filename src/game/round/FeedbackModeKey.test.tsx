/*
 * Renders the feedback key on its own in each of its four modes, checks that picture and label
 * name the same mode, and checks that a press is passed on.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { FeedbackMode } from './roundFeedbackMode';
import { FeedbackModeKey } from './RoundViews';

test.each<[FeedbackMode, string, string]>([
  [0, 'feedback_off.png', 'Feedback: off'],
  [1, 'feedback_sound.png', 'Feedback: sound'],
  [2, 'feedback_vibrate.png', 'Feedback: vibration'],
  [3, 'feedback_both.png', 'Feedback: sound and vibration'],
])('mode %i shows %s and is labelled "%s"', async (mode, picture, label) => {
  await render(<FeedbackModeKey mode={mode} onPress={() => {}} />);
  const source = screen.getByTestId('feedback-mode-picture').props.source as { testUri: string };
  // The dot is escaped and the end anchored, so the file name must match literally.
  expect(source.testUri).toMatch(new RegExp(`src/assets/${picture.replace('.', '\\.')}$`));
  // Both lookups must return the same element, so the label has to sit on the key itself.
  expect(screen.getByLabelText(label)).toBe(screen.getByTestId('feedback-mode-key'));
});

test('a press reaches the handler', async () => {
  const onPress = jest.fn();
  await render(<FeedbackModeKey mode={0} onPress={onPress} />);
  await fireEvent.press(screen.getByTestId('feedback-mode-key'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
