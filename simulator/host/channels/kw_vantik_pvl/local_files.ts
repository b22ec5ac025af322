/** A file the host's picker handed out; the app refers to it by its local id only. */
export interface LocalFile {
  readonly localId: string;
  readonly name: string;
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/**
 * The picked files of this host page by local id, so the host side of an upload can find the bytes
 * behind a local id the app sends back.
 */
export class LocalFiles {
  private readonly files = new Map<string, LocalFile>();
  private next = 1;

  add(file: Omit<LocalFile, 'localId'>): LocalFile {
    const entry: LocalFile = { ...file, localId: `simlocal://image/${this.next++}` };
    this.files.set(entry.localId, entry);
    return entry;
  }

  get(localId: string): LocalFile | undefined {
    return this.files.get(localId);
  }
}

export const localFiles = new LocalFiles();
