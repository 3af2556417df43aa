/** Device-store key of the downloaded documents. */
export const FILE_STORAGE_LIST = 'fileStorageList';

/** The fields of a work-order or asset document that the file service reads. */
export interface DownloadableDocument {
  /** Server-relative address; also the document's identity among the downloaded ones. */
  url?: string | null;
  /** An address outside the back end, opened in a browser. */
  externalUrl?: string | null;
  /** A sub-folder of the target folder to download into. */
  dir?: string | null;
  /** The name to save under. */
  fileName?: string | null;
  /** The target folder; the app's data folder when absent. */
  path?: string | null;
  [key: string]: unknown;
}

/** One downloaded document, as "fileStorageList" keeps it. */
export interface StoredFileEntry {
  /** The document's `url`. */
  url: string;
  /** Full local path of the copy. */
  storage: string;
}
