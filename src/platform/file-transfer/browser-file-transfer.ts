import { FileTransfer } from './file-transfer';

export class BrowserFileTransfer extends FileTransfer {
  download(name: string, text: string): void {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started from the URL by then; a minute is ample.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  choose(accept: string): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = (file?: File) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done());
      document.body.append(input);
      // Browsers open a chooser only inside the user's tap.
      input.click();
    });
  }
}
