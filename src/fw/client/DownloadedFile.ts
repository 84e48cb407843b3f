/** A file as the server hands it over for download: its name and its content as byte values 0 to 255. */
export interface DownloadedFile {
  Filename?: string | null;
  ContentBytes?: number[] | null;
}
