/*
 * Drives the web alert host through a queue of its own and checks what it draws against the theme.
 * The alert is put in the queue only after the host has mounted, so the test also relies on the
 * host redrawing when the queue changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Theme } from '../../ui/theme';
import { AlertQueue } from '../../platform/alerts';
import { WebAlertHost } from '../WebAlertHost';

describe('the web alert', () => {
  // The test renderer's window has no events; the host listens for keys on it.
  const saved = { add: window.addEventListener, remove: window.removeEventListener };
  beforeAll(() => Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() }));
  afterAll(() => Object.assign(window, { addEventListener: saved.add, removeEventListener: saved.remove }));

  it('draws its title, message and buttons in the game typeface, with the buttons written as given', () => {
    const queue = new AlertQueue();
    render(<WebAlertHost queue={queue} />);
    // `act` flushes the update that `show` causes; without it the dialog might not be in the tree
    // when it is queried below.
    act(() => {
      queue.show('Delete Question', 'Do you really want to delete this question?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', style: 'destructive' },
      ]);
    });
    // Matching on the `Text` component skips the host nodes beneath it, so a label isn't counted
    // twice.
    const texts = screen.getByTestId('alert-dialog').findAll((node) => node.type === Text);
    expect(texts.map((node) => node.props.children)).toEqual([
      'Delete Question',
      'Do you really want to delete this question?',
      'Cancel',
      'Yes',
    ]);
    for (const node of texts) {
      const style = StyleSheet.flatten(node.props.style) as { fontFamily?: string; textTransform?: string };
      expect(style.fontFamily).toBe(Theme.fontNormal);
      // A style that leaves `textTransform` unset passes as 'none'; 'uppercase' would fail.
      expect(style.textTransform ?? 'none').toBe('none');
    }
    const dialog = StyleSheet.flatten(screen.getByTestId('alert-dialog').props.style) as { backgroundColor?: string };
    expect(Theme.gradientShade).toContain(dialog.backgroundColor);
  });
});
