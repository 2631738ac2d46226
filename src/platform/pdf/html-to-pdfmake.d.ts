declare module 'html-to-pdfmake' {
  import type { Content } from 'pdfmake/interfaces';

  /** What the converter hands a custom tag handler: the element and what it made of it. */
  export interface CustomTagParams {
    element: Element;
    parents: Element[];
    ret: Record<string, unknown>;
  }

  export interface HtmlToPdfmakeOptions {
    window?: Window;
    defaultStyles?: Record<string, Record<string, unknown> | null>;
    tableAutoSize?: boolean;
    removeExtraBlanks?: boolean;
    removeTagClasses?: boolean;
    ignoreStyles?: string[];
    customTag?: (params: CustomTagParams) => unknown;
  }

  export default function htmlToPdfmake(html: string, options?: HtmlToPdfmakeOptions): Content;
}
