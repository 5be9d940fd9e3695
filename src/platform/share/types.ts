/** A file handed to the share sheet from memory. */
export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The name suggested to the receiving app. */
  readonly name: string;
}

/** What is shared: a text with its subject, and a file to go with it when there is one. */
export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly file?: ShareFile;
}

/**
 * How a share went: the system's share sheet took it ("shared") or was closed ("dismissed"); where
 * there is no share sheet the file was saved and the text copied ("saved"), or the text alone
 * copied ("copied").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'saved' | 'copied';

/** The platform's share sheet. Fails when nothing could be shared at all. */
export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
