/** The preview of one document; no bytes when its text did not decode to a picture. */
export class WorkflowThumbnail {
  constructor(
    readonly documentId: string,
    readonly imageBytes: Uint8Array | undefined,
  ) {}
}
