// What a file message carries, read from its `metadata`.

const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif|webp|avif|bmp)$/i;
// Raster types only: an SVG can carry script and is offered as a plain file.
const IMAGE_TYPES = /^image\/(png|jpeg|gif|webp|avif|bmp)$/i;

// `url` is null where the address is not a web one: the line then names the file only.
export type MessageFile = { url: string | null; name: string; image: boolean };

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// The file of a message whose metadata holds a `fileUrl`; its name, "File" without one; an
// image when its name ends in an image extension or the metadata names an image type.
export function messageFile(metadata: unknown): MessageFile | null {
  if (typeof metadata !== 'object' || metadata === null) return null;
  const meta = metadata as Record<string, unknown>;
  const raw = text(meta.fileUrl);
  if (raw === '') return null;
  const url = /^https?:\/\//i.test(raw) ? raw : null;
  const name = text(meta.fileName);
  const type = text(meta.mimeType) || text(meta.fileType) || text(meta.type);
  const image = url !== null && (IMAGE_EXTENSIONS.test(name) || IMAGE_TYPES.test(type));
  return { url, name: name || 'File', image };
}
