/** Which of the app's pictures and sounds can load now. */
export interface MediaAvailability {
  /**
   * False for a picture (its path under the images) or a sound (its file name) that cannot load now:
   * offline on the web, a file the browser has not kept. Always true where every file is on the device.
   */
  isAvailable(kind: 'picture' | 'sound', name: string): boolean;
}
