import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useShownTextsLabel } from '../labelText';

// The modal role is decided once, by platform: load it afresh under each one.
function load(os: typeof Platform.OS) {
  let modules!: { modalRole: typeof import('../modalRole') };
  jest.isolateModules(() => {
    const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(platform, 'OS', { value: os, configurable: true });
    modules = { modalRole: jest.requireActual('../modalRole') };
  });
  return modules;
}

describe('web-only accessibility helpers', () => {
  it.each([
    ['web', true, { accessibilityRole: 'dialog' }],
    ['android', false, {}],
    ['ios', false, {}],
  ] as const)('on %s: a button named by its shown texts %p; covered modal role %j', (os, namedByTexts, role) => {
    const { modalRole } = load(os);
    // The label helper asks the platform when drawn.
    const drawnOn = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    let shown!: ReturnType<typeof useShownTextsLabel>;
    function Probe() {
      shown = useShownTextsLabel('Buy Card, 100 coins');
      return shown.description;
    }
    try {
      render(<Probe />);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: drawnOn, configurable: true });
    }
    if (namedByTexts) {
      // No label of its own: the texts it shows name it; the label describes it.
      expect(shown.props.accessibilityLabel).toBeUndefined();
      expect(screen.getByText('Buy Card, 100 coins', { includeHiddenElements: true }).props.nativeID).toBe(shown.props['aria-describedby']);
    } else {
      expect(shown.props).toEqual({ accessibilityLabel: 'Buy Card, 100 coins' });
      expect(shown.description).toBeNull();
    }
    expect(modalRole.MODAL_ROLE).toEqual(role);
  });
});
