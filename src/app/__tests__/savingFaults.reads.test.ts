// What the player earned and wrote survives a failing device store: reads that work, fail or hang, against
// every action that saves, through the real screens' controllers (split by fault so jest spreads them).
import { cellsOf, runCell } from '../../testing/savingApp';

describe('faults of the device store × the actions that save', () => {
  it.each(cellsOf(['no fault', 'read fails', 'read hangs']))(
    '%s, %s: nothing stored is lost, the change lands once the store works, the player is told',
    (fault, action, injected) => runCell(fault, action, injected),
  );
});
