import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { DriveFile, DriveFileList } from '../../../backup/drive-client';
import { ScreenToolbar } from '../../shared/screen-toolbar';

/** What the chooser closes with: the chosen backup's Drive id. */
export interface FileChoice {
  file_id: string;
}

/** The backups on Drive, as a modal chooser of the one to restore. */
@Component({
  selector: 'page-backup-file-list',
  imports: [
    IonHeader,
    ScreenToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <app-screen-toolbar title="Select File Restore" [back]="false">
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()">
            @if (ios) {
              Cancel
            } @else {
              <ion-icon aria-hidden="true" slot="icon-only" name="close" />
            }
          </ion-button>
        </ion-buttons>
      </app-screen-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (file of list().files; track file.id) {
          <ion-item button detail="false" (click)="choose(file)">
            <ion-label>{{ file.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export default class BackupFileListPage {
  private readonly modals = inject(ModalController);

  /** The listing of the backups folder, in the order Drive gave it. */
  readonly list = input<DriveFileList>({ files: [] });
  /** The close button is the word "Cancel" on iOS, a cross elsewhere. */
  protected readonly ios = inject(Platform).is('ios');

  constructor() {
    addIcons({ close });
  }

  protected choose(file: DriveFile): Promise<boolean> {
    return this.modals.dismiss({ file_id: file.id } satisfies FileChoice);
  }

  protected dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
