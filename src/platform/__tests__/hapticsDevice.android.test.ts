/*
 * Checks which Android effect each haptic event plays, with expo-haptics mocked, and that a
 * rejected effect never reaches the caller.
 */
import { Platform } from 'react-native';

import { createDeviceHaptics } from '../hapticsDevice';

const mockPerform = jest.fn((_type: string) => Promise.resolve());
jest.mock('expo-haptics', () => ({
  __esModule: true,
  AndroidHaptics: { Reject: 'reject', Confirm: 'confirm' },
  // Wrapped in a function because Jest hoists the mock above the constant; mockPerform is read
  // only when an effect is played.
  performAndroidHapticsAsync: (type: string) => mockPerform(type),
}));

describe('haptics on Android', () => {
  it('plays the system effects through expo-haptics, a refused one silently', async () => {
    expect(Platform.OS).toBe('android');
    const haptics = createDeviceHaptics();
    haptics.vibrate('wrong');
    haptics.vibrate('right');
    haptics.vibrate('reveal');
    expect(mockPerform.mock.calls.map(([type]) => type)).toEqual(['reject', 'confirm', 'confirm']);
    mockPerform.mockImplementationOnce(() => Promise.reject(new Error('no vibrator')));
    expect(() => haptics.vibrate('wrong')).not.toThrow();
    await Promise.resolve();
    expect(haptics.isReducedMotion()).toBe(false);
  });
});
