// What the player earned and wrote survives a failing device store: writes that hang or land late, against
// every action that saves, through the real screens' controllers (split by fault so jest spreads them).
import { cellsOf, runCell } from '../../testing/savingApp';

describe('faults of the device store × the actions that save', () => {
  it.each(cellsOf(['write hangs', 'write slow (4 s)']))(
    '%s, %s: nothing stored is lost, the change lands once the store works, the player is told',
    (fault, action, injected) => runCell(fault, action, injected),
  );
});
