// In the browser both pickers open the file chooser (the libraries do that on the web), and
// the form carries the picked File itself.
import type { FileToSend } from './filePickers';
export { pickDocument, pickFromLibrary, type FileToSend, type PickedFile } from './filePickers';

export async function appendFileToForm(
  form: FormData,
  field: string,
  file: FileToSend,
): Promise<void> {
  const data = file.blob ?? (await (await fetch(file.uri)).blob());
  // Re-typed so that a file the browser could not type still goes out as the type chosen.
  form.append(field, new Blob([data], { type: file.type }), file.name);
}
