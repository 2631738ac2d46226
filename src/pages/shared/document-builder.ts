import { InjectionToken } from '@angular/core';
import { DocumentBuilder } from '../../documents/document-builder';

/** The screens' one document builder; the stamp pictures are the app's own files, below its base. */
export const DOCUMENT_BUILDER = new InjectionToken<DocumentBuilder>('DocumentBuilder', {
  providedIn: 'root',
  factory: () => new DocumentBuilder(document.baseURI),
});
