import type { FileToSend, PickedFile } from '../../platform/filePickers';

export type { FileToSend, PickedFile };

// What the next pick gives: a file, or null as when the user cancels (and when it fails).
export const pickerState = {
  image: null as PickedFile | null,
  document: null as PickedFile | null,
  // Which picker opened, oldest first.
  opened: [] as ('image' | 'document')[],
};

export function resetPickers() {
  pickerState.image = null;
  pickerState.document = null;
  pickerState.opened = [];
}

export async function pickFromLibrary(): Promise<PickedFile | null> {
  pickerState.opened.push('image');
  return pickerState.image;
}

export async function pickDocument(): Promise<PickedFile | null> {
  pickerState.opened.push('document');
  return pickerState.document;
}

// A stand-in body under the file's name and type, so a test can read the form back.
export async function appendFileToForm(form: FormData, field: string, file: FileToSend) {
  form.append(field, new Blob([`content of ${file.uri}`], { type: file.type }), file.name);
}
