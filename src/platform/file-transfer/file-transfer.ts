/** Hands a text file to the user as a download, and lets the user choose a file to read. */
export abstract class FileTransfer {
  abstract download(name: string, text: string): void;
  /** The file chosen, or nothing when the user backed out. Call it from a tap. */
  abstract choose(accept: string): Promise<File | undefined>;
}
