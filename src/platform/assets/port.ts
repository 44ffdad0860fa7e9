/** Files that ship with the app, read by path relative to its base ("assets/packs/tokyo.json"). */
export interface Assets {
  readText(path: string): Promise<string>;
}
