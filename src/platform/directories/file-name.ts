/** A file name that would reach outside its folder, or names no file. */
export class FileNameError extends Error {
  override readonly name = 'FileNameError';
}

/** Gives back the name when it is one plain name inside a folder; throws `FileNameError` otherwise. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || /[/\\]/.test(name) || name.includes('..')) {
    throw new FileNameError(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
