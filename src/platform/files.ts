/** Reads a file that ships with the app, relative to the page. */
export interface AppFiles {
  readJson(path: string): Promise<unknown>;
}

export class FetchAppFiles implements AppFiles {
  async readJson(path: string): Promise<unknown> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  }
}
