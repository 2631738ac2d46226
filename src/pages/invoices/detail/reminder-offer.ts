import type { TextShareOutcome } from '../../../platform/share/text-share';

/** A reminder ready to send: its text and the invoice's PDF. */
export interface Reminder {
  readonly text: string;
  readonly pdf: File;
}

/** What is said when a reminder went without its PDF, and the button that sends the PDF alone. */
export interface PdfOffer {
  readonly header: string;
  readonly message: string;
  readonly button: string;
}

/** The offer of the PDF on its own, for a reminder that went without it; none when it went along. */
export function pdfOffer(outcome: TextShareOutcome): PdfOffer | undefined {
  switch (outcome) {
    case 'shared without files':
      return {
        header: 'Reminder sent without the PDF',
        message: 'The share sheet here takes no files. Download the PDF to send it on its own.',
        button: 'Download PDF',
      };
    case 'copied':
      return {
        header: 'Reminder copied to the clipboard',
        message: 'The PDF could not go with it. Share the PDF on its own.',
        button: 'Share PDF',
      };
    default:
      return undefined;
  }
}
