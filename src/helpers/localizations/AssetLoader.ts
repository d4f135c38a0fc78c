/** Reads files of the app's asset bundle (paths such as "assets/lang/en.json"). */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
}
