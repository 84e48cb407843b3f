/**
 * A shared document found by its identifier ("Tl_PartageDocsDocument"). Not registered with the local
 * database: answers stay plain data, so a caller that needs `IdPathFile` copies the answer into an instance.
 */
export class PartageDocsDocument {
  IdPartageDocsDocument!: number;
  /** The site of the document. */
  SiteId!: number;
  /** Path with "/" between folders. */
  PartageDocsPath?: string | null;
  /** Identifier used in shared links. */
  Guid!: string;
  /** Picture of the QR code, in Base64. */
  QrCodeBase64?: string | null;

  /** The path in the form of the share's listing ("\" between folders); absent without a path. */
  get IdPathFile(): string | undefined {
    const path = this.PartageDocsPath;
    if (typeof path !== 'string' || path === '') return undefined;
    return path.split('/').join('\\');
  }
}
