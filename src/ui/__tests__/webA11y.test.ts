/*
 * Checks two helpers whose result depends on the platform: the web gets a zero-width space after a
 * label text and a dialog role, native gets neither.
 */
import type { Platform } from 'react-native';

// Both helpers decide once, by platform: load them afresh under each one.
function load(os: typeof Platform.OS) {
  let modules!: { labelText: typeof import('../labelText'); modalRole: typeof import('../modalRole') };
  jest.isolateModules(() => {
    const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // Set before the helpers are required, since they read it while loading; the isolated registry
    // keeps each load separate.
    Object.defineProperty(platform, 'OS', { value: os, configurable: true });
    modules = { labelText: jest.requireActual('../labelText'), modalRole: jest.requireActual('../modalRole') };
  });
  return modules;
}

describe('web-only accessibility helpers', () => {
  it.each([
    ['web', 'First Light\u200B', '100\u200B', { accessibilityRole: 'dialog' }],
    ['android', 'First Light', '100', {}],
    ['ios', 'First Light', '100', {}],
  ] as const)('on %s: word break %j, %j; covered modal role %j', (os, name, amount, role) => {
    const { labelText, modalRole } = load(os);
    expect(labelText.withWordBreak('First Light')).toBe(name);
    // A number goes in and text comes out on every platform.
    expect(labelText.withWordBreak(100)).toBe(amount);
    expect(modalRole.MODAL_ROLE).toEqual(role);
  });
});
