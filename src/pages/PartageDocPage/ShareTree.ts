import '../../fw/core/Extensions';

/** A folder or file of the share, as listed: folder names joined by "\", a folder ending with "\". */
export interface ShareEntry {
  IdPathFile: string;
  Filename?: string | null;
}

const SEP = '\\';

/** The folder views and the name search of the share, built from the entries' paths alone. */
export class ShareTree {
  static IsFolder(path: string | null | undefined): boolean {
    return typeof path === 'string' && path.endsWith(SEP);
  }

  static Depth(path: string | null | undefined): number {
    return String(path ?? '').NbOccur(SEP);
  }

  /** Only a folder of exactly two separators is the top of the share. */
  static IsRoot(path: string | null | undefined): boolean {
    return ShareTree.Depth(path) === 2;
  }

  /** The folder above a folder: its last name dropped, the closing separator kept. */
  static GetParent(path: string): string {
    const parts = path.split(SEP);
    if (parts.length < 3) return path;
    parts.splice(parts.length - 2, 1);
    return parts.join(SEP);
  }

  /** The folder of a file: the path up to and including its last separator (the whole path without one). */
  static FileFolder(path: string): string {
    const last = path.lastIndexOf(SEP);
    return last < 0 ? path : path.substring(0, last + 1);
  }

  /** What the folder holds, in answer order: its files and the folders one level below it. */
  static Listing<T extends ShareEntry>(entries: readonly T[], folder: string): T[] {
    const depth = ShareTree.Depth(folder);
    return entries.filter((entry) => {
      const path = String(entry?.IdPathFile ?? '');
      if (!path.startsWith(folder)) return false;
      const entryDepth = ShareTree.Depth(path);
      return ShareTree.IsFolder(path) ? entryDepth === depth + 1 : entryDepth === depth;
    });
  }

  /** Entries below the top, at any depth, whose lower-cased name holds every word of the text. */
  static Search<T extends ShareEntry>(entries: readonly T[], text: string): T[] {
    const words = text.toLowerCase().split(' ');
    return entries.slice(1).filter((entry) => {
      const name = String(entry?.Filename ?? '').toLowerCase();
      return words.every((word) => name.includes(word));
    });
  }

  /** The entry that a document link names: its path, closing separators left out on both sides. */
  static Find<T extends ShareEntry>(entries: readonly T[], idPathFile: string): T | undefined {
    const wanted = ShareTree.StripClosing(idPathFile);
    return entries.find((entry) => ShareTree.StripClosing(String(entry?.IdPathFile ?? '')) === wanted);
  }

  /** The share path of an entry as the QR code request names it: "/" between folders. */
  static QrPath(path: string): string {
    return path.split(SEP).join('/');
  }

  private static StripClosing(path: string): string {
    return path.replace(/\\+$/, '');
  }
}
