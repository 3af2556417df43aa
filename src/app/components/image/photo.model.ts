/** The fields of a photo that the picture components read. */
export interface PhotoSource {
  /** File or web address of the picture. */
  path?: string | null;
  /** The picture as base64 JPEG data without header. */
  image?: string | null;
}
