import { Component, inject, signal, ViewEncapsulation } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { fetchTables, makejson } from '../../backup/backup-document';
import { backupStamp } from '../../backup/backup-stamp';
import { restoreBackup } from '../../backup/restore';
import { BackupFolder } from '../../platform/backup-folder';
import { browserBackupFolder } from '../../platform/browser-backup-folder';
import { BrowserFileTransfer } from '../../platform/browser-file-transfer';
import { FileTransfer } from '../../platform/file-transfer';
import { Reporter } from '../../platform/reporter';
import { SqliteServiceProvider } from '../../storage/sqlite-service';
import { LOCAL_RESTORE_WARNING } from './backup-texts';
import { CloudBackupButtons } from './cloud-backup-buttons';
import { BackButton } from '../shared/back-button';

const FILE = 'invoice.txt';

/**
 * Backs up every client, invoice, line and product to "invoice.txt" in the local folder and restores
 * from it. The cloud's buttons sit in the same list and use `whenRead` and `restorecsv`.
 */
@Component({
  selector: 'page-backup',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    CloudBackupButtons,
  ],
  templateUrl: './backup.page.html',
  styleUrl: './backup.page.scss',
  // Not encapsulated: the alerts and toasts are drawn outside the screen.
  encapsulation: ViewEncapsulation.None,
  // Here, not at start-up: the folder code loads with the screen.
  providers: [
    { provide: BackupFolder, useFactory: browserBackupFolder },
    { provide: FileTransfer, useClass: BrowserFileTransfer },
  ],
})
export class BackupPage implements ViewWillEnter, ViewWillLeave {
  private readonly sqlite = inject(SqliteServiceProvider);
  private readonly folder = inject(BackupFolder);
  private readonly transfer = inject(FileTransfer);
  private readonly reporter = inject(Reporter);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  protected readonly Lastbackupdate = signal<string | null>(null);
  protected readonly Lastcloudebackupdate = signal<string | null>(null);
  /** The backup document of the last completed reads. */
  readonly TextData = signal('');
  /** Where the local backup goes, in one line. */
  protected readonly folderNote = signal('');
  protected readonly privateFolder = this.folder.kind === 'private';
  /** This visit's reads of the four tables, which a backup waits for. */
  private reading?: Promise<string>;
  private waiting?: HTMLIonLoadingElement;

  constructor() {
    void this.checkFolder();
  }

  ionViewWillEnter(): void {
    void this.getdata();
    void this.fetchdata().catch((e: unknown) => console.log('fetchdata', e));
  }

  ionViewWillLeave(): void {
    void this.waiting?.dismiss();
  }

  async getdata(): Promise<void> {
    try {
      const [setting] = await this.sqlite.getbackupdata();
      this.Lastbackupdate.set(setting?.last_backup_date ?? null);
      this.Lastcloudebackupdate.set(setting?.last_cloude_backup_date ?? null);
    } catch (e) {
      console.log('getbackupdata', e);
    }
  }

  /** Reads the four tables and builds the document from them (`makejson`) into `TextData`. */
  fetchdata(): Promise<string> {
    const reading = fetchTables(this.sqlite).then(makejson);
    this.reading = reading;
    void reading.then(
      (text) => {
        if (this.reading === reading) this.TextData.set(text);
      },
      () => undefined,
    );
    return reading;
  }

  /**
   * The document once this visit's reads have completed, so a backup never writes an empty or half
   * read file; read afresh when those reads failed.
   */
  async whenRead(): Promise<string> {
    try {
      return await (this.reading ?? this.fetchdata());
    } catch {
      return this.fetchdata();
    }
  }

  protected async backupcsv(): Promise<void> {
    // The folder is asked for inside the tap, before anything else: a picker needs the user's gesture.
    if (!(await this.reach())) {
      await this.reporter.fail('Backup failed: no folder was chosen or allowed.');
      return;
    }
    await this.wait();
    try {
      const text = await this.whenRead();
      await this.folder.writeFile(FILE, text);
      if (this.privateFolder) this.transfer.download(FILE, text);
      this.sqlite.setlocalbackup(backupStamp(new Date()));
      await this.stopWaiting();
      void this.getdata();
      await this.toast('Backup successfully.');
    } catch (e) {
      await this.stopWaiting();
      await this.reporter.fail('Backup failed: the file could not be written.', e);
    }
    void this.showFolder();
  }

  protected async restorealert(file?: File): Promise<void> {
    const alert = await this.alerts.create({
      message: LOCAL_RESTORE_WARNING,
      cssClass: 'keeps-lines',
      htmlAttributes: { 'aria-label': 'Restore' },
      buttons: [
        { text: 'Ok', handler: () => void this.restorecsv(file) },
        { text: 'Cancle', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Chooses a backup file of the user's to restore, for when the private copy is gone. */
  protected async importfile(): Promise<void> {
    const file = await this.transfer.choose('.txt,text/plain,application/json');
    if (file) await this.restorealert(file);
  }

  /**
   * Restores "invoice.txt" of the local folder, or the file given. The whole file is checked first;
   * a file refused or a restore that fails changes nothing, and success is told once it is stored.
   */
  async restorecsv(file?: Blob): Promise<void> {
    const reached = file !== undefined || (await this.reach());
    await this.wait();
    let bytes: Uint8Array | undefined;
    try {
      if (file) bytes = new Uint8Array(await file.arrayBuffer());
      else if (reached) bytes = await this.folder.readFile(FILE);
    } catch (e) {
      console.log('read backup', e);
    }
    if (!bytes) {
      await this.stopWaiting();
      await this.toast('File Not Exist.');
      return;
    }
    const outcome = await restoreBackup(this.sqlite, bytes);
    await this.stopWaiting();
    if (!outcome.restored) {
      await this.reporter.fail(outcome.reason, outcome.error);
      return;
    }
    await this.toast('Restore successfully.');
    void this.fetchdata().catch((e: unknown) => console.log('fetchdata', e));
  }

  /** Once per opening: the folder is made when it is missing, where that needs no tap. */
  private async checkFolder(): Promise<void> {
    try {
      if (!(await this.folder.checkDir())) await this.folder.createDir();
    } catch (e) {
      console.log('backup folder', e);
    }
    await this.showFolder();
  }

  private async reach(): Promise<boolean> {
    try {
      return await this.folder.access();
    } catch (e) {
      console.log('backup folder', e);
      return false;
    }
  }

  private async showFolder(): Promise<void> {
    if (this.privateFolder) {
      this.folderNote.set('Backups stay in this browser; LOCAL BACKUP also downloads invoice.txt.');
      return;
    }
    const place = await this.folder.place().catch(() => undefined);
    this.folderNote.set(
      place
        ? `Backups go to Kavra_backup in the folder “${place}” on this device.`
        : 'Backups go to a folder on this device that you pick at the first backup.',
    );
  }

  private async wait(): Promise<void> {
    const loading = await this.loadings.create({ message: 'Please wait...' });
    this.waiting = loading;
    await loading.present();
  }

  private async stopWaiting(): Promise<void> {
    const loading = this.waiting;
    this.waiting = undefined;
    await loading?.dismiss();
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
