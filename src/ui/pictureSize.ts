import { Asset } from 'expo-asset';

/** The height of a bundled picture drawn at `width`, keeping its own aspect ratio. */
export function heightAtWidth(source: number | undefined, width: number, fallbackRatio = 1): number {
  let ratio = fallbackRatio;
  if (source !== undefined) {
    try {
      const asset = Asset.fromModule(source);
      if (asset.width && asset.height) ratio = asset.height / asset.width;
    } catch {
      // An unknown module keeps the fallback shape.
    }
  }
  return Math.round(width * ratio);
}
