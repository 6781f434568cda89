/*
 * Checks name lookup in two phases that depend on order: first with no table installed, then with
 * the mocked table that the nested block loads as it ends. The module's table and its record of
 * names already warned about last across tests, so moving a test or reusing a missing name can
 * change the results.
 */
import { installAssetTable, isStartupSound, loadAssetTable, pictureAsset, soundAsset, type AssetTable } from '../assets';
import { startupPictureAssets, startupSoundAssets } from '../startupAssets';

// The dynamic import in `loadAssetTable` resolves to this small table.
jest.mock('../assetTable', () => ({
  pictureAssets: { 'coin.png': 11, 'guess_images/abrel.jpg': 12 },
  soundAssets: { 'correct.mp3': 21 },
}));

describe('asset lookup', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  describe('before the whole table is loaded', () => {
    // With `table` undefined, lookups take the start-up branch.
    beforeAll(() => installAssetTable(undefined as unknown as AssetTable));

    it('finds the start-up pictures and the home music only, and says why another is missing', () => {
      expect(soundAsset('intro.mp3')).toBe(startupSoundAssets['intro.mp3']);
      // Without this check, the `toBe` above would also pass if both sides were undefined.
      expect(soundAsset('intro.mp3')).toBeDefined();
      expect([isStartupSound('intro.mp3'), isStartupSound('correct.mp3')]).toEqual([true, false]);
      expect(pictureAsset('lumiro_logo.png')).toBe(startupPictureAssets['lumiro_logo.png']);
      expect(pictureAsset('lumiro_logo.png')).toBeDefined();
      expect(pictureAsset('guess_images/abrel.jpg')).toBeUndefined();
      expect(soundAsset('correct.mp3')).toBeUndefined();
      expect(warn.mock.calls.map((call) => call[0])).toEqual([
        'The picture "guess_images/abrel.jpg" was asked for before the asset table was loaded.',
        'The sound "correct.mp3" was asked for before the asset table was loaded.',
      ]);
    });

    // Returning the promise makes Jest wait, so the later tests find the table in place.
    afterAll(() => loadAssetTable());
  });

  it('finds pictures by their path under src/assets/images, with or without that prefix', () => {
    expect(pictureAsset('guess_images/abrel.jpg')).toBe(12);
    expect(pictureAsset('src/assets/images/coin.png')).toBe(11);
    expect(warn).not.toHaveBeenCalled();
  });

  it('finds sounds by file name', () => {
    expect(soundAsset('correct.mp3')).toBe(21);
  });

  // Three lookups give two warnings, because the second `missing.mp3` finds its key already
  // recorded.
  it('returns undefined for an unknown name and warns once per name', () => {
    expect(soundAsset('missing.mp3')).toBeUndefined();
    expect(soundAsset('missing.mp3')).toBeUndefined();
    expect(pictureAsset('missing.png')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Plain indexing would return the functions inherited from `Object.prototype`; the own-property
  // check prevents that.
  it('does not mistake object built-ins for assets', () => {
    expect(pictureAsset('constructor')).toBeUndefined();
    expect(soundAsset('toString')).toBeUndefined();
  });
});
