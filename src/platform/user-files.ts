/** Files the user saves from the app or gives to it. */
export interface UserFiles {
  /** Offers `text` to the user as a download named `name`. */
  saveText(name: string, text: string, type: string): void;
  /** Lets the user choose a file and gives its text; nothing when they chose none. */
  openText(accept: string): Promise<string | undefined>;
  /**
   * Hands a file to the device's share sheet where it can share files, else saves it as
   * `saveText` does. Resolves with what became of it; a share the user cancelled is `cancelled`.
   */
  shareText(name: string, text: string, type: string, title: string): Promise<FileHandOver>;
}

/** What became of a file given to the user. */
export type FileHandOver = 'shared' | 'saved' | 'cancelled';

export class BrowserUserFiles implements UserFiles {
  saveText(name: string, text: string, type: string): void {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = Object.assign(document.createElement('a'), { href: url, download: name });
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy by the time the click returns in every engine but one.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  async shareText(name: string, text: string, type: string, title: string): Promise<FileHandOver> {
    const files = [new File([text], name, { type })];
    if (navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files, title });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (the tap's activation spent while the file was made, say): saved instead.
      }
    }
    this.saveText(name, text, type);
    return 'saved';
  }

  openText(accept: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = Object.assign(document.createElement('input'), { type: 'file', accept });
      input.hidden = true;
      const finish = (text: string | undefined) => {
        input.remove();
        resolve(text);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(undefined);
        file.text().then(finish, () => finish(undefined));
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
