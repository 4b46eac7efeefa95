// The image types the app uploads, by file extension.

/** The image type of a file extension (any case); JPEG for anything else. */
export function imageMimeOf(extension: string): string {
  switch (extension.toLowerCase()) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    default:
      return 'image/jpeg';
  }
}
