import type { FileToSend } from './filePickers';
export { pickDocument, pickFromLibrary, type FileToSend, type PickedFile } from './filePickers';

// The phone's networking reads the file from its address; the form carries only where it
// is, under its name and type.
export async function appendFileToForm(
  form: FormData,
  field: string,
  file: FileToSend,
): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
